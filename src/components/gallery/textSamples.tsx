// Gallery samples of the texts, headings, buttons, status pieces and the navigation bar.
import { StyleSheet, View } from 'react-native';

import {
  AutorisationIcon,
  BigButton,
  ButtonBackForNavBar,
  ButtonCloseForNavBar,
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  ButtonShareForNavBar,
  ButtonWithoutBackground,
  ContainerForNavBar,
  ContainerForTitle,
  CustomText,
  EmptyText,
  Loader,
  NavBar,
  Point,
  TitleContentGreen,
  TitleForNavBar,
  TitleList,
  TitleListBig,
  TitleListBlack,
} from '..';
import { Picture, pictureNames } from '@/source';
import { colors, space } from '@/uikit/theme';
import { noop, type GallerySample } from './sample';

// Sample data only: the shop's real texts come from the screens.
export const textSamples: GallerySample[] = [
  {
    name: 'Picture (every name)',
    // Drawn from `pictureNames` itself, so a name added there appears here with no further edit.
    // The name is also the key and therefore has to be unique. The logo alone is drawn at 48, the
    // rest at 28.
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
    // Covers the weight given as a number text and as a keyword, and a line too long for its
    // single row, which shows the cut at the end.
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
    // The label is the same three times, so only the state differs: ready, sending, disabled. Text
    // alone cannot tell the buttons apart, hence the test ids on the last two.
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
    // A long sentence, so that the title is seen running past one line on a phone's width.
    render: () => (
      <TitleListBig text="Для таможенного оформления посылки укажите паспортные данные получателя и ИНН" />
    ),
  },
  {
    name: 'ContainerForTitle',
    // The row that closes the group carries `type="last"`; if a row is added below it, the mark
    // has to move along.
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
    // The white variant needs the dark strip behind it, as it would vanish on a white background.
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
    // The `noop` matters here: without `onPress` the back button calls the shell's `goBack`, and a
    // press would leave the gallery.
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
    // Neither button takes a handler, so presses are live even in the gallery: one opens the swipe
    // menu, the other loads `SearchScreen`. Both get the shell from `useShell`, so this sample
    // depends on the shell's context.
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
    // Two buttons share the right side through `ContainerForNavBar`, which keeps the bar at three
    // children like the other samples. Sharing does nothing here, while the search button still
    // opens its screen.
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
    // The close button accepts only `refresh`, so it cannot be silenced with `noop`: a press
    // really goes back.
    render: () => (
      <NavBar>
        <ButtonCloseForNavBar />
        <TitleForNavBar>Оплата заказа</TitleForNavBar>
        <Point />
      </NavBar>
    ),
  },
];

/**
 * A cell width of 20% puts five pictures in a row, and `flexWrap` moves the sixth to the next one.
 * Long names stay inside their cell through the one-line limit set in the sample.
 */
const styles = StyleSheet.create({
  pad: { padding: space.l, gap: space.xs },
  pictureGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: space.s },
  pictureCell: { width: '20%', alignItems: 'center', paddingVertical: space.s },
  pictureName: { marginTop: space.xs, fontSize: 9, color: colors.textMuted },
  darkStrip: { backgroundColor: colors.green },
});
