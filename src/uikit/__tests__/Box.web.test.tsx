/**
 * The browser's plain box must draw exactly the element a react-native-web
 * view draws for the same props: same tag, same classes, same attributes.
 * Rendered with react-native-web's own view beside it.
 */
import type { ComponentType, ReactElement } from 'react';

import type { BoxProps } from '../Box';
import { Box } from '../Box.web';

// react-dom's server renderer draws the markup (its types are not installed).
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(element: ReactElement): string;
}>('react-dom/server');
const View = jest.requireActual<{ default: ComponentType<BoxProps> }>(
  'react-native-web/dist/exports/View',
).default;

describe('Box in the browser', () => {
  it.each<[string, BoxProps]>([
    ['no props', {}],
    [
      'a test id and a style',
      { testID: 'slider-page-0', style: { width: 390, overflow: 'hidden' } },
    ],
    [
      'styles in a list, one of them off',
      { style: [{ flexDirection: 'row', padding: 8 }, false, { backgroundColor: '#2b7a43' }] },
    ],
    ['no touches', { pointerEvents: 'none', style: { position: 'absolute', top: 4 } }],
  ])('draws what a view draws: %s', (_case, props) => {
    const box = renderToStaticMarkup(
      <Box {...props}>
        <span>inside</span>
      </Box>,
    );
    const view = renderToStaticMarkup(
      <View {...props}>
        <span>inside</span>
      </View>,
    );
    expect(box).toBe(view);
    expect(box).toMatch(/^<div class="css-view-/);
  });
});
