// Samples of the text, bar, row and form components for the component gallery.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture, pictureNames } from '../../source';
import { colors, font, space } from '../../uikit/theme';
import {
  AutorisationIcon,
  BigButton,
  ButtonBackForNavBar,
  ButtonCloseForNavBar,
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  ButtonShareForNavBar,
  ButtonWithoutBackground,
  Comment,
  ContactAddress,
  ContainerForNavBar,
  ContainerForTitle,
  ContentGreenSmallInput,
  CouponButton,
  CustomText,
  EmptyText,
  InputBlackContentForFeedback,
  InputEmail,
  InputPassword,
  ItemForInfoAboutOrder,
  ItemForSwipeMenu,
  ItemOrder,
  Loader,
  NavBar,
  PersonalAreaItem,
  PhoneNumberMask,
  Point,
  SearchBar,
  SocialButton,
  TitleBlackWithImage,
  TitleContentBlack,
  TitleContentBlackWithTextContainer,
  TitleContentGreen,
  TitleContentGreenSmallInput,
  TitleContentGreenWithImage,
  TitleContentGrey,
  TitleForNavBar,
  TitleList,
  TitleListBig,
  TitleListBlack,
  TotalSum,
} from '..';
import { noop, type GallerySample } from './sample';

/** The currency choice as the personal area holds it: the row shows what was chosen. */
function CurrencySample() {
  // Held in a small component because a sample's render is a plain function and may not call hooks
  // itself. It starts as null, so the row opens with no currency chosen.
  const [chosen, setChosen] = useState<string | null>(null);
  // Picking an item runs onChange, which updates chosen, and the new render hands it back as both
  // value and output. An undefined item is stored as null.
  return (
    <TitleContentGreenWithImage
      icon="currency"
      size={{ width: 24, height: 24 }}
      left="Валюта"
      placeholder="Выберите валюту"
      items={currencies}
      value={chosen}
      output={chosen}
      onChange={(item) => setChosen(item ?? null)}
    />
  );
}

export type { GallerySample };

/**
 * A const is not readable before its line has run, but CurrencySample reads it only when rendered,
 * well after loading.
 */
const currencies = ['Российский рубль', 'Доллар США', 'Индийская рупия'];

// Sample data only: the shop's real texts come from the screens.
export const galleryA: GallerySample[] = [
  {
    name: 'Picture (every name)',
    // Draws whatever pictureNames holds, so a name added there appears without a change here. The
    // names serve as React keys and must be unique. The logo is drawn at 48 and the others at 28,
    // and a caption is cut to one line to keep the cells even.
    render: () => (
      <View style={styles.pictureGrid}>
        {pictureNames.map((name) => (
          <View key={name} style={styles.pictureCell}>
            <Picture name={name} size={name === 'logo' ? 48 : 28} />
            <CustomText style={styles.pictureName} numberOfLines={1}>
              {name}
            </CustomText>
          </View>
        ))}
      </View>
    ),
  },
  {
    name: 'CustomText',
    // Three cases: no style, a numeric weight given as the string '600', and bold with a one-line
    // limit on a text long enough to be cut on a narrow screen.
    render: () => (
      <View style={styles.pad}>
        <CustomText>Обычный текст о товаре</CustomText>
        <CustomText style={{ fontWeight: '600' }}>Текст с весом 600</CustomText>
        <CustomText style={{ fontWeight: 'bold' }} numberOfLines={1}>
          Жирный текст в одну строку, обрезанный в конце, если он слишком длинный для экрана
        </CustomText>
      </View>
    ),
  },
  {
    name: 'BigButton',
    // The same caption in the three states of the button: ready, sending and disabled. The last
    // two carry a testID so that they can be told apart, as their text is identical.
    render: () => (
      <View>
        <BigButton text="ОФОРМИТЬ ЗАКАЗ" onPress={noop} />
        <BigButton text="ОФОРМИТЬ ЗАКАЗ" sending onPress={noop} testID="gallery-sending" />
        <BigButton text="ОФОРМИТЬ ЗАКАЗ" disabled onPress={noop} testID="gallery-disabled" />
      </View>
    ),
  },
  {
    name: 'ButtonWithoutBackground',
    render: () => <ButtonWithoutBackground text="Продолжить без регистрации" onPress={noop} />,
  },
  { name: 'TitleList', render: () => <TitleList text="Способ оплаты" /> },
  { name: 'TitleListBlack', render: () => <TitleListBlack text="Заказ №1024" /> },
  {
    name: 'TitleListBig',
    // A long sentence, so that wrapping of the big title can be seen.
    render: () => (
      <TitleListBig text="Для таможенного оформления посылки укажите паспортные данные получателя и ИНН" />
    ),
  },
  {
    name: 'ContainerForTitle',
    // The container gets two rows, and the second is marked "last" because a row is not told its
    // position by the container here.
    render: () => (
      <ContainerForTitle>
        <TitleContentGreen left="Телефон" right="+7 495 123-45-67" />
        <TitleContentGreen left="Email" right="shop@vernalo.example" type="last" />
      </ContainerForTitle>
    ),
  },
  { name: 'EmptyText', render: () => <EmptyText>Товары отсутствуют</EmptyText> },
  {
    name: 'Loader',
    // The white loader sits on a green strip, since it could not be seen on the white background
    // that the gallery puts behind a sample.
    render: () => (
      <View>
        <Loader top />
        <View style={styles.darkStrip}>
          <Loader top white />
        </View>
      </View>
    ),
  },
  { name: 'AutorisationIcon', render: () => <AutorisationIcon /> },
  {
    name: 'NavBar, TitleForNavBar, ButtonBackForNavBar, Point',
    // The three children are a left button, the title and Point, which takes the third place where
    // other bars have a button on the right.
    render: () => (
      <NavBar>
        <ButtonBackForNavBar onPress={noop} />
        <TitleForNavBar>Чай и кофе из Индии</TitleForNavBar>
        <Point />
      </NavBar>
    ),
  },
  {
    name: 'NavBar, ButtonOpenSwipeMenuForNavBar, ButtonSearchNavbar',
    // Neither button gets a handler here, so what a press does is decided inside the buttons
    // themselves.
    render: () => (
      <NavBar>
        <ButtonOpenSwipeMenuForNavBar />
        <TitleForNavBar>Главная</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
    ),
  },
  {
    name: 'ContainerForNavBar, ButtonShareForNavBar',
    // Two buttons share the right side. Wrapping them in ContainerForNavBar keeps the bar at three
    // children, like the samples above.
    render: () => (
      <NavBar>
        <ButtonBackForNavBar onPress={noop} />
        <TitleForNavBar>Масло кокосовое</TitleForNavBar>
        <ContainerForNavBar>
          <ButtonShareForNavBar onPress={noop} />
          <ButtonSearchNavbar />
        </ContainerForNavBar>
      </NavBar>
    ),
  },
  {
    name: 'ButtonCloseForNavBar',
    // The close button is given no handler, unlike ButtonBackForNavBar, which takes onPress in the
    // bars above.
    render: () => (
      <NavBar>
        <ButtonCloseForNavBar />
        <TitleForNavBar>Оплата заказа</TitleForNavBar>
        <Point />
      </NavBar>
    ),
  },
  {
    name: 'TitleContentGreen',
    // An ordinary row followed by a last one, so both values of type can be compared.
    render: () => (
      <View>
        <TitleContentGreen left="Режим работы" right="Пн–Пт 10:00–19:00" />
        <TitleContentGreen left="Телефон" right="+7 495 123-45-67" type="last" />
      </View>
    ),
  },
  {
    name: 'TitleContentBlack',
    // Only the order number is selectable; the date below it is not, and it closes the group with
    // type "last".
    render: () => (
      <View>
        <TitleContentBlack left="Номер заказа" right="1024" selectable />
        <TitleContentBlack left="Дата" right="12.03.2025" type="last" />
      </View>
    ),
  },
  {
    name: 'TitleContentGrey',
    // A single row with a long address, which shows how the right side copes with text wider than
    // its column.
    render: () => (
      <TitleContentGrey left="Адрес" right="Москва, Ленинградский проспект, дом 39, строение 80" />
    ),
  },
  {
    name: 'TitleContentBlackWithTextContainer',
    // One row with a border and one without. The second also overrides the text size, and fontSize
    // takes a style object, not a bare number.
    render: () => (
      <View>
        <TitleContentBlackWithTextContainer
          left="Адрес доставки"
          right="Россия, Санкт-Петербург, Невский проспект, дом 28, квартира 14"
          border
        />
        <TitleContentBlackWithTextContainer
          left="Комментарий"
          right="Позвонить за час до доставки"
          fontSize={{ fontSize: font.size.s }}
        />
      </View>
    ),
  },
  {
    name: 'TitleBlackWithImage',
    // Both rows are pressable; only the second carries the last-row type.
    render: () => (
      <View>
        <TitleBlackWithImage left="Оплата" onPress={noop} />
        <TitleBlackWithImage left="Доставка" onPress={noop} type="last" />
      </View>
    ),
  },
  {
    name: 'ItemForSwipeMenu',
    // Covers the three cases of the counter: pushCount left out, zero, and a positive number. The
    // green background is supplied by the sample, because the items are drawn here outside their
    // menu.
    render: () => (
      <View style={styles.menu}>
        <ItemForSwipeMenu icon="home" title="Главная" onPress={noop} />
        <ItemForSwipeMenu icon="deferred" title="Отложеное" pushCount={0} onPress={noop} />
        <ItemForSwipeMenu icon="basket" title="Корзина" pushCount={3} onPress={noop} />
      </View>
    ),
  },
  {
    name: 'ItemOrder, TotalSum',
    // The amounts are ready-made strings and nothing adds them up here: 2 450 + 350 = 2 800.
    // Change the total by hand when a row changes.
    render: () => (
      <View style={styles.summary}>
        <ItemOrder left="Товары (3)" right="2 450 ₽" />
        <ItemOrder left="Доставка" right="350 ₽" />
        <TotalSum left="Итого" right="2 800 ₽" />
      </View>
    ),
  },
  {
    name: 'ItemForInfoAboutOrder',
    // The rows are drawn bare, without the InfoAboutOrder block around them, to show the row on
    // its own.
    render: () => (
      <View>
        <ItemForInfoAboutOrder left="Получатель" right="Иванов Иван" />
        <ItemForInfoAboutOrder left="Город" right="Казань" type="last" />
      </View>
    ),
  },
  {
    name: 'PersonalAreaItem',
    // Three menu rows inside ContainerForTitle. The exit row is the final one and so carries type
    // "last"; a row added below it would have to take that over.
    render: () => (
      <ContainerForTitle>
        <PersonalAreaItem menuIcon="profile" text="Личные данные" onPress={noop} />
        <PersonalAreaItem menuIcon="history" text="История заказов" onPress={noop} />
        <PersonalAreaItem
          menuIcon="exitIcon"
          text="Выйти из приложения"
          type="last"
          onPress={noop}
        />
      </ContainerForTitle>
    ),
  },
  {
    name: 'ContactAddress',
    // The address is long enough to need more than one line on a phone, and the whole entry takes
    // one press handler.
    render: () => (
      <ContactAddress
        address="г. Москва, Ленинградский проспект, дом 39, строение 80, офис 12"
        onPress={noop}
      />
    ),
  },
  { name: 'SocialButton', render: () => <SocialButton /> },
  {
    name: 'TitleContentGreenSmallInput',
    // The second row combines three options at once: the numeric keyboard, the mistake flag and
    // the last-row type.
    render: () => (
      <View>
        <TitleContentGreenSmallInput left="Город" right="Введите город" onChangeText={noop} />
        <TitleContentGreenSmallInput
          left="Индекс"
          right="Введите индекс"
          keyboardType="number-pad"
          mistake
          type="last"
          onChangeText={noop}
        />
      </View>
    ),
  },
  {
    name: 'TitleContentGreenWithImage',
    // A live row next to a fixed one. The country row always receives the same value, because its
    // handler ignores the choice.
    render: () => (
      <View>
        <CurrencySample />
        <TitleContentGreenWithImage
          left="Страна доставки"
          placeholder="Выберите страну"
          items={['Россия', 'Казахстан']}
          value="Россия"
          output="Россия"
          type="last"
          onChange={noop}
          testID="gallery-country"
        />
      </View>
    ),
  },
  {
    name: 'ContentGreenSmallInput',
    // The second row hides its characters with secureTextEntry. This component names its last-row
    // option typeButton.
    render: () => (
      <View>
        <ContentGreenSmallInput left="ФИО" right="Введите ФИО" onChangeText={noop} />
        <ContentGreenSmallInput
          left="Пароль"
          right="Введите пароль"
          secureTextEntry
          typeButton="last"
          onChangeText={noop}
        />
      </View>
    ),
  },
  {
    name: 'PhoneNumberMask',
    // The number is a constant and onChangeText does nothing, so the sample shows the field before
    // anything has been entered.
    render: () => (
      <PhoneNumberMask
        left="Телефон"
        placeholder="Введите телефон"
        phoneNumber=""
        onChangeText={noop}
      />
    ),
  },
  { name: 'InputEmail', render: () => <InputEmail value="" onChangeText={noop} /> },
  {
    name: 'InputPassword',
    // Two handlers are passed, one for typing and one for restoring the password; both do nothing
    // here.
    render: () => <InputPassword onChangeText={noop} restoreOnPress={noop} />,
  },
  { name: 'Comment', render: () => <Comment text="Комментарий к заказу" onChangeText={noop} /> },
  {
    name: 'InputBlackContentForFeedback',
    // text is the caption beside the field and value is its content, so the two must not be
    // swapped.
    render: () => <InputBlackContentForFeedback text="Ваш отзыв" value="" onChangeText={noop} />,
  },
  {
    name: 'CouponButton',
    // Typing and pressing are separate handlers: the button is not given the typed code, so a real
    // screen has to keep it from onChangeText.
    render: () => (
      <CouponButton placeholder="Введите промокод" onChangeText={noop} onPress={noop} />
    ),
  },
  {
    name: 'SearchBar',
    // Among all the samples the bar must not take the focus: the page would
    // scroll down to it as it opens.
    render: () => <SearchBar value="" onChangeText={noop} autoFocus={false} />,
  },
];

/**
 * Cells of 20% put five pictures in a row before flexWrap starts the next one. The grid pads only
 * its outside, so a margin on the cells would push the fifth one down. The green strips exist for
 * content drawn in light colours.
 */
const styles = StyleSheet.create({
  pad: { padding: space.l, gap: space.xs },
  pictureGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: space.s },
  pictureCell: { width: '20%', alignItems: 'center', paddingVertical: space.s },
  pictureName: { marginTop: space.xs, fontSize: 9, color: colors.textMuted },
  darkStrip: { backgroundColor: colors.green },
  menu: { backgroundColor: colors.green, paddingVertical: space.s },
  summary: { backgroundColor: colors.white, paddingVertical: space.s },
});
