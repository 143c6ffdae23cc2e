/**
 * Order items: payment and delivery rows, the applied coupon, the order card
 * of the order history, the collapsible order information, the payment line
 * and the product line of an order.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isStrictOne } from '../service/records';
import { Picture } from '../source';
import { texts } from '../texts';
import { border, colors, font, radius, space } from '../uikit/theme';
import { Badges, FREE_SECOND_ORDER, type BadgeIcons } from './badges';
import { withCurrency, type PictureSource } from './imageSource';
import { FittedImage, TextLink, whiteRow } from './parts';
import { BigButton, CustomText } from './textAndBars';

/**
 * Captions for the components below. orderSent is more than a caption: HistoryOrder compares
 * incoming data with it.
 */
const t = texts.componentsB;

/**
 * Both empty forms are allowed, so a parent can pass a field that may be absent without testing it
 * first.
 */
type Shown = string | number | null | undefined;

/**
 * Tests for null and undefined rather than for falsiness, which keeps zeros visible: 0 gives '0',
 * 'abc' stays 'abc', and null gives an empty string. The result is a string in each case, so
 * joining it to a caption with + never adds numbers or prints 'undefined'.
 */
function show(value: Shown): string {
  return value === null || value === undefined ? '' : String(value);
}

// ---------------------------------------------------------------------------

export interface PaymentMethodProps {
  /**
   * Drawn in a box of fixed size, 56 by 32, so the names start at the same place in each row.
   */
  paymentImage?: PictureSource;
  /**
   * Used three times: as the visible name, after t.a11yChoosePayment in the spoken label, and as
   * the tail of the testID. A missing name gives the testID 'payment-method-', and two rows with
   * equal names share one.
   */
  paymentMethod?: string | null;
  /**
   * Undefined is treated as not chosen, both in the checked state, where !! makes it false, and in
   * the choice of picture.
   */
  active?: boolean;
  /**
   * Only the exact text 'last' has an effect: it removes the line under the row body. That line
   * starts after the logo box, not at the row's edge.
   */
  type?: string;
  /**
   * Called on a press of an already active row too, so the handler must accept a repeated choice.
   */
  onPress?: () => void;
}

/** A payment-system row with its radio mark; the screen decides which row is chosen. */
export function PaymentMethod({
  paymentImage,
  paymentMethod,
  active,
  type,
  onPress,
}: PaymentMethodProps) {
  // Rows know nothing of each other. For the marks to behave as one radio group, the parent has to
  // pass active to one row at a time and render again after a press.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!active }}
      accessibilityLabel={t.a11yChoosePayment + show(paymentMethod)}
      testID={`payment-method-${show(paymentMethod)}`}
      style={({ pressed }) => [styles.paymentRow, pressed && styles.pressedRow]}
    >
      <View style={styles.logoBox}>
        <FittedImage picture={paymentImage} />
      </View>
      <View style={[styles.paymentBody, type !== 'last' && styles.bottomLine]}>
        <CustomText style={styles.rowText} numberOfLines={1}>
          {show(paymentMethod)}
        </CustomText>
        <Picture name={active ? 'button_radio_a' : 'button_radio'} size={24} />
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

export interface DeliveryMethodProps {
  /**
   * When this is null or undefined the text is empty, but the row keeps its minimum height of 52
   * and its tick.
   */
  deliveryMethod?: string | null;
  /**
   * Works as in PaymentMethod, except that the divider here spans the full row.
   */
  type?: string;
}

/** The delivery row; its box is always ticked. */
export function DeliveryMethod({ deliveryMethod, type }: DeliveryMethodProps) {
  // rowText has flex 1, so it takes the free width and pushes the tick to the right. The row is a
  // plain View and takes no presses.
  return (
    <View style={[styles.deliveryRow, type !== 'last' && styles.bottomLine]}>
      <CustomText style={styles.rowText}>{show(deliveryMethod)}</CustomText>
      <Picture name="button_check_a" size={24} />
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface ItemCouponProps {
  title?: string | null;
  /**
   * Left out when null, undefined or empty, so no blank line with a top margin follows the title.
   * Past that test it is a non-empty string, which is why it is drawn without show.
   */
  description?: string | null;
  /**
   * Attached to the link alone. Nothing is removed here: the coupon stays on screen until the
   * parent stops rendering it.
   */
  onPress?: () => void;
}

/** The coupon applied to the basket, with the link that removes it. */
export function ItemCoupon({ title, description, onPress }: ItemCouponProps) {
  // The growing column takes the width the link leaves free, so a long title wraps instead of
  // pushing the link out.
  return (
    <View style={styles.couponRow}>
      <View style={styles.grow}>
        <CustomText style={styles.couponCode}>{show(title)}</CustomText>
        {description ? <CustomText style={styles.couponName}>{description}</CustomText> : null}
      </View>
      <TextLink
        text={t.remove}
        onPress={onPress}
        testID="coupon-remove"
        textStyle={styles.removeLink}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------

/** What the order card reads of an order record. */
export interface OrderLike {
  /**
   * Reaches the card as the cancelled flag, by way of isStrictOne. It touches the delivery line
   * only.
   */
  canceled?: number | string | null;
}

/**
 * The card picks its colours and picture from successPay, item and statusDelivery alone; the other
 * order values are printed and decide nothing.
 */
export interface HistoryOrderProps {
  item?: OrderLike | null;
  numberOrder?: Shown;
  statusOrder?: Shown;
  /** The amount paid; only the number 0 counts as not paid. */
  successPay?: number | string | null;
  /**
   * Must equal t.orderSent exactly, case and spaces included, for the 'alot' picture to appear.
   * Any other text is still shown, in the same place.
   */
  statusDelivery?: Shown;
  quntityProduct?: Shown;
  paymentMethod?: Shown;
  /**
   * Printed straight after its caption, with no currency or rounding added: 99.5 shows as '99.5'.
   * The delivery sum is treated the same way.
   */
  totalSum?: Shown;
  deliverySum?: Shown;
  /**
   * Comes last in the style array, after the card style and the bottom line, so it can override
   * both.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** One order of the order history, its statuses coloured by payment and cancellation. */
export function HistoryOrder({
  item,
  numberOrder,
  statusOrder,
  successPay,
  statusDelivery,
  quntityProduct,
  paymentMethod,
  totalSum,
  deliverySum,
  style,
  onPress,
}: HistoryOrderProps) {
  // Flags and amounts are compared strictly: only the number itself counts.
  const unpaid = successPay === 0;
  // The optional chaining lets item be null or absent; isStrictOne is then given undefined.
  const cancelled = isStrictOne(item?.canceled);
  // Red needs the number 0. A successPay of undefined, null or '0' gives green, as does 150.
  const payColour = unpaid ? colors.red : colors.green;
  // Cancellation overrides payment for this line alone. With successPay 0 and the flag set, the
  // status is red and the delivery text textLight; with the flag clear, both are red.
  const deliveryColour = cancelled ? colors.textLight : payColour;
  // The order of the tests decides the overlap: a sent order that is also cancelled shows 'alot',
  // though its text still takes the cancelled colour. If neither holds, mark is null and the
  // picture is skipped.
  const mark = statusDelivery === t.orderSent ? 'alot' : cancelled ? 'cancelDelivery' : null;

  // Only the button at the bottom takes presses; the card itself is a plain View.
  return (
    <View style={[styles.orderCard, styles.bottomLine, style]} testID="history-order">
      <View style={styles.orderHead}>
        <CustomText style={styles.orderNumber}>{show(numberOrder)}</CustomText>
        <CustomText
          style={[styles.orderStatus, { color: payColour }]}
          testID="history-order-status"
        >
          {show(statusOrder)}
        </CustomText>
      </View>
      <View style={styles.deliveryLine}>
        {mark ? <Picture name={mark} size={18} style={styles.mark} /> : null}
        <CustomText
          style={[styles.deliveryStatus, { color: deliveryColour }]}
          testID="history-order-delivery"
        >
          {show(statusDelivery)}
        </CustomText>
      </View>
      <View style={styles.orderLines}>
        <CustomText style={styles.orderLine}>
          {t.quantityProducts + show(quntityProduct)}
        </CustomText>
        <CustomText style={styles.orderLine}>{t.payment + show(paymentMethod)}</CustomText>
        <CustomText style={styles.orderLine}>{t.sumToPay + show(totalSum)}</CustomText>
        <CustomText style={styles.orderLine}>{t.deliveryCost + show(deliverySum)}</CustomText>
      </View>
      <BigButton
        text={t.more}
        onPress={onPress}
        testID="history-order-more"
        style={styles.moreButton}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface InfoAboutOrderProps {
  /**
   * Mounted while open and unmounted on closing, so whatever state these hold does not survive a
   * collapse.
   */
  children?: ReactNode;
}

/** The order information, closed when first shown; its link opens and closes it. */
export function InfoAboutOrder({ children }: InfoAboutOrderProps) {
  // Kept in this instance, out of the parent's reach: the parent can neither open the block nor
  // learn that it was opened.
  const [open, setOpen] = useState(false);
  // Names the action rather than the state: a closed block offers t.expand.
  const link = open ? t.collapse : t.expand;
  // The toggle uses the updater form of setOpen, so two quick presses give two flips even if they
  // fall into one render.
  return (
    <View style={[styles.info, styles.bottomLine]} testID="info-about-order">
      <View style={styles.infoHead}>
        <CustomText style={styles.infoTitle}>{t.orderInfo}</CustomText>
        <TextLink
          text={link}
          onPress={() => setOpen((value) => !value)}
          accessibilityState={{ expanded: open }}
          testID="info-about-order-toggle"
          textStyle={styles.link}
        />
      </View>
      {open ? <View testID="info-about-order-content">{children}</View> : null}
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface ParametrPayProps {
  methodPay?: Shown;
  /**
   * Shown in red for any text, since the colour is fixed in payStatus and not derived from the
   * value.
   */
  statusPay?: Shown;
  /**
   * Shown without a currency, unlike the sums in OrderContents, so any sign must already be part
   * of the value.
   */
  quantitySum?: Shown;
}

/** The payment line of an order: method, status in red, amount. */
export function ParametrPay({ methodPay, statusPay, quantitySum }: ParametrPayProps) {
  // Missing values leave empty texts, not missing elements, so the line keeps its structure. The
  // method and the amount are cut to one line; the status may wrap.
  return (
    <View style={[styles.payRow, styles.bottomLine]}>
      <View style={styles.grow}>
        <CustomText style={styles.rowText} numberOfLines={1}>
          {show(methodPay)}
        </CustomText>
        <CustomText style={styles.payStatus}>{show(statusPay)}</CustomText>
      </View>
      <CustomText style={styles.paySum} numberOfLines={1}>
        {show(quantitySum)}
      </CustomText>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface OrderContentsProps {
  /**
   * Piled over the top left corner of the product picture. The picture box hides its overflow, so
   * a pile higher than the 72 box is cut off.
   */
  icons?: BadgeIcons;
  productImage?: PictureSource;
  /**
   * Shown in at most three lines, and also joined after t.a11yOpenProduct, so a screen reader gets
   * it uncut.
   */
  titleProduct?: string | null;
  priceProduct?: Shown;
  /**
   * Printed as it arrives, not worked out from priceProduct and quantity, so the parent must keep
   * the three consistent.
   */
  totalAmount?: Shown;
  /**
   * Followed directly by t.pieces; any space between the number and the word has to come from that
   * text.
   */
  quantity?: Shown;
  /**
   * Shared by the price and the line total, which both pass through show before withCurrency joins
   * it to them.
   */
  currency?: string | null;
  type?: string;
  onPress?: () => void;
}

/** One product of an order: price, line total and the ordered count. */
export function OrderContents({
  icons,
  productImage,
  titleProduct,
  priceProduct,
  totalAmount,
  quantity,
  currency,
  type,
  onPress,
}: OrderContentsProps) {
  // The style is a function so that it can follow the pressed state. pressedRow stands last,
  // because its grey must replace the white background set by orderProduct.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.a11yOpenProduct + show(titleProduct)}
      testID="order-contents"
      style={({ pressed }) => [
        styles.orderProduct,
        type !== 'last' && styles.bottomLine,
        pressed && styles.pressedRow,
      ]}
    >
      <View style={styles.orderProductTop}>
        <View style={styles.productPicture}>
          <FittedImage picture={productImage} />
          <Badges
            icons={icons}
            order={FREE_SECOND_ORDER}
            layout="pile"
            size={20}
            style={styles.badges}
          />
        </View>
        <View style={styles.orderProductText}>
          <CustomText style={styles.productTitle} numberOfLines={3}>
            {show(titleProduct)}
          </CustomText>
          <CustomText style={styles.productPrice}>
            {withCurrency(show(priceProduct), currency)}
          </CustomText>
        </View>
      </View>
      <View style={styles.orderProductBottom}>
        <View style={styles.half}>
          <CustomText style={styles.lineTotal}>
            {withCurrency(show(totalAmount), currency)}
          </CustomText>
        </View>
        <CustomText style={styles.pieces}>{show(quantity) + t.pieces}</CustomText>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

const styles = StyleSheet.create({
  grow: { flex: 1 },
  half: { width: '50%' },
  pressedRow: { backgroundColor: colors.backgroundGrey },
  bottomLine: { borderBottomWidth: border.width, borderBottomColor: border.color },
  rowText: { flex: 1, fontSize: font.size.m, color: colors.text, marginRight: space.s },

  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingLeft: space.l,
  },
  logoBox: { width: 56, height: 32, marginRight: space.m },
  paymentBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: space.l,
  },

  deliveryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    minHeight: 52,
  },

  couponRow: whiteRow,
  couponCode: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },
  couponName: { fontSize: font.size.s, color: colors.textMuted, marginTop: space.xxs },
  removeLink: { fontSize: font.size.m, color: colors.red, fontWeight: font.weight.medium },

  orderCard: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingTop: space.m,
    paddingBottom: space.s,
  },
  orderHead: { flexDirection: 'row', alignItems: 'flex-start' },
  orderNumber: {
    flex: 1,
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    color: colors.text,
    marginRight: space.s,
  },
  orderStatus: { fontSize: font.size.s, fontWeight: font.weight.medium },
  deliveryLine: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  mark: { marginRight: space.xs },
  deliveryStatus: { fontSize: font.size.s, fontWeight: font.weight.medium },
  orderLines: { marginTop: space.s, marginBottom: space.xs },
  orderLine: { fontSize: font.size.s, color: colors.textMuted, lineHeight: 20 },
  // The card's own padding already insets the button.
  moreButton: { marginHorizontal: 0 },

  info: { backgroundColor: colors.white },
  infoHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    minHeight: 52,
  },
  infoTitle: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },
  link: { fontSize: font.size.s, color: colors.green, fontWeight: font.weight.medium },

  payRow: whiteRow,
  payStatus: { fontSize: font.size.s, color: colors.red, marginTop: space.xxs },
  paySum: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },

  orderProduct: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  orderProductTop: { flexDirection: 'row', alignItems: 'flex-start' },
  productPicture: {
    width: 72,
    height: 72,
    borderRadius: radius.m,
    overflow: 'hidden',
    backgroundColor: colors.white,
    marginRight: space.m,
  },
  badges: { position: 'absolute', top: space.xxs, left: space.xxs },
  orderProductText: { width: '70%' },
  productTitle: { fontSize: font.size.m, color: colors.text, lineHeight: 20 },
  productPrice: { fontSize: font.size.s, color: colors.textMuted, marginTop: space.xs },
  orderProductBottom: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  lineTotal: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.green },
  pieces: { flex: 1, textAlign: 'right', fontSize: font.size.m, color: colors.text },
});
