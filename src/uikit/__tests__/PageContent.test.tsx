/*
 * Covers how the page content picks one container from its flags and what that container does with
 * the keyboard, styles and extra props. `pageContentMode` is tested first as a pure function, then
 * the modes are rendered and recognised by the test id of their container. Changing a flag's
 * precedence therefore affects both the table and the rendered cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, RefreshControl, StyleSheet, Text } from 'react-native';

import { ONE_PAGE_HEIGHT, PageContent, WINDOW, pageContentMode } from '..';

describe('PageContent mode', () => {
  // Flags may be combined, and the strongest wins: `onePage`, then `onePageAware`, `noAvoid` and
  // `android`. Each of the first rows drops the previous winner to expose the next one. A flag
  // given as false counts the same as one left out.
  it.each([
    [{ onePage: true, onePageAware: true, noAvoid: true, android: true }, 'onePage'],
    [{ onePage: true, android: true }, 'onePage'],
    [{ onePageAware: true, noAvoid: true, android: true }, 'onePageAware'],
    [{ noAvoid: true, android: true }, 'noAvoid'],
    [{ android: true }, 'android'],
    [{}, 'default'],
    [{ onePage: false, android: false }, 'default'],
  ])('%j -> %s', (flags, mode) => {
    expect(pageContentMode(flags)).toBe(mode);
  });
});

describe('PageContent containers', () => {
  it('onePage with android behaves as onePage: one box of window width by window height minus 44', () => {
    render(
      <PageContent onePage android>
        <Text>form</Text>
      </PageContent>,
    );
    expect(screen.getByTestId('page-content-one-page')).toBeTruthy();
    // `android` is set too, so a missing avoiding container proves that only the `onePage` branch
    // was rendered. In a window 800 high the box would be 756.
    expect(screen.queryByTestId('page-content-avoiding')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('page-content-box').props.style)).toEqual({
      width: WINDOW.width,
      height: WINDOW.height - 44,
    });
    expect(ONE_PAGE_HEIGHT).toBe(WINDOW.height - 44);
  });

  // With `handled`, a tap that a child control takes does not close the keyboard, so a button
  // works on the first tap.
  it.each([
    ['onePage', { onePage: true }, 'page-content-one-page', 'handled'],
    ['noAvoid', { noAvoid: true }, 'page-content-scroll', 'handled'],
  ])('%s lets taps reach the control while the keyboard is open', (_m, flags, id, taps) => {
    render(<PageContent {...flags} />);
    expect(screen.getByTestId(id).props.keyboardShouldPersistTaps).toBe(taps);
  });

  it('android mode puts a plain scroll inside a keyboard-avoiding container and hands it the extra props', () => {
    const refresh = <RefreshControl refreshing={false} onRefresh={() => {}} />;
    // The two props part ways: `refreshControl` must reach the inner scroll, while `style` lands
    // on the outer avoiding container.
    render(<PageContent android refreshControl={refresh} style={{ backgroundColor: '#eee' }} />);
    const avoiding = screen.getByTestId('page-content-avoiding');
    const scroll = screen.getByTestId('page-content-avoiding-scroll');
    expect(scroll.props.refreshControl).toBeTruthy();
    expect(StyleSheet.flatten(avoiding.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#eee',
    });
  });

  it('onePageAware places the content directly in a keyboard-avoiding container', () => {
    render(
      <PageContent onePageAware>
        <Text>aware</Text>
      </PageContent>,
    );
    expect(screen.getByTestId('page-content-aware')).toHaveTextContent('aware');
  });

  it('the default mode closes the keyboard on a tap outside the inputs', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(
      <PageContent>
        <Text>body</Text>
      </PageContent>,
    );
    const scroll = screen.getByTestId('page-content-default');
    // An unset prop counts as `never`, which is the platform's own default.
    expect(scroll.props.keyboardShouldPersistTaps ?? 'never').toBe('never');
    // The text has no press handler of its own, so the event climbs to the nearest ancestor that
    // has one.
    fireEvent.press(screen.getByText('body'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('fills its space in white, then takes the screen style', () => {
    render(<PageContent noAvoid style={{ backgroundColor: '#f4f6f5' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('page-content-scroll').props.style)).toMatchObject(
      { flex: 1, backgroundColor: '#f4f6f5' },
    );
  });
});
