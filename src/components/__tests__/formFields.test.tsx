/*
 * Renders the form components and works them as a user would, by pressing, typing and turning the
 * picker wheel. The picker tests share small helpers and follow one order: open the row, perhaps
 * turn the wheel, then confirm, because only a confirmation reports a choice. The remaining tests
 * cover hidden text entry, where a press on a row leads, and what each input passes on from typing
 * and focus.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, TextInput } from 'react-native';

import { colors } from '@/uikit/theme';

import {
  ContentGreenSmallInput,
  CouponButton,
  InputPassword,
  PhoneNumberMask,
  SearchBar,
  TitleContentGreenSmallInput,
  TitleContentGreenWithImage,
} from '..';

const currencies = ['Рубль', 'Доллар', 'Рупия'];

/**
 * Reads the Picker element as the component rendered it, so selectedValue is the value handed to
 * the wheel. It is a function because the props change after every turn and must be looked up
 * anew.
 */
const wheel = () => screen.UNSAFE_getByType(Picker);
/**
 * onValueChange takes a value and a position, and the same index is sent as both. This matches
 * rows whose values are their positions; for rows with other values only the position part is
 * meaningful.
 */
const turnTo = (index: number) =>
  fireEvent(screen.getByTestId('picker-row-wheel'), 'valueChange', index, index);
const choose = () => fireEvent.press(screen.getByRole('button', { name: 'ВЫБРАТЬ' }));
/**
 * The Modal element stays in the tree while the dialog is closed, so its visible prop tells the
 * state.
 */
const dialogOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('TitleContentGreenWithImage picker', () => {
  it('chooses the first entry when confirmed at once, then remembers a turned position', () => {
    const onChange = jest.fn();
    render(
      <TitleContentGreenWithImage
        left="Валюта"
        placeholder="Выберите валюту"
        items={currencies}
        output={null}
        onChange={onChange}
      />,
    );
    expect(dialogOpen()).toBe(false);

    fireEvent.press(screen.getByTestId('picker-row'));
    expect(dialogOpen()).toBe(true);
    expect(wheel().props.selectedValue).toBe(0);
    // The wheel has not been turned, so no change event has come; confirming must still count as
    // choosing position 0.
    choose();
    expect(onChange).toHaveBeenLastCalledWith('Рубль', 0);
    expect(dialogOpen()).toBe(false);

    fireEvent.press(screen.getByTestId('picker-row'));
    turnTo(2);
    choose();
    expect(onChange).toHaveBeenLastCalledWith('Рупия', 2);

    fireEvent.press(screen.getByTestId('picker-row'));
    // The position outlives the closing of the dialog: it was turned to 2 before, so the wheel
    // opens at 2 and a bare confirmation reports the same entry again.
    expect(wheel().props.selectedValue).toBe(2);
    choose();
    expect(onChange).toHaveBeenLastCalledWith('Рупия', 2);
    // Three confirmations give three calls, so turning the wheel to 2 reported nothing by itself.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('starts again at 0 when created anew, whatever value it shows', () => {
    const onChange = jest.fn();
    render(
      <TitleContentGreenWithImage
        left="Валюта"
        value="Рупия"
        output="Рупия"
        items={currencies}
        onChange={onChange}
      />,
    );
    // 'Рупия' is at index 2 of the items, but the held position is not derived from value or
    // output. It starts at 0, so confirming at once reports 'Рубль'.
    fireEvent.press(screen.getByTestId('picker-row'));
    choose();
    expect(onChange).toHaveBeenCalledWith('Рубль', 0);
  });

  it('lists one wheel row per item, in order', () => {
    render(<TitleContentGreenWithImage left="Валюта" items={currencies} />);
    fireEvent.press(screen.getByTestId('picker-row'));
    const host = screen.getByTestId('picker-row-wheel');
    // Without children the rows are built from items, and each row's value is its position rather
    // than its text.
    const rows = (host.props.items as { label: string; value: number }[]).map((i) => [
      i.label,
      i.value,
    ]);
    expect(rows).toEqual([
      ['Рубль', 0],
      ['Доллар', 1],
      ['Рупия', 2],
    ]);
  });

  it('given rows as children, marks the row at the held position', () => {
    const onChange = jest.fn();
    render(
      <TitleContentGreenWithImage
        left="Страна доставки"
        items={['Россия', 'Казахстан']}
        onChange={onChange}
      >
        <Picker.Item label="Россия" value="ru" />
        <Picker.Item label="Казахстан" value="kz" />
      </TitleContentGreenWithImage>,
    );
    fireEvent.press(screen.getByTestId('picker-row'));
    // With children, selectedValue has to be the value of the child at the held position: 0 gives
    // 'ru' and 1 gives 'kz'. A bare position would match no row here.
    expect(wheel().props.selectedValue).toBe('ru');
    turnTo(1);
    expect(wheel().props.selectedValue).toBe('kz');
    choose();
    // The report still comes from items and the position, so it carries 'Казахстан' and 1, not the
    // row value 'kz'.
    expect(onChange).toHaveBeenLastCalledWith('Казахстан', 1);
    fireEvent.press(screen.getByTestId('picker-row'));
    expect(wheel().props.selectedValue).toBe('kz');
  });

  it('ignores the back key while open', () => {
    render(<TitleContentGreenWithImage left="Валюта" items={currencies} />);
    fireEvent.press(screen.getByTestId('picker-row'));
    // React Native calls onRequestClose for the Android back button. The handler must exist, but
    // calling it leaves the dialog open.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(dialogOpen()).toBe(true);
  });

  it('without onChange closes quietly', () => {
    render(<TitleContentGreenWithImage left="Валюта" items={currencies} />);
    fireEvent.press(screen.getByTestId('picker-row'));
    expect(() => choose()).not.toThrow();
    expect(dialogOpen()).toBe(false);
  });

  /** The currency row with its placeholder, `value` chosen and `output` shown. */
  const drawShowing = (value: string, output: string | null | undefined) =>
    render(
      <TitleContentGreenWithImage
        left="Валюта"
        placeholder="Выберите валюту"
        value={value}
        output={output}
      />,
    );

  // The patterns fix the order as well as the content: the row's label comes first, then the text
  // shown, which is the placeholder when output is null.
  it.each`
    output     | value      | label
    ${null}    | ${'Рубль'} | ${/Валюта.*Выберите валюту/}
    ${'Рубль'} | ${'Рубль'} | ${/Валюта.*Рубль/}
  `('reads out the label with what the row shows ($label)', ({ output, value, label }) => {
    drawShowing(value, output);
    expect(screen.getByRole('button')).toHaveAccessibleName(label);
  });

  // null and undefined mean different things for output. null shows the light placeholder even
  // though value is 'Рубль', while undefined falls back to value. An empty string counts as
  // something to show, so the row stays blank and the placeholder does not return.
  it.each`
    output       | value      | shown                | colour
    ${null}      | ${'Рубль'} | ${'Выберите валюту'} | ${colors.textLight}
    ${undefined} | ${'Рубль'} | ${'Рубль'}           | ${colors.green}
    ${'Рубль'}   | ${'Рубль'} | ${'Рубль'}           | ${colors.green}
    ${''}        | ${''}      | ${''}                | ${colors.green}
  `('output $output shows "$shown" in $colour', ({ output, value, shown, colour }) => {
    drawShowing(value, output);
    const node = screen.getByTestId('picker-row-shown');
    // The match has to be exact, because a substring match for the empty string in the last row
    // would accept any text.
    expect(node).toHaveTextContent(shown, { exact: true });
    // The style may be a nested array, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(node.props.style).color).toBe(colour);
  });
});

describe('hidden entry', () => {
  it('ContentGreenSmallInput hides until the eye is pressed, and hides again on a second press', () => {
    render(<ContentGreenSmallInput left="Пароль" right="Введите пароль" secureTextEntry />);
    const input = () => screen.getByTestId('input-half-input');
    // Queries may leave out elements hidden from accessibility. Including them makes a null result
    // mean that the picture is not drawn, not merely hidden from screen readers.
    const eyePicture = (name: string) =>
      screen.queryByTestId(`picture-${name}`, { includeHiddenElements: true });
    expect(input().props.secureTextEntry).toBe(true);
    expect(eyePicture('iconHide')).toBeTruthy();

    fireEvent.press(screen.getByTestId('eye-button'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(eyePicture('iconShow')).toBeTruthy();
    expect(eyePicture('iconHide')).toBeNull();

    fireEvent.press(screen.getByTestId('eye-button'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('ContentGreenSmallInput without secureTextEntry shows the text and has no eye', () => {
    render(<ContentGreenSmallInput left="ФИО" right="Введите ФИО" />);
    // The prop must be exactly false, not undefined, when the caller leaves it out.
    expect(screen.getByTestId('input-half-input').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('eye-button')).toBeNull();
  });
});

describe('InputPassword', () => {
  it('"Забыли?" calls restoreOnPress; the input gets the given inputs, with its own placeholder and hiding', () => {
    const restore = jest.fn();
    const onChangeText = jest.fn();
    render(
      <InputPassword
        restoreOnPress={restore}
        onChangeText={onChangeText}
        value="abc"
        placeholder="ignored"
        secureTextEntry={false}
        maxLength={30}
      />,
    );
    const input = screen.getByTestId('input-password');
    // value and maxLength pass through, but the component's own placeholder and hiding win over
    // the ones given, so secureTextEntry={false} cannot reveal a password at the start.
    expect(input.props).toMatchObject({
      value: 'abc',
      maxLength: 30,
      placeholder: 'Введите пароль',
      secureTextEntry: true,
    });
    // The spaces around the text must survive, since trimming would change the password.
    fireEvent.changeText(input, ' Pa55 ');
    expect(onChangeText).toHaveBeenCalledWith(' Pa55 ');

    fireEvent.press(screen.getByRole('button', { name: 'Забыли?' }));
    expect(restore).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('eye-button'));
    // Only the eye switches the hiding off. The input is looked up again to read its props after
    // the press.
    expect(screen.getByTestId('input-password').props.secureTextEntry).toBe(false);
  });

  it('shows the label "Пароль"', () => {
    render(<InputPassword />);
    expect(screen.getByText('Пароль')).toBeTruthy();
  });
});

describe('TitleContentGreenSmallInput', () => {
  it('without onPress a press on the row focuses the input', () => {
    // The row focuses its input through a ref the test cannot reach, so focus is replaced on the
    // prototype, where a call on any instance is caught.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    render(
      <TitleContentGreenSmallInput
        left="Индекс"
        right="Введите индекс"
        keyboardType="number-pad"
      />,
    );
    fireEvent.press(screen.getByText('Индекс'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('input-row-input').props.keyboardType).toBe('number-pad');
    focus.mockRestore();
  });

  it('with onPress a press on the row reports it and does not focus', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    const onPress = jest.fn();
    render(<TitleContentGreenSmallInput left="Индекс" onPress={onPress} />);
    fireEvent.press(screen.getByText('Индекс'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A press does one or the other: once onPress is given, the row no longer focuses its input.
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });
});

it('PhoneNumberMask reports the number exactly as typed, on a number pad', () => {
  const onChangeText = jest.fn();
  render(
    <PhoneNumberMask left="Телефон" placeholder="Введите телефон" onChangeText={onChangeText} />,
  );
  const input = screen.getByTestId('phone-row-input');
  expect(input.props.keyboardType).toBe('number-pad');
  fireEvent.changeText(input, '89161234567');
  // No mask characters or country code are added; the eleven digits come back as the same string.
  expect(onChangeText).toHaveBeenLastCalledWith('89161234567');
});

// Leaving autoFocus out means true, so a caller that does not want the keyboard at once must pass
// false.
it.each`
  autoFocus    | focused
  ${undefined} | ${true}
  ${true}      | ${true}
  ${false}     | ${false}
`(
  'SearchBar with autoFocus $autoFocus takes the focus: $focused; it reports typing',
  ({ autoFocus, focused }) => {
    const onChangeText = jest.fn();
    render(<SearchBar onChangeText={onChangeText} autoFocus={autoFocus} />);
    const input = screen.getByPlaceholderText('Поиск товаров');
    expect(input.props.autoFocus).toBe(focused);
    // No value was passed, and the input still gets an empty string rather than undefined.
    expect(input.props.value).toBe('');
    fireEvent.changeText(input, 'чай');
    expect(onChangeText).toHaveBeenCalledWith('чай');
  },
);

it('SearchBar marks its frame while it holds the focus', () => {
  render(<SearchBar autoFocus={false} testID="s" />);
  // The frame is the nearest drawn element around the input.
  const frame = () => {
    // Climbs past composite components, whose type is a function or an object, to the first parent
    // whose type is a string, which is a host element. The style is read again on each call
    // because it changes with the focus.
    let node = screen.getByTestId('s').parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };
  const before = frame().borderColor;
  fireEvent(screen.getByTestId('s'), 'focus');
  // The colour is compared with the one before the focus, so the test does not depend on
  // particular theme colours.
  expect(frame().borderColor).not.toBe(before);
  fireEvent(screen.getByTestId('s'), 'blur');
  expect(frame().borderColor).toBe(before);
});

it('CouponButton reports typing and the send press', () => {
  const onChangeText = jest.fn();
  const onPress = jest.fn();
  render(
    <CouponButton placeholder="Введите промокод" onChangeText={onChangeText} onPress={onPress} />,
  );
  fireEvent.changeText(screen.getByPlaceholderText('Введите промокод'), 'SALE10');
  // The button is found by its accessible name, so that label is part of what is checked.
  fireEvent.press(screen.getByRole('button', { name: 'Применить промокод' }));
  expect(onChangeText).toHaveBeenCalledWith('SALE10');
  expect(onPress).toHaveBeenCalledTimes(1);
});
