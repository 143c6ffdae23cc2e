// Gallery samples of the order and account items.
import { useState } from 'react';
import { View } from 'react-native';

import {
  DeliveryMethod,
  HistoryOrder,
  InfoAboutOrder,
  ItemCoupon,
  ItemForInfoAboutOrder,
  OrderContents,
  ParametrPay,
  PaymentMethod,
} from '..';
import { lineTotal } from '@/format';
import { colors } from '@/uikit/theme';
import { noop, type GallerySample } from './sample';
import { lineProps, picture, products, RUB } from './sampleData';

/**
 * The choice lives in a component of its own because hooks belong to the component that calls
 * them. Were `useState` called directly in the entry's `render`, the state would attach to
 * whatever component runs that function.
 */
function PaymentSample() {
  // Holds a position in `systems`, not an `id`. It starts at 0, so the first row is active;
  // pressing the second row stores 1, and the next render moves `active` there.
  const [chosen, setChosen] = useState(0);
  // Reordering these entries changes which one is chosen at the start, since the choice is kept by
  // index. The `id` serves as the React key.
  const systems = [
    { id: 1, name: 'Банковская карта', logo: picture('VISA', colors.blue, 'box') },
    { id: 2, name: 'PayPal', logo: picture('PayPal', colors.blue, 'leaf') },
  ];
  // The end mark follows the length of the list: with two systems, index 1 equals 2 - 1 and gets
  // `last`, while index 0 gets undefined. A third system would take the mark over without further
  // edits.
  return (
    <View>
      {systems.map((system, index) => (
        <PaymentMethod
          key={system.id}
          paymentImage={system.logo}
          paymentMethod={system.name}
          active={index === chosen}
          type={index === systems.length - 1 ? 'last' : undefined}
          onPress={() => setChosen(index)}
        />
      ))}
    </View>
  );
}

export const orderSamples: GallerySample[] = [
  { name: 'PaymentMethod', render: () => <PaymentSample /> },
  {
    name: 'DeliveryMethod',
    render: () => <DeliveryMethod deliveryMethod="Почта России, 14–21 день" type="last" />,
  },
  {
    name: 'ItemCoupon',
    render: () => (
      <ItemCoupon title="INDIA10" description="Скидка 10% на первый заказ" onPress={noop} />
    ),
  },
  {
    name: 'HistoryOrder',
    // Three combinations of the flags: unpaid and active, unpaid and cancelled, paid and active.
    // The status texts and sums are fixed strings that nothing here derives from `canceled` or
    // `successPay`, so they have to be kept in step by hand; in the paid order, for example,
    // `successPay` is 1580 and the total reads 1 580.
    render: () => (
      <View>
        <HistoryOrder
          item={{ canceled: 0 }}
          numberOrder="Заказ №1024 от 12.03.2024"
          statusOrder="Не оплачено"
          successPay={0}
          statusDelivery="Заказ отправлен"
          quntityProduct={3}
          paymentMethod="Банковская карта"
          totalSum={`1 230 ${RUB}`}
          deliverySum={`350 ${RUB}`}
          onPress={noop}
        />
        <HistoryOrder
          item={{ canceled: 1 }}
          numberOrder="Заказ №1019 от 01.03.2024"
          statusOrder="Не оплачено"
          successPay={0}
          statusDelivery="Заказ отменен"
          quntityProduct={1}
          paymentMethod="PayPal"
          totalSum={`450 ${RUB}`}
          deliverySum={`350 ${RUB}`}
          onPress={noop}
        />
        <HistoryOrder
          item={{ canceled: 0 }}
          numberOrder="Заказ №1002 от 15.02.2024"
          statusOrder="Оплачено"
          successPay={1580}
          statusDelivery="Собирается на складе"
          quntityProduct={5}
          paymentMethod="Банковская карта"
          totalSum={`1 580 ${RUB}`}
          deliverySum={`0 ${RUB}`}
          onPress={noop}
        />
      </View>
    ),
  },
  {
    name: 'InfoAboutOrder',
    // The rows are written out one by one, so `last` is set by hand and has to move if a row is
    // added after the address.
    render: () => (
      <InfoAboutOrder>
        <ItemForInfoAboutOrder left="ФИО" right="Иванова Анна" />
        <ItemForInfoAboutOrder left="Телефон" right="+7 912 345-67-89" />
        <ItemForInfoAboutOrder left="Адрес" right="Екатеринбург, ул. Ленина, 1" type="last" />
      </InfoAboutOrder>
    ),
  },
  {
    name: 'ParametrPay',
    render: () => (
      <ParametrPay
        methodPay="Банковская карта"
        statusPay="Не оплачен"
        quantitySum={`1 230 ${RUB}`}
      />
    ),
  },
  {
    name: 'OrderContents',
    // The test `index === 1` relies on `slice(0, 2)`: change the number of lines and the index
    // must change too, and with a single product no line would be marked. The amount and quantity
    // stand after the spread, so they win over props of the same name from `lineProps`.
    render: () => (
      <View>
        {products.slice(0, 2).map((item, index) => (
          <OrderContents
            key={item.id}
            {...lineProps(item)}
            totalAmount={lineTotal(item.price_convert, item.quantity)}
            quantity={item.quantity}
            type={index === 1 ? 'last' : undefined}
            onPress={noop}
          />
        ))}
      </View>
    ),
  },
];
