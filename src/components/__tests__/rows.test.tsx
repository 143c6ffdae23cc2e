/*
 * Checks the simple rows used in forms, menus and contact pages, together with the helper that
 * opens links. The bottom line rule is tested by crossing a table of rows with a set of `type`
 * values. Later blocks cover label colours, the menu badge and press reports. The social buttons
 * and `openLink` run against spied `Linking` methods, so nothing leaves the test, and the config
 * module is replaced to give the buttons fixed addresses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { colors } from '@/uikit/theme';

import { openLink } from '@/platform/links';
import {
  ContactAddress,
  ItemForInfoAboutOrder,
  ItemForSwipeMenu,
  PersonalAreaItem,
  SocialButton,
  TitleBlackWithImage,
  TitleContentBlack,
  TitleContentBlackWithTextContainer,
  TitleContentGreen,
  TitleContentGrey,
  ContentGreenSmallInput,
  PhoneNumberMask,
  TitleContentGreenSmallInput,
  TitleContentGreenWithImage,
} from '..';

// Jest moves this call above the imports, so modules that import the config already get these four
// addresses when they load.
jest.mock('@/service/config', () => ({
  config: {
    social: {
      video: 'https://video.example/shop',
      vk: 'https://vk.example/shop',
      facebook: 'https://fb.example/shop',
      instagram: 'https://insta.example/shop',
    },
  },
}));

// Clearing resets only the recorded calls. Replaced `Linking` methods are put back by the
// afterEach in the blocks that spy on them.
beforeEach(() => jest.clearAllMocks());

/**
 * Reads the line width from the flattened style; a row that sets no width counts as 0.
 */
const lineOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderBottomWidth ?? 0;

describe('bottom line of grouped rows', () => {
  // Each row with the testID of the element that carries its line.
  const rows: [string, string, (type: string | undefined) => ReactElement][] = [
    [
      'TitleContentGreen',
      'row-green',
      (type) => <TitleContentGreen left="a" right="b" type={type} />,
    ],
    [
      'TitleContentBlack',
      'row-black',
      (type) => <TitleContentBlack left="a" right="b" type={type} />,
    ],
    [
      'ItemForInfoAboutOrder',
      'row-info',
      (type) => <ItemForInfoAboutOrder left="a" right="b" type={type} />,
    ],
    ['TitleBlackWithImage', 'row-link', (type) => <TitleBlackWithImage left="a" type={type} />],
    [
      'PersonalAreaItem',
      'personal-area-item-body',
      (type) => <PersonalAreaItem menuIcon="profile" text="a" type={type} />,
    ],
    [
      'TitleContentGreenSmallInput',
      'input-row',
      (type) => <TitleContentGreenSmallInput left="a" type={type} />,
    ],
    [
      'TitleContentGreenWithImage',
      'picker-row',
      (type) => <TitleContentGreenWithImage left="a" type={type} />,
    ],
    ['PhoneNumberMask', 'phone-row', (type) => <PhoneNumberMask left="a" type={type} />],
    // The registration row takes the mark through `typeButton`.
    [
      'ContentGreenSmallInput',
      'input-half',
      (type) => <ContentGreenSmallInput left="a" typeButton={type} />,
    ],
  ];
  // Crosses the nine rows with four types into 36 cases. Only the exact word 'last' removes the
  // line: undefined, 'first' and the capitalised 'Last' all keep a width of 1.
  const cases = rows.flatMap(([name, id, make]) =>
    (
      [
        ['last', 0],
        [undefined, 1],
        ['first', 1],
        ['Last', 1],
      ] as const
    ).map(([type, width]) => ({ name, id, make, type, width })),
  );

  it.each(cases)('$name with type $type has a line of $width', ({ id, make, type, width }) => {
    render(make(type));
    expect(lineOf(id)).toBe(width);
  });

  it('TitleContentGrey never has a line; the block row only with border', () => {
    render(<TitleContentGrey left="a" right="b" />);
    expect(lineOf('row-grey')).toBe(0);
    // Each variant is unmounted before the next is drawn, so the second lookup of
    // 'row-black-block' cannot meet the first one.
    screen.unmount();
    render(<TitleContentBlackWithTextContainer left="a" right="b" />);
    expect(lineOf('row-black-block')).toBe(0);
    screen.unmount();
    render(<TitleContentBlackWithTextContainer left="a" right="b" border />);
    expect(lineOf('row-black-block')).toBe(1);
  });
});

// The three form rows are drawn together, so they must share one reading of `mistake`: red when
// true, the normal text colour when false.
it.each`
  mistake  | colour
  ${true}  | ${colors.red}
  ${false} | ${colors.text}
`('labels of form rows are $colour when mistake is $mistake', ({ mistake, colour }) => {
  render(
    <>
      <TitleContentGreenSmallInput left="Город" mistake={mistake} />
      <TitleContentGreenWithImage left="Страна доставки" mistake={mistake} />
      <PhoneNumberMask left="Телефон" mistake={mistake} />
    </>,
  );
  for (const label of ['Город', 'Страна доставки', 'Телефон']) {
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
  }
});

it('TitleContentGrey takes a second line for a long value before cutting it', () => {
  render(<TitleContentGrey left="Адрес" right="очень длинный адрес" />);
  // numberOfLines is the limit after which the platform cuts the text, so 2 gives a long address
  // one extra line.
  expect(screen.getByText('очень длинный адрес').props.numberOfLines).toBe(2);
});

it('TitleContentBlack lets the value be selected only with selectable', () => {
  render(<TitleContentBlack left="Номер" right="123" selectable />);
  expect(screen.getByText('123').props.selectable).toBe(true);
});

describe('ItemForSwipeMenu', () => {
  // A badge appears only for a count above zero: 0, -1 and undefined show none. A count that
  // arrives as the string '2' works like a number.
  it.each`
    pushCount    | badge
    ${0}         | ${null}
    ${3}         | ${'3'}
    ${undefined} | ${null}
    ${-1}        | ${null}
    ${'2'}       | ${'2'}
  `('with pushCount $pushCount shows badge $badge', ({ pushCount, badge }) => {
    render(<ItemForSwipeMenu icon="basket" title="Корзина" pushCount={pushCount} />);
    if (badge === null) {
      expect(screen.queryByTestId('swipe-menu-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('swipe-menu-badge')).toHaveTextContent(badge);
    }
  });

  it('reports a press', () => {
    const onPress = jest.fn();
    render(<ItemForSwipeMenu icon="home" title="Главная" onPress={onPress} />);
    // Finding the row by role and name also proves that it is announced as a button under its
    // title.
    fireEvent.press(screen.getByRole('button', { name: 'Главная' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('PersonalAreaItem draws its picture at the given size and reports presses', () => {
  const onPress = jest.fn();
  render(
    <PersonalAreaItem
      menuIcon="history"
      size={{ width: 22, height: 22 }}
      text="История заказов"
      onPress={onPress}
    />,
  );
  // The size prop has to reach the picture's own box, not just the row around it.
  expect(
    StyleSheet.flatten(
      screen.getByTestId('picture-history', { includeHiddenElements: true }).props.style,
    ),
  ).toMatchObject({
    width: 22,
    height: 22,
  });
  fireEvent.press(screen.getByRole('button', { name: 'История заказов' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('ContactAddress reports a press on the map pin', () => {
  const onPress = jest.fn();
  render(<ContactAddress address="Москва, ул. Ленина, 1" onPress={onPress} />);
  expect(screen.getByText('Москва, ул. Ленина, 1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-address-map'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('SocialButton', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens each page through the system, in order', async () => {
    // Both system calls are replaced, because openURL is only reached once canOpenURL has answered
    // true.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<SocialButton />);
    for (const key of ['video', 'vk', 'facebook', 'instagram']) {
      // The handler works through promises; awaiting act lets one press finish before the next,
      // which keeps the recorded order stable.
      await act(async () => fireEvent.press(screen.getByTestId(`social-${key}`)));
    }
    // Only the first argument of each call is compared, and that is the address.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://video.example/shop',
      'https://vk.example/shop',
      'https://fb.example/shop',
      'https://insta.example/shop',
    ]);
  });

  it('drops a page the system cannot open, silently', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // No result is set up for openURL, since the refusal above must stop the chain before it is
    // called.
    const open = jest.spyOn(Linking, 'openURL');
    render(<SocialButton />);
    await act(async () => fireEvent.press(screen.getByTestId('social-vk')));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openLink', () => {
  afterEach(() => jest.restoreAllMocks());

  // The result is true only when the check and the opening both succeed; a false answer or a
  // rejection from either step ends as false. The cells hold functions so that a rejected promise
  // is created only when it is used, not while the table is built, where nothing would handle it.
  it.each`
    name                | can                                  | opens                                   | result
    ${'opens'}          | ${() => Promise.resolve(true)}       | ${() => Promise.resolve(true)}          | ${true}
    ${'cannot open'}    | ${() => Promise.resolve(false)}      | ${() => Promise.resolve(true)}          | ${false}
    ${'check fails'}    | ${() => Promise.reject(new Error())} | ${() => Promise.resolve(true)}          | ${false}
    ${'system refuses'} | ${() => Promise.resolve(true)}       | ${() => Promise.reject(new Error('x'))} | ${false}
  `('$name → $result', async ({ can, opens, result }) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(can);
    jest.spyOn(Linking, 'openURL').mockImplementation(opens);
    // `resolves` fails on a rejected promise, so this line also requires that errors from the
    // system are not passed on to the caller.
    await expect(openLink('https://vk.example/shop')).resolves.toBe(result);
  });

  // An address made only of blanks counts as empty, like null and undefined. The answer is false
  // without asking the system at all.
  it.each([[''], ['   '], [undefined], [null]])(
    'an empty address %p is not handed on',
    async (url) => {
      const can = jest.spyOn(Linking, 'canOpenURL');
      await expect(openLink(url)).resolves.toBe(false);
      expect(can).not.toHaveBeenCalled();
    },
  );
});
