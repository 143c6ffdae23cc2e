// Gallery samples of the label and value rows, menu rows, summary lines and contact pieces.
import { StyleSheet, View } from 'react-native';

import {
  ContactAddress,
  ContainerForTitle,
  ItemForInfoAboutOrder,
  ItemForSwipeMenu,
  ItemOrder,
  PersonalAreaItem,
  SocialButton,
  TitleBlackWithImage,
  TitleContentBlack,
  TitleContentBlackWithTextContainer,
  TitleContentGreen,
  TitleContentGrey,
  TotalSum,
} from '..';
import { colors, font, space } from '@/uikit/theme';
import { noop, type GallerySample } from './sample';

// Sample data only: the shop's real texts come from the screens.
export const rowSamples: GallerySample[] = [
  {
    name: 'TitleContentGreen',
    // The first row leaves `type` out and the closing row sets it to `last`. These rows are
    // written out rather than mapped, so a row added at the end has to take the mark over.
    render: () => (
      <View>
        <TitleContentGreen left="Режим работы" right="Пн–Пт 10:00–19:00" />
        <TitleContentGreen left="Телефон" right="+7 495 123-45-67" type="last" />
      </View>
    ),
  },
  {
    name: 'TitleContentBlack',
    // `selectable` is passed for the order number and left out for the date, so both settings
    // appear side by side.
    render: () => (
      <View>
        <TitleContentBlack left="Номер заказа" right="1024" selectable />
        <TitleContentBlack left="Дата" right="12.03.2025" type="last" />
      </View>
    ),
  },
  {
    name: 'TitleContentGrey',
    // The value is long for a phone's width, which shows how the row copes with text that short
    // values such as a phone number would not test.
    render: () => (
      <TitleContentGrey left="Адрес" right="Москва, Ленинградский проспект, дом 39, строение 80" />
    ),
  },
  {
    name: 'TitleContentBlackWithTextContainer',
    // The two rows differ in their optional props: the first has `border`, the second a text size.
    // Despite its name, `fontSize` is given a style object with a `fontSize` key, not a bare
    // number.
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
    render: () => (
      <View>
        <TitleBlackWithImage left="Оплата" onPress={noop} />
        <TitleBlackWithImage left="Доставка" onPress={noop} type="last" />
      </View>
    ),
  },
  {
    name: 'ItemForSwipeMenu',
    // Three cases of the counter: left out, zero and 3. Zero is a value of its own here, distinct
    // from no `pushCount` at all. The rows sit on the green background of the wrapper, which comes
    // from `styles.menu`.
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
    // The sums are plain strings and nothing adds them up: 2 450 and 350 make the 2 800 of the
    // total, so a change to one line means correcting the total by hand.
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
    render: () => (
      <View>
        <ItemForInfoAboutOrder left="Получатель" right="Иванов Иван" />
        <ItemForInfoAboutOrder left="Город" right="Казань" type="last" />
      </View>
    ),
  },
  {
    name: 'PersonalAreaItem',
    // `ContainerForTitle` wraps the rows as its children, and the exit row, being the closing one,
    // carries `last`. The `menuIcon` values are names that the row component looks after, not
    // pictures passed in.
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
    render: () => (
      <ContactAddress
        address="г. Москва, Ленинградский проспект, дом 39, строение 80, офис 12"
        onPress={noop}
      />
    ),
  },
  { name: 'SocialButton', render: () => <SocialButton /> },
];

/**
 * Wrapper styles for the menu and the summary samples. They are declared below the list that uses
 * them, which works because the render functions read them when called, after this const has been
 * set.
 */
const styles = StyleSheet.create({
  menu: { backgroundColor: colors.green, paddingVertical: space.s },
  summary: { backgroundColor: colors.white, paddingVertical: space.s },
});
