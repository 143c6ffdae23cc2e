/*
 * Renders the text, the big button, the navigation bar buttons, the loader and the empty text,
 * then judges them by the props on the drawn elements or by the calls a press causes. The
 * navigation buttons go through renderWithShell, whose shell records navigation requests in calls
 * and pushed screens in opened; the other components are rendered on their own. Platform.OS is the
 * one global value changed along the way, and it is put back after each weight case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import {
  BigButton,
  ButtonBackForNavBar,
  ButtonCloseForNavBar,
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  ButtonShareForNavBar,
  CustomText,
  EmptyText,
  Loader,
} from '..';
import { renderWithShell } from '@/testSupport/renderWithShell';

describe('CustomText weight rule', () => {
  const realOS = Platform.OS;
  // Platform is one object shared by the whole test file, so an 'android' left behind by a row
  // would change how later tests draw.
  afterEach(() => {
    Platform.OS = realOS;
  });

  // Flattening merges a nested style list from left to right, so this reads the weight that
  // finally counts and not the first one given.
  const weightOf = (node: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(node.props.style).fontWeight;

  // The last weight in a style list decides: 300, then a colour, then 800 flattens to 800, which
  // Android draws as 400, while 900 followed by 'bold' flattens to 'bold' and stays. In these rows
  // Android lowers the numbers from 600 up, given as string or number, and leaves 300 alone; iOS
  // keeps what it gets.
  it.each`
    os           | style                                                               | drawn
    ${'android'} | ${{ fontWeight: '600' }}                                            | ${'400'}
    ${'android'} | ${{ fontWeight: 700 }}                                              | ${'400'}
    ${'android'} | ${{ fontWeight: 'bold' }}                                           | ${'bold'}
    ${'android'} | ${{ fontWeight: '300' }}                                            | ${'300'}
    ${'android'} | ${[{ fontWeight: '300' }, { color: 'red' }, { fontWeight: '800' }]} | ${'400'}
    ${'android'} | ${[{ fontWeight: '900' }, { fontWeight: 'bold' }]}                  | ${'bold'}
    ${'android'} | ${undefined}                                                        | ${undefined}
    ${'ios'}     | ${{ fontWeight: '600' }}                                            | ${'600'}
    ${'ios'}     | ${[{ fontWeight: '300' }, { fontWeight: '800' }]}                   | ${'800'}
  `('on $os draws $style with weight $drawn', ({ os, style, drawn }) => {
    // Set before rendering, so the component has to read the platform while it draws; a value read
    // once at import would miss the row's setting.
    Platform.OS = os;
    render(<CustomText style={style}>Товар</CustomText>);
    expect(weightOf(screen.getByText('Товар'))).toBe(drawn);
  });

  it('hands other text inputs on', () => {
    render(
      <CustomText numberOfLines={2} testID="t">
        abc
      </CustomText>,
    );
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
  });
});

describe('BigButton', () => {
  // Only disabled stops a press. The row with sending true and disabled false still expects one
  // call, so a caller that wants to block a second press while sending must pass disabled as well.
  it.each`
    sending  | disabled | reported
    ${false} | ${false} | ${1}
    ${true}  | ${false} | ${1}
    ${false} | ${true}  | ${0}
    ${true}  | ${true}  | ${0}
  `('sending $sending, disabled $disabled: $reported press', ({ sending, disabled, reported }) => {
    const onPress = jest.fn();
    render(
      <BigButton text="ОФОРМИТЬ ЗАКАЗ" sending={sending} disabled={disabled} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(reported);
  });

  it('shows an indicator instead of the text while sending', () => {
    const { rerender } = render(<BigButton text="ВОЙТИ" sending />);
    expect(screen.queryByText('ВОЙТИ')).toBeNull();
    expect(screen.getByTestId('big-button-sending')).toBeTruthy();
    // Rerendering updates the same mounted button, which proves the text comes back once sending
    // is dropped and not just on a fresh mount.
    rerender(<BigButton text="ВОЙТИ" />);
    expect(screen.getByText('ВОЙТИ')).toBeTruthy();
    expect(screen.queryByTestId('big-button-sending')).toBeNull();
  });
});

describe('navigation bar buttons', () => {
  it('back with onPress only calls it', () => {
    const onPress = jest.fn();
    // The refresh flag is passed on purpose: with an own handler it must have no effect, so the
    // shell's list has to stay empty.
    const { shell } = renderWithShell(<ButtonBackForNavBar onPress={onPress} refresh />);
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shell.calls).toEqual([]);
  });

  it.each([[true], [false], [undefined]])(
    'back without onPress goes back with refresh %s',
    (refresh) => {
      const { shell } = renderWithShell(<ButtonBackForNavBar refresh={refresh} />);
      fireEvent.press(screen.getByTestId('navbar-back'));
      // The request carries a real boolean: an undefined refresh must arrive as false, because
      // toEqual tells false from undefined.
      expect(shell.calls).toEqual([{ kind: 'goBack', refresh: refresh === true }]);
    },
  );

  it('close goes back with its refresh flag', () => {
    const { shell } = renderWithShell(<ButtonCloseForNavBar refresh />);
    fireEvent.press(screen.getByTestId('navbar-close'));
    expect(shell.calls).toEqual([{ kind: 'goBack', refresh: true }]);
  });

  it('menu opens the side menu, search pushes the search screen', () => {
    const { shell } = renderWithShell(
      <>
        <ButtonOpenSwipeMenuForNavBar />
        <ButtonSearchNavbar />
      </>,
    );
    fireEvent.press(screen.getByTestId('navbar-menu'));
    // Checked before the search press, while the menu request is the only thing that can have been
    // recorded.
    expect(shell.calls).toEqual([{ kind: 'openSwipeMenu' }]);
    fireEvent.press(screen.getByTestId('navbar-search'));
    expect(shell.opened).toEqual([{ name: 'SearchScreen', params: undefined, reset: false }]);
  });

  it('share without onPress does nothing', () => {
    const { shell } = renderWithShell(<ButtonShareForNavBar />);
    expect(() => fireEvent.press(screen.getByTestId('navbar-share'))).not.toThrow();
    expect(shell.calls).toEqual([]);
  });
});

describe('Loader', () => {
  it('without top fills window width by window height minus 60', () => {
    // The expected size comes from the same Dimensions source at run time, so the test fits
    // whichever window the test setup reports; a window 800 high would give a box 740 high.
    const { width, height } = Dimensions.get('window');
    render(<Loader />);
    const box = StyleSheet.flatten(screen.getByTestId('loader').props.style);
    expect(box).toMatchObject({
      width,
      height: height - 60,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('with top stands in the flow without a fixed size', () => {
    render(<Loader top />);
    const box = StyleSheet.flatten(screen.getByTestId('loader').props.style);
    // Height and width are both left open here, so the indicator takes only the room it needs
    // above the content that follows.
    expect(box.width).toBeUndefined();
    expect(box.height).toBeUndefined();
  });

  it.each`
    white        | colour
    ${true}      | ${'#fff'}
    ${undefined} | ${'#1f2421'}
  `('white $white draws the indicator in $colour', ({ white, colour }) => {
    render(<Loader top white={white} />);
    expect(screen.getByLabelText('Загрузка').props.color).toBe(colour);
  });
});

it('EmptyText is faded, centred and keeps the caller style last', () => {
  render(<EmptyText style={{ marginTop: 5 }}>Товары отсутствуют</EmptyText>);
  const style = StyleSheet.flatten(screen.getByText('Товары отсутствуют').props.style);
  // margin and marginTop are separate keys, so both survive flattening; layout prefers the more
  // specific one, giving 5 above and 30 on the other sides.
  expect(style).toMatchObject({ opacity: 0.3, textAlign: 'center', margin: 30, marginTop: 5 });
});
