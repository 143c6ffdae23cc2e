/**
 * One order in full: its lines, the order information, the buyer, the
 * payment and delivery, the totals, and the buttons its state allows.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { openProduct } from '@/app/openProduct';
import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useTabTitle } from '@/app/tabTitles';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  ButtonBackForNavBar,
  ButtonWithoutBackground,
  ContainerForTitle,
  DeliveryMethod,
  InfoAboutOrder,
  ItemForInfoAboutOrder,
  ItemOrder,
  Loader,
  NavBar,
  OrderContents,
  ParametrPay,
  Point,
  TitleContentBlack,
  TitleContentBlackWithTextContainer,
  TitleForNavBar,
  TitleList,
  TitleListBlack,
  TotalSum,
} from '@/components';
import { withCurrency } from '@/format';
import type { Shell } from '@/app/shell';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { NumberOrderModel } from './NumberOrderModel';

const t = texts.orders;

type Model = NumberOrderModel;

/**
 * Turns an order field of unknown type into text for a row: a string passes as it is, a number is
 * written out (400 gives "400", and 0 gives "0", not a blank), and anything else, such as null or
 * undefined, gives an empty string. Rows can therefore be drawn without a check of their own when
 * the order lacks a field.
 */
function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The key joins the product id with the position, so a product that stands in the order twice
 * still gets two distinct keys, such as "5-0" and "5-1". Totals come from `lineTotalOf`, which
 * rounds, so they should not be multiplied out here.
 */
const Lines = observer(function Lines({ model, shell }: { model: Model; shell: Shell }) {
  // Also gives the index of the closing row: with two lines, index 1 gets the type `last`. An
  // order without products gives an empty list, and only the heading and an empty container are
  // drawn.
  const lines = model.lines;
  return (
    <>
      <TitleList text={t.contents} />
      <ContainerForTitle>
        {lines.map((line, index) => (
          <OrderContents
            key={`${String(line.id)}-${index}`}
            icons={line.icons}
            productImage={line.picture}
            titleProduct={line.name}
            priceProduct={line.price_convert}
            quantity={line.quantity}
            totalAmount={model.lineTotalOf(line)}
            currency={model.currency}
            type={index === lines.length - 1 ? 'last' : undefined}
            onPress={() => openProduct(shell, line)}
          />
        ))}
      </ContainerForTitle>
    </>
  );
});

const Buyer = observer(function Buyer({ model }: { model: Model }) {
  // The model swaps `order` as a whole when a load succeeds, and reading it here is what makes
  // this observer redraw. Changing a field inside the same object would not be noticed.
  const { order } = model;
  // Decides two things that must agree: whether the comment row is drawn, and whether the `inn`
  // row before it is marked as the last of the block.
  const hasComment = model.comment !== '';
  return (
    <>
      <TitleList text={t.userInfo} />
      <ContainerForTitle>
        <TitleContentBlack left={t.login} right={shown(order.email)} />
        <TitleContentBlack left={t.email} right={shown(order.email)} />
        <TitleContentBlack left={t.phone} right={shown(order.phone)} />
        <TitleContentBlack left={t.zip} right={shown(order.work_zip)} />
        <TitleContentBlack left={t.country} right={shown(order.country)} />
        <TitleContentBlack left={t.city} right={shown(order.locality)} />
        <TitleContentBlackWithTextContainer
          left={t.address}
          right={shown(order.full_address)}
          border
        />
        <TitleContentBlack left={t.passportNumber} right={model.passportNumber} />
        <TitleContentBlack left={t.passportIssued} right={shown(order.passport_issued)} />
        <TitleContentBlack left={t.passportDate} right={shown(order.passport_date)} />
        <TitleContentBlack
          left={t.inn}
          right={shown(order.inn)}
          type={hasComment ? undefined : 'last'}
        />
        {hasComment ? (
          <TitleContentBlackWithTextContainer left={t.comment} right={model.comment} />
        ) : null}
      </ContainerForTitle>
    </>
  );
});

/**
 * Mounted only once the model has loaded, so `order` is the shop's reply and not the empty
 * starting object. The cancel and pay-later buttons each follow their own flag in the model, and
 * the model's methods check the same flags again before acting.
 */
const Details = observer(function Details({ model, shell }: { model: Model; shell: Shell }) {
  const { order, currency } = model;
  // The order's own sum, shown in three places: the information block, the payment block and the
  // totals. The goods row below uses `goodsValue` instead, which the model adds up from the lines.
  const total = withCurrency(order.sum_price_convert, currency);
  // Null means there is no track number: the row is left out and the delivery method becomes the
  // last one. The test is for null only, so an empty string would still draw the row.
  const track = model.trackNumber;
  return (
    <View testID="order-detail">
      <Lines model={model} shell={shell} />
      <InfoAboutOrder>
        <ItemForInfoAboutOrder left={t.fullName} right={shown(order.fio)} />
        <ItemForInfoAboutOrder left={t.status} right={model.statusText} />
        <ItemForInfoAboutOrder left={t.sum} right={total} type="last" />
      </InfoAboutOrder>
      <Buyer model={model} />
      <TitleList text={t.payParameters} />
      <ParametrPay
        methodPay={shown(order.pay_system_name)}
        statusPay={shown(order.status_pay)}
        quantitySum={total}
      />
      <TitleListBlack text={t.deliveryMethod} />
      <ContainerForTitle>
        <DeliveryMethod
          deliveryMethod={t.deliveryName}
          type={track === null ? 'last' : undefined}
        />
        {track !== null ? (
          <TitleContentBlack left={t.trackNumber} right={track} type="last" selectable />
        ) : null}
      </ContainerForTitle>
      <View testID="order-totals" style={styles.totals}>
        <ItemOrder left={t.goodsFor} right={withCurrency(model.goodsValue, currency)} />
        <ItemOrder
          left={t.totalWeight}
          right={shown(order.weight) === '' ? '' : `${shown(order.weight)}${t.grams}`}
        />
        <ItemOrder left={t.delivery} right={withCurrency(order.delivery_price_convert, currency)} />
        <TotalSum left={t.total} right={total} />
      </View>
      {model.showCancel ? (
        <ButtonWithoutBackground
          testID="order-cancel"
          text={t.cancelOrder}
          onPress={() => model.cancel()}
        />
      ) : null}
      {model.showPayLater ? (
        <ButtonWithoutBackground
          testID="order-pay-later"
          text={t.payLater}
          onPress={() => model.payLater()}
        />
      ) : null}
      {/* Room for the pay button fixed over the lower edge. */}
      <View style={model.showPay ? styles.payRoom : styles.endRoom} />
    </View>
  );
});

/**
 * Shows the loader until the model has the order, then the details. A failed load never sets
 * `loaded`, so the loader stays while the model sends its notice and, if this screen is on top,
 * leaves it. The pay button lies outside the scrolled content, so it stays in place while the
 * details move.
 */
export const NumberOrderScreen = observer(function NumberOrderScreen(
  props: ScreenProps<'NumberOrderScreen'>,
) {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The model copies these three inputs in its constructor, so a later change of the props does
  // not reach a model already built. Leaving both `status` and `listed` unset is meaningful: the
  // model then treats the order as just created, which changes the back button and the actions
  // offered.
  const model = useScreenModel(
    () =>
      new NumberOrderModel(fetchStore, shell, {
        id: props.id,
        status: props.status,
        listed: props.listed,
      }),
  );
  // After a failed load the model asks `focus.onTop` before it navigates, so that a screen opened
  // over this one is not closed. It has to be the model's own object that is passed here.
  useScreenFocus(model.focus);
  // Before the load the title has no number in it, which is why the bar below waits for `loaded`.
  // The title is a plain getter, but it reads the observable order, so this component redraws and
  // hands over the full title once the order arrives.
  useTabTitle(model.title);
  return (
    <Page top bottom>
      <NavBar>
        {model.showBack ? <ButtonBackForNavBar onPress={() => model.back()} /> : <Point />}
        {model.loaded ? (
          <TitleForNavBar>{model.title}</TitleForNavBar>
        ) : (
          <View style={styles.grow} />
        )}
        <Point />
      </NavBar>
      <View style={styles.grow}>
        <PageContent noAvoid style={styles.content}>
          {model.loaded ? <Details model={model} shell={shell} /> : <Loader />}
        </PageContent>
        {model.showPay ? (
          <View style={styles.payBar} pointerEvents="box-none">
            <BigButton
              testID="order-pay"
              text={t.payOrder}
              sending={model.paying}
              onPress={() => model.pay()}
            />
          </View>
        ) : null}
      </View>
    </Page>
  );
});

export default NumberOrderScreen;

/**
 * `payBar` is positioned absolutely and takes no room in the layout, so `payRoom` must stay taller
 * than the button, or the end of the details would be hidden beneath it. Both are switched by
 * `showPay`; without the button the smaller `endRoom` is enough.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { backgroundColor: colors.backgroundGrey },
  totals: { paddingTop: space.m },
  payBar: { position: 'absolute', left: 0, right: 0, bottom: space.l },
  payRoom: { height: 96 },
  endRoom: { height: space.xl },
});
