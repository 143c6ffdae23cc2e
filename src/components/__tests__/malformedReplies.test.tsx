// Whatever a reply holds in a field, the components draw it without failing:
// a text field that is not a text shows as empty, a picture that is not an
// address shows the no-photo picture, and no record is ever drawn as text.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import {
  BrendItem,
  CardProduct,
  ContactAddress,
  DeliveryMethod,
  DescriptionProduct,
  FeedbackProductScreen,
  HistoryOrder,
  IndicationActionProduct,
  ItemCatalog,
  ItemCoupon,
  ItemOrder,
  ItemReserved,
  ItemSale,
  ItemStarSmall,
  ItemSubCategory,
  ItemTrash,
  MainScreenItem,
  OrderContents,
  ParametrPay,
  PaymentMethod,
  SliderItem,
  TitleBlackWithImage,
  TitleContentBlack,
  TitleContentBlackWithTextContainer,
  TitleContentGreenWithImage,
  TitleContentGrey,
  TitleForProduct,
} from '..';
import { config } from '@/service/config';

/** Values a faulty or hostile reply may hold where a text or an address belongs. */
const malformed: [string, unknown][] = [
  ['a record', { ru: 'Чай', __proto__: { name: 'x' } }],
  ['a list holding a record', ['Чай', { id: 1 }]],
  ['a number', 7],
  ['a flag', true],
  ['not a number', Number.NaN],
];

// Each component fed the bad value in every field it shows from a reply.
const textCases: [string, (v: never) => ReactElement][] = [
  ['CardProduct', (v) => <CardProduct title={v} count={v} price={v} icons={v} />],
  [
    'MainScreenItem',
    (v) => (
      <MainScreenItem id={1} title={v} price={v} origPrice={v} sale={v} quantity={v} icons={v} />
    ),
  ],
  [
    'ItemTrash',
    (v) => (
      <ItemTrash
        item={{
          id: 1,
          price_convert: v,
          origin_price_convert: v,
          discount_price: 1,
          is_discount: v,
        }}
        titleProduct={v}
        priceProduct={v}
        quantity={v}
        currency={v}
        icons={v}
      />
    ),
  ],
  ['ItemReserved', (v) => <ItemReserved item={{ id: v }} titleProduct={v} priceProduct={v} />],
  ['ItemCatalog', (v) => <ItemCatalog item={{ id: 1, name: v }} onPress={() => {}} />],
  ['ItemSubCategory', (v) => <ItemSubCategory item={{ id: v, name: v }} onPress={() => {}} />],
  ['BrendItem', (v) => <BrendItem item={{ id: 1 }} title={v} />],
  ['ItemSale', (v) => <ItemSale total={v} priceDiscount={v} />],
  ['IndicationActionProduct', (v) => <IndicationActionProduct icons={v} />],
  ['TitleForProduct', (v) => <TitleForProduct title={v} />],
  ['ItemStarSmall', (v) => <ItemStarSmall rating={v} count={v} productBalance={v} />],
  ['DescriptionProduct', (v) => <DescriptionProduct aboutProduct={v} weight={v} />],
  ['FeedbackProductScreen', (v) => <FeedbackProductScreen nameUser={v} date={v} feedback={v} />],
  [
    'OrderContents',
    (v) => (
      <OrderContents titleProduct={v} priceProduct={v} totalAmount={v} quantity={v} icons={v} />
    ),
  ],
  [
    'HistoryOrder',
    (v) => (
      <HistoryOrder
        item={v}
        numberOrder={v}
        statusOrder={v}
        successPay={v}
        statusDelivery={v}
        quntityProduct={v}
        paymentMethod={v}
        totalSum={v}
        deliverySum={v}
      />
    ),
  ],
  ['ItemCoupon', (v) => <ItemCoupon title={v} description={v} />],
  ['PaymentMethod', (v) => <PaymentMethod paymentMethod={v} />],
  ['DeliveryMethod', (v) => <DeliveryMethod deliveryMethod={v} />],
  ['ParametrPay', (v) => <ParametrPay methodPay={v} statusPay={v} quantitySum={v} />],
  ['TitleContentBlack', (v) => <TitleContentBlack left={v} right={v} />],
  ['ItemOrder', (v) => <ItemOrder left={v} right={v} />],
  ['TitleContentGrey', (v) => <TitleContentGrey left={v} right={v} />],
  [
    'TitleContentBlackWithTextContainer',
    (v) => <TitleContentBlackWithTextContainer left={v} right={v} />,
  ],
  ['TitleBlackWithImage', (v) => <TitleBlackWithImage left={v} />],
  ['ContactAddress', (v) => <ContactAddress address={v} />],
  [
    'TitleContentGreenWithImage',
    (v) => <TitleContentGreenWithImage left="Валюта" value={v} output={v} items={v} />,
  ],
];

/**
 * Only the picture varies here; the other props are fixed and well formed. An entry must draw
 * exactly one Image, because the tests below compare the whole list of addresses. The review and
 * the payment system belong here too: a malformed picture gives them the no-photo picture,
 * although having no picture at all gives them none.
 */
const pictureCases: [string, (v: never) => ReactElement][] = [
  ['CardProduct', (v) => <CardProduct image={v} title="Чай" />],
  ['MainScreenItem', (v) => <MainScreenItem id={1} image={v} title="Чай" />],
  [
    'ItemTrash',
    (v) => <ItemTrash item={{ id: 1 }} productImage={v} priceProduct={1} quantity={1} />,
  ],
  ['ItemReserved', (v) => <ItemReserved item={{ id: 1 }} productImage={v} />],
  [
    'ItemCatalog',
    (v) => <ItemCatalog item={{ id: 1, name: 'Чай' }} image={v} onPress={() => {}} />,
  ],
  ['BrendItem', (v) => <BrendItem item={{ id: 1 }} image={v} title="Himalaya" />],
  ['FeedbackProductScreen', (v) => <FeedbackProductScreen nameUser="Анна" image={v} />],
  ['OrderContents', (v) => <OrderContents productImage={v} titleProduct="Чай" />],
  ['PaymentMethod', (v) => <PaymentMethod paymentImage={v} paymentMethod="PayPal" />],
  ['SliderItem', (v) => <SliderItem image={v} />],
];

/**
 * The JSON holds props as well as children, so a record that became text in an accessibility label
 * is found too. JSON.stringify drops undefined props and writes a bare NaN as null, so those words
 * appear when they have become part of a text.
 */
const drawnText = () => JSON.stringify(screen.toJSON());
/**
 * Lists the address of each Image in tree order. An Image without a source adds undefined instead
 * of throwing, which then fails the comparison with the expected list.
 */
const imageAddresses = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: unknown } | undefined)?.uri);

// Crosses each of the five malformed values with each component, so the ten picture cases alone
// make fifty tests. In the record, __proto__ inside the literal sets the prototype, so name can be
// read from it but is not its own key.
describe.each(malformed)('a reply field holding %s', (_what, value) => {
  it.each(textCases)('%s draws without failing and shows no record as text', (_name, draw) => {
    // The rendering has to happen inside the function for a throw to be caught. React throws when
    // a plain object is given as a child, which is what a record passed straight into a text would
    // cause.
    expect(() => render(draw(value as never))).not.toThrow();
    // '[object ' is how a record reads once turned into a string, also within a list:
    // String(['Чай', { id: 1 }]) is 'Чай,[object Object]'.
    expect(drawnText()).not.toMatch(/\[object |NaN|undefined/);
  });

  it.each(pictureCases)('%s shows the no-photo picture for the picture', (_name, draw) => {
    // The cast to never lets a value of the wrong type past the prop types, as a reply does at run
    // time.
    render(draw(value as never));
    // Comparing the full list also rules out a second Image with the bad value beside the
    // fallback.
    expect(imageAddresses()).toEqual([config.noPhotoUrl]);
  });
});

// The counterpart of the cases above: a fallback drawn regardless of the input would pass those
// but fail here.
describe('pictures that are addresses', () => {
  it.each(pictureCases)('%s draws the address it is given', (_name, draw) => {
    render(draw('https://shop.example/p/1.jpg' as never));
    // The address must arrive unchanged, and the no-photo picture must not be drawn along with it.
    expect(imageAddresses()).toEqual(['https://shop.example/p/1.jpg']);
  });

  // Without a picture: see noPhoto.test.tsx.
});
