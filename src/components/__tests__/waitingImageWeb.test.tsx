/*
 * Follows the browser version of the picture through its states by reading the raw img and div
 * elements in the rendered tree. A grey fill marks waiting: it is there until load or error,
 * returns with a new address, and is absent when there is nothing to fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WaitingImage } from '../shared/WaitingImage.web';

// The browser's waiting picture, drawn as the page's own elements.
const img = () => screen.UNSAFE_root.findByType('img' as never) as ReactTestInstance;
/**
 * Found by element type, which throws unless exactly one div matches, so this helper suits only
 * the case without a picture.
 */
const box = () => screen.UNSAFE_root.findByType('div' as never) as ReactTestInstance;
/** Whether the element is filled (the waiting grey is the only fill the picture gets). */
const filled = (el: ReactTestInstance) =>
  JSON.stringify(el.props.style ?? {}).includes('backgroundColor');

describe('the browser picture on its way', () => {
  it('is one img with the address, no alt text of its own, fitted as asked', () => {
    render(
      <WaitingImage
        source={{ uri: 'https://shop/a.png' }}
        style={{ width: 80, height: 80 }}
        resizeMode="contain"
        testID="photo"
      />,
    );
    expect(img().props.src).toBe('https://shop/a.png');
    expect(img().props.alt).toBe('');
    expect(img().props['data-testid']).toBe('photo');
    expect(JSON.stringify(img().props.style)).toContain('contain');
  });

  it.each([
    ['load', 'onLoad'],
    ['error', 'onError'],
  ])('waits in grey until a %s, then a new address waits again', (_event, handler) => {
    const reported = jest.fn();
    const { rerender } = render(
      <WaitingImage source={{ uri: 'https://shop/a.png' }} {...{ [handler]: reported }} />,
    );
    expect(filled(img())).toBe(true);
    // The handler is called directly because no browser is there to fire the event; act applies
    // the state change before the fill is read again.
    act(() => img().props[handler]());
    expect(filled(img())).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);
    // The same mounted component gets another address, so a finished state left over from the
    // first picture would show up here as a missing fill.
    rerender(<WaitingImage source={{ uri: 'https://shop/b.png' }} />);
    expect(filled(img())).toBe(true);
  });

  it.each([
    ['no source', undefined],
    ['an empty address', { uri: '' }],
  ])('with %s keeps its box, without a picture and without the grey', (_label, source) => {
    render(<WaitingImage source={source} style={{ width: 40, height: 40 }} testID="box" />);
    // findAllByType returns an empty list for no match, where the img helper would throw.
    expect(screen.UNSAFE_root.findAllByType('img' as never)).toHaveLength(0);
    expect(box().props['data-testid']).toBe('box');
    expect(filled(box())).toBe(false);
  });
});
