/*
 * Checks how the order components look and what they report when pressed. Each test renders its
 * own small tree, reads text, colours or picture testIDs back through the global `screen`, and
 * fires presses where a handler is expected. Colour and mark rules for HistoryOrder sit in a
 * table, so one render body covers the combinations of payment, cancellation and delivery text.
 * The remaining blocks cover the open and closed states of InfoAboutOrder, radio and tick marks,
 * and callback counts. Tests share only two small helpers and no mutable state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/uikit/theme';
import {
  DeliveryMethod,
  HistoryOrder,
  InfoAboutOrder,
  ItemCoupon,
  OrderContents,
  ParametrPay,
  PaymentMethod,
  CustomText,
} from '..';

/** Pictures are decoration, hidden from screen readers; the queries still look at them. */
const hidden = { includeHiddenElements: true };

/**
 * Flattening is needed because a style may be a nested array; the flattened object holds the
 * colour that wins. A missing testID throws here, so it cannot pass as an undefined colour.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('HistoryOrder', () => {
  // Three rules are crossed here. The head is red only for the number 0, so the string '0' gives
  // green. The delivery colour follows the head unless `canceled` is the number 1, which gives
  // textLight; the string '1' with successPay 0 therefore stays red. The cancelDelivery mark needs
  // both the text 'Заказ отменен' and `canceled` 1, which is why the null item shows none, while
  // 'Заказ отправлен' gives 'alot' even on a cancelled order.
  it.each([
    // item, successPay, statusDelivery, head colour, delivery colour, mark
    [{ canceled: 0 }, 0, 'Заказ отправлен', colors.red, colors.red, 'alot'],
    [{ canceled: 1 }, 0, 'Заказ отменен', colors.red, colors.textLight, 'cancelDelivery'],
    [{ canceled: 1 }, 500, 'Заказ отменен', colors.green, colors.textLight, 'cancelDelivery'],
    [{ canceled: 1 }, 500, 'Заказ отправлен', colors.green, colors.textLight, 'alot'],
    [{ canceled: 0 }, 500, 'Заказ отправлен', colors.green, colors.green, 'alot'],
    [{ canceled: 0 }, 500, 'Собирается', colors.green, colors.green, null],
    [{ canceled: 0 }, '0', 'Собирается', colors.green, colors.green, null],
    [{ canceled: '1' }, 0, 'Собирается', colors.red, colors.red, null],
    [undefined, 0, 'Собирается', colors.red, colors.red, null],
    [null, 0, 'Заказ отменен', colors.red, colors.red, null],
  ])('order %j paid %p "%s"', (item, successPay, statusDelivery, head, delivery, mark) => {
    // The payment label uses the same strict test on 0, so the row with '0' is drawn as
    // 'Оплачено'.
    render(
      <HistoryOrder
        item={item}
        numberOrder="Заказ №12 от 01.02.2024"
        statusOrder={successPay === 0 ? 'Не оплачено' : 'Оплачено'}
        successPay={successPay}
        statusDelivery={statusDelivery}
        quntityProduct={3}
        paymentMethod="Карта"
        totalSum="1500 ₽"
        deliverySum="300 ₽"
      />,
    );
    expect(colour('history-order-status')).toBe(head);
    expect(colour('history-order-delivery')).toBe(delivery);
    // Comparing two booleans lets one line demand presence or absence. For a null mark both
    // pictures must be missing.
    expect(screen.queryByTestId('picture-alot', hidden) !== null).toBe(mark === 'alot');
    expect(screen.queryByTestId('picture-cancelDelivery', hidden) !== null).toBe(
      mark === 'cancelDelivery',
    );
  });

  it('shows the four lines and reports "ПОДРОБНЕЕ"', () => {
    const onPress = jest.fn();
    render(
      <HistoryOrder
        numberOrder="Заказ №12"
        statusOrder="Оплачено"
        successPay={1500}
        statusDelivery="Собирается"
        quntityProduct={3}
        paymentMethod="Карта"
        totalSum="1500 ₽"
        deliverySum="300 ₽"
        onPress={onPress}
      />,
    );
    // A string passed to getByText must match the whole text, so label and value have to form one
    // text: quantity 3 becomes exactly 'Кол-во товаров: 3'.
    for (const text of [
      'Кол-во товаров: 3',
      'Оплата: Карта',
      'Сумма к оплате: 1500 ₽',
      'Стоимость доставки: 300 ₽',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The press is fired at the caption and travels up to the nearest element that handles it.
    fireEvent.press(screen.getByText('ПОДРОБНЕЕ'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InfoAboutOrder', () => {
  it('starts closed and opens and closes with its link', () => {
    render(
      <InfoAboutOrder>
        <CustomText>Иванов Иван</CustomText>
      </InfoAboutOrder>,
    );
    expect(screen.getByText('Информация о заказе')).toBeTruthy();
    // queryByText returns null for a missing text where getByText would throw, so it is the form
    // to use for absence.
    expect(screen.queryByText('Иванов Иван')).toBeNull();
    fireEvent.press(screen.getByText('Развернуть'));
    expect(screen.getByText('Иванов Иван')).toBeTruthy();
    // The link swaps its caption with the state, so only one of the two words may be on screen at
    // a time.
    expect(screen.queryByText('Развернуть')).toBeNull();
    fireEvent.press(screen.getByText('Свернуть'));
    expect(screen.queryByText('Иванов Иван')).toBeNull();
    expect(screen.getByText('Развернуть')).toBeTruthy();
  });
});

describe('PaymentMethod', () => {
  it('marks only the active row and reports a press', () => {
    const onPress = jest.fn();
    render(
      <>
        <PaymentMethod paymentMethod="Карта" active onPress={onPress} />
        <PaymentMethod paymentMethod="PayPal" type="last" />
      </>,
    );
    // String testIDs match whole, so 'picture-button_radio' does not also count
    // 'picture-button_radio_a'. Two rows must give one of each; the second row leaves `active` out
    // and counts as inactive.
    expect(screen.getAllByTestId('picture-button_radio_a', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('picture-button_radio', hidden)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('payment-method-Карта'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('small order rows', () => {
  // No prop for a selected state is passed, yet the ticked picture has to appear.
  it('DeliveryMethod is always ticked', () => {
    render(<DeliveryMethod deliveryMethod="Почта России" type="last" />);
    expect(screen.getByText('Почта России')).toBeTruthy();
    expect(screen.getByTestId('picture-button_check_a', hidden)).toBeTruthy();
  });

  it('ItemCoupon reports "Удалить"', () => {
    const onPress = jest.fn();
    render(<ItemCoupon title="SALE10" description="Скидка 10%" onPress={onPress} />);
    fireEvent.press(screen.getByText('Удалить'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ParametrPay shows method, status and amount', () => {
    render(<ParametrPay methodPay="Карта" statusPay="Не оплачен" quantitySum="1500 ₽" />);
    expect(screen.getByText('Карта')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Не оплачен').props.style).color).toBe(colors.red);
    expect(screen.getByText('1500 ₽')).toBeTruthy();
  });

  it('OrderContents shows the amounts as given and reports a press', () => {
    const onPress = jest.fn();
    render(
      <OrderContents
        titleProduct="Чай"
        priceProduct={90}
        totalAmount="270"
        quantity={3}
        currency="₽"
        onPress={onPress}
      />,
    );
    // The number 90 and the string "270" are both joined to the currency with a blank, and the
    // quantity gets its own unit.
    expect(screen.getByText('90 ₽')).toBeTruthy();
    expect(screen.getByText('270 ₽')).toBeTruthy();
    expect(screen.getByText('3 шт')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-contents'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
