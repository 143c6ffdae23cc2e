/*
 * Draws the card of one order and keeps no state. It first derives two colours and an optional
 * picture from successPay, item and statusDelivery, then lays out the head, the delivery line,
 * four labelled lines and a button. Values go through shownValue on their way to the screen, and
 * onPress belongs to the button, not to the card as a whole.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { isStrictOne } from '@/service/records';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { BigButton } from '../text/BigButton';
import { CustomText } from '../text/CustomText';
import { shownValue } from '../shared/replyValues';
import type { Shown } from './orderValues';
import { common } from './styles';

const t = texts.components;

/** What the order card reads of an order record. */
export interface OrderLike {
  /**
   * Affects only the delivery line, its colour and picture; the order status keeps its payment
   * colour.
   */
  canceled?: number | string | null;
}

export interface HistoryOrderProps {
  item?: OrderLike | null;
  numberOrder?: Shown;
  statusOrder?: Shown;
  /** The amount paid; only the number 0 counts as not paid. */
  successPay?: number | string | null;
  /**
   * Serves as text and as a key: it is compared with t.orderSent to choose the picture.
   */
  statusDelivery?: Shown;
  quntityProduct?: Shown;
  paymentMethod?: Shown;
  totalSum?: Shown;
  deliverySum?: Shown;
  /**
   * Placed last in the style array, so its values win over the card's own.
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
  const cancelled = isStrictOne(item?.canceled);
  // Anything but the number 0 gives green, so undefined, null and the text '0' do too.
  const payColour = unpaid ? colors.red : colors.green;
  // Cancellation wins over payment here. With successPay 0 and the flag set, the order status is
  // red while the delivery text is textLight.
  const deliveryColour = cancelled ? colors.textLight : payColour;
  // The sent text is tested first, so an order that is both sent and cancelled gets 'alot'. With
  // neither, mark is null and no picture is drawn.
  const mark = statusDelivery === t.orderSent ? 'alot' : cancelled ? 'cancelDelivery' : null;

  return (
    <View style={[styles.orderCard, common.bottomLine, style]} testID="history-order">
      <View style={styles.orderHead}>
        <CustomText style={styles.orderNumber}>{shownValue(numberOrder)}</CustomText>
        <CustomText
          style={[styles.orderStatus, { color: payColour }]}
          testID="history-order-status"
        >
          {shownValue(statusOrder)}
        </CustomText>
      </View>
      <View style={styles.deliveryLine}>
        {mark ? <Picture name={mark} size={18} style={styles.mark} /> : null}
        <CustomText
          style={[styles.deliveryStatus, { color: deliveryColour }]}
          testID="history-order-delivery"
        >
          {shownValue(statusDelivery)}
        </CustomText>
      </View>
      <View style={styles.orderLines}>
        <CustomText style={styles.orderLine}>
          {t.quantityProducts + shownValue(quntityProduct)}
        </CustomText>
        <CustomText style={styles.orderLine}>{t.payment + shownValue(paymentMethod)}</CustomText>
        <CustomText style={styles.orderLine}>{t.sumToPay + shownValue(totalSum)}</CustomText>
        <CustomText style={styles.orderLine}>{t.deliveryCost + shownValue(deliverySum)}</CustomText>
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

const styles = StyleSheet.create({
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
});
