// Samples of the product cards, product-screen blocks, order items and the
// main-screen container for the component gallery. Sample data only: the
// shop's real texts and records come from the screens.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { texts } from '../../texts';
import { colors, space } from '../../uikit/theme';
import { lineTotal } from '../../format';
import {
  AddImage,
  BigButton,
  BrendItem,
  CardProduct,
  DeferredModal,
  DeliveryMethod,
  DescriptionProduct,
  FeedbackProductScreen,
  HistoryOrder,
  IndicationActionProduct,
  InfoAboutOrder,
  ItemCatalog,
  ItemCoupon,
  ItemForInfoAboutOrder,
  ItemReserved,
  ItemSale,
  ItemStarSmall,
  ItemSubCategory,
  ItemTrash,
  MainScreenContainer,
  MainScreenItem,
  OrderContents,
  ParametrPay,
  PaymentMethod,
  QuantityProductForProductScreen,
  SliderItem,
  TitleForProduct,
  TotalCostForProductScreen,
} from '..';
import { noop, type GallerySample } from './sample';

export type { GallerySample };

/**
 * A drawn stand-in for a product photo (the gallery must work offline): a
 * tinted square with a simple shape and a caption.
 */
function picture(caption: string, tint: string, shape: 'jar' | 'box' | 'leaf' | 'bottle' = 'box') {
  // All four drawings are built on each call and one is picked by key. box and leaf use the tint
  // for a detail, while jar and bottle are plain white, so they stand out only against the tinted
  // background.
  const shapes = {
    jar: '<rect x="70" y="60" width="60" height="90" rx="14" fill="#fff" opacity=".9"/><rect x="64" y="48" width="72" height="18" rx="6" fill="#fff"/>',
    box:
      '<rect x="56" y="56" width="88" height="88" rx="10" fill="#fff" opacity=".9"/><rect x="56" y="84" width="88" height="10" fill="' +
      tint +
      '" opacity=".5"/>',
    leaf:
      '<path d="M100 40 C150 70 150 130 100 160 C50 130 50 70 100 40 Z" fill="#fff" opacity=".9"/><path d="M100 50 L100 150" stroke="' +
      tint +
      '" stroke-width="4"/>',
    bottle:
      '<rect x="84" y="40" width="32" height="26" rx="4" fill="#fff"/><rect x="68" y="64" width="64" height="96" rx="18" fill="#fff" opacity=".9"/>',
  };
  // Painted in order: the background at 18% of the tint, the shape, then the caption near the
  // lower edge (y 185 of 200). The caption goes into the markup as it stands, so it must not
  // contain "<" or "&".
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" fill="${tint}" opacity=".18"/>` +
    shapes[shape] +
    `<text x="100" y="185" font-family="sans-serif" font-size="16" text-anchor="middle" fill="${tint}">${caption}</text>` +
    '</svg>';
  // The encoding is required: an unescaped "#" from a colour such as #fff would start the URL
  // fragment and cut the image off, and the Cyrillic captions need escaping as well.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Builds a wide picture in the same way as picture(), but with a solid tint, white text and a
 * fixed second line.
 */
function banner(caption: string, tint: string) {
  // The 390 by 160 size is tied to the aspectRatio in bannerStyles; change them together. The two
  // circles run past the edge and are clipped by the viewBox.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="160" viewBox="0 0 390 160">' +
    `<rect width="390" height="160" rx="0" fill="${tint}"/>` +
    '<circle cx="330" cy="40" r="70" fill="#fff" opacity=".12"/><circle cx="360" cy="150" r="50" fill="#fff" opacity=".1"/>' +
    `<text x="24" y="80" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">${caption}</text>` +
    '<text x="24" y="112" font-family="sans-serif" font-size="15" fill="#fff" opacity=".9">Товары из Индии с доставкой</text>' +
    '</svg>';
  // Encoded for the same reason as in picture(): the white fills contain "#".
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Appended to ready-made price strings in some samples and passed as a separate currency prop in
 * others, depending on what the component takes.
 */
const RUB = '₽';

/**
 * The four records differ in shape: icon flags come as numbers, as the string '1', as a partial
 * object and as null, and discount_price is null in the last one. Where there is a discount it is
 * the difference of the two prices: 450 - 390 = 60 and 24.5 - 19.99 = 4.51. Samples that take
 * slice(0, 2) see only the first two, so order matters.
 */
const products = [
  {
    id: 101,
    name: 'Чай ассам чёрный листовой Tea Board of India, 250 г',
    picture: picture('Ассам', colors.greenDark, 'leaf'),
    icons: { action: 1, hit: '1', recommend: 0, new: 0, free_shipping: 1 },
    price_convert: 390,
    origin_price_convert: 450,
    discount_price: 60,
    is_discount: 1,
    quantity: 1,
    quantity_text: 'В наличии: много',
  },
  {
    id: 102,
    name: 'Масала гарам, смесь специй',
    picture: picture('Масала', colors.orange, 'jar'),
    icons: { action: 0, hit: 0, recommend: 1, new: '1', free_shipping: 0 },
    price_convert: 0.1,
    origin_price_convert: 0.1,
    discount_price: 0,
    is_discount: 0,
    quantity: 3,
    quantity_text: 'Осталось 3 шт',
  },
  {
    id: 103,
    name: 'Масло кокосовое холодного отжима Parachute, 500 мл — для волос и кожи',
    picture: picture('Кокос', colors.blue, 'bottle'),
    icons: { new: 1 },
    price_convert: 19.99,
    origin_price_convert: 24.5,
    discount_price: 4.51,
    is_discount: 0,
    quantity: 3,
    quantity_text: 'В наличии',
  },
  {
    id: 104,
    name: 'Благовония сандал, 20 палочек',
    picture: picture('Сандал', colors.badgeFreeShipping, 'box'),
    icons: null,
    price_convert: 150,
    origin_price_convert: 150,
    discount_price: null,
    is_discount: 0,
    quantity: 2,
    quantity_text: '',
  },
];

/**
 * Inferred from the array, so it follows the records: because one discount_price is null, the
 * field is number or null, and mainScreenItem has to handle that.
 */
type SampleProduct = (typeof products)[number];

/** What every product line sample takes from its record. */
function lineProps(item: SampleProduct) {
  // Renames the record's fields to the props shared by ItemTrash, ItemReserved and OrderContents.
  // The quantity is not included, since ItemReserved is drawn without one; the other two add it
  // themselves.
  return {
    icons: item.icons,
    productImage: item.picture,
    titleProduct: item.name,
    priceProduct: item.price_convert,
    currency: RUB,
  };
}

/** A main-screen product row drawn from a sample record. */
function mainScreenItem(item: SampleProduct) {
  // The key is set here because the function is handed straight to map. Prices become text with
  // the currency, such as "390 ₽", while sale stays a number, with null turned into 0.
  return (
    <MainScreenItem
      key={item.id}
      item={item}
      id={item.id}
      icons={item.icons}
      image={item.picture}
      title={item.name}
      price={`${item.price_convert} ${RUB}`}
      origPrice={`${item.origin_price_convert} ${RUB}`}
      sale={item.discount_price ?? 0}
      currency={RUB}
      quantity={item.quantity_text}
    />
  );
}

/**
 * All four are top-level entries with parent_id 0. The pictures are generated once, as the module
 * loads.
 */
const categories = [
  { id: 1, parent_id: 0, name: 'Чай и кофе', picture: picture('Чай', colors.greenDark, 'leaf') },
  {
    id: 2,
    parent_id: 0,
    name: 'Специи и приправы',
    picture: picture('Специи', colors.orange, 'jar'),
  },
  { id: 3, parent_id: 0, name: 'Аюрведа', picture: picture('Аюрведа', colors.blue, 'bottle') },
  {
    id: 4,
    parent_id: 0,
    name: 'Благовония и ароматы',
    picture: picture('Ароматы', colors.red, 'box'),
  },
];

/**
 * Their parent_id of 1 points to the tea and coffee entry in categories.
 */
const subCategories = [
  { id: 11, parent_id: 1, name: 'Чёрный чай' },
  { id: 12, parent_id: 1, name: 'Зелёный чай' },
  { id: 13, parent_id: 1, name: 'Масала-чай' },
];

/**
 * The second brand has no picture, which makes the BrendItem sample use its fallback drawing.
 */
const brands = [
  { id: 21, name: 'Himalaya', picture: picture('Himalaya', colors.green, 'leaf') },
  { id: 22, name: 'Dabur', picture: null },
];

/**
 * HTML with a paragraph, bold text, a list and a link. The link is a path without a host, so
 * opening it needs a base address that this string does not hold.
 */
const description =
  '<p>Крепкий <b>ассам</b> из долины Брахмапутры: солодовый вкус, яркий настой.</p>' +
  '<ul><li>Заваривать 3–4 минуты</li><li>Температура воды 95 °C</li></ul>' +
  '<p>Подробнее в <a href="/blog/assam/">нашем блоге</a>.</p>';

/**
 * Two cards of 48% fill 96% of a row, so a third one wraps and space-between leaves the rest as
 * the gap. tiles spreads items of their own width evenly. overPhoto takes its child out of the
 * flow and lays it over its sibling.
 */
const grid = StyleSheet.create({
  twoColumns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    rowGap: space.m,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: space.m,
    paddingVertical: space.s,
  },
  card: { width: '48%' },
  overPhoto: { position: 'absolute', top: space.m, left: space.l },
  padded: { padding: space.l },
});

/**
 * Joins two product-screen blocks through one state, so that changing the quantity in the first
 * updates the cost in the second.
 */
function QuantitySample() {
  // The setter is passed directly as onPress, so the block has to hand over the new quantity
  // itself, not a step up or down.
  const [quantity, setQuantity] = useState(1);
  // One constant feeds both blocks; with separate literals the unit price and the total could
  // drift apart.
  const price = 390;
  return (
    <View>
      <QuantityProductForProductScreen
        price={price}
        currency={RUB}
        quantity={quantity}
        onPress={setQuantity}
      />
      <TotalCostForProductScreen totalCost={lineTotal(price, quantity)} currency={RUB} />
    </View>
  );
}

/**
 * Plays through the dialog: the button opens it, the first press on add marks the product as
 * added, and the next press closes it.
 */
function DeferredModalSample() {
  const [open, setOpen] = useState(false);
  // Nothing sets this back to false, so after reopening the dialog still shows the product as
  // added and the add button closes it at once.
  const [added, setAdded] = useState(false);
  // Kept outside the dialog, so the chosen quantity is still there after closing and opening it
  // again.
  const [quantity, setQuantity] = useState(2);
  return (
    <View style={grid.padded}>
      <BigButton
        text={texts.componentsB.galleryShowModal}
        onPress={() => setOpen(true)}
        testID="gallery-open-modal"
      />
      <DeferredModal
        modal={open}
        price={19.99}
        currency={RUB}
        quantity={quantity}
        totalCoast={lineTotal(19.99, quantity)}
        added={added}
        onPressQuantity={setQuantity}
        onPressAdd={() => (added ? setOpen(false) : setAdded(true))}
        onPressClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * A working radio group: pressing a method stores its position, and the comparison with chosen
 * leaves exactly one row active.
 */
function PaymentSample() {
  // Holds the index in systems, not the id, so 0 means that the first method is chosen at the
  // start.
  const [chosen, setChosen] = useState(0);
  const systems = [
    { id: 1, name: 'Банковская карта', logo: picture('VISA', colors.blue, 'box') },
    { id: 2, name: 'PayPal', logo: picture('PayPal', colors.blue, 'leaf') },
  ];
  // The last-row type is worked out from the length: with two systems it falls on index 1, and a
  // third one added to the list would take it over.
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

/**
 * Refers to SliderItemBanner, which is declared further down. That works because function
 * declarations are hoisted, and bannerStyles is read only when a banner is drawn.
 */
export const galleryB: GallerySample[] = [
  {
    name: 'ItemTrash',
    // Draws all four records, so the row is seen with each form of icons, including null. The
    // handlers do nothing and the quantities stay as in the records.
    render: () => (
      <View>
        {products.map((item, index) => (
          <ItemTrash
            key={item.id}
            item={item}
            {...lineProps(item)}
            quantity={item.quantity}
            last={index === products.length - 1}
            onPressDelete={noop}
            onPressMinus={noop}
            onPressPlus={noop}
          />
        ))}
      </View>
    ),
  },
  {
    name: 'ItemReserved',
    // Spreads the same line props as ItemTrash but passes no quantity.
    render: () => (
      <View>
        {products.slice(0, 2).map((item) => (
          <ItemReserved
            key={item.id}
            item={item}
            {...lineProps(item)}
            onPressDelete={noop}
            onPressMore={noop}
          />
        ))}
      </View>
    ),
  },
  {
    name: 'MainScreenItem',
    // map also passes an index, which mainScreenItem ignores; the keys come from the function
    // itself.
    render: () => <View>{products.slice(0, 2).map(mainScreenItem)}</View>,
  },
  {
    name: 'CardProduct',
    // Product 104 is given null in place of its picture, to show the card without a photo. Its
    // quantity text is the blank one too.
    render: () => (
      <View style={grid.twoColumns}>
        {products.map((item) => (
          <CardProduct
            key={item.id}
            image={item.id === 104 ? null : item.picture}
            title={item.name}
            icons={item.icons}
            count={item.quantity_text}
            price={`${item.price_convert} ${RUB}`}
            style={grid.card}
            onPress={noop}
          />
        ))}
      </View>
    ),
  },
  {
    name: 'IndicationActionProduct',
    // The badges come after the photo because a later sibling is painted on top. They are
    // positioned against the surrounding View, so the two must share that parent. All five flags
    // are on, which no sample record has.
    render: () => (
      <View>
        <SliderItem image={products[0].picture} />
        <IndicationActionProduct
          icons={{ action: 1, hit: 1, recommend: 1, new: 1, free_shipping: 1 }}
          style={grid.overPhoto}
        />
      </View>
    ),
  },
  {
    name: 'ItemSale',
    // Both the threshold and the price are finished texts; nothing is calculated from the
    // products.
    render: () => (
      <View>
        <ItemSale total="от 5 шт" priceDiscount={`370 ${RUB}`} onPress={noop} />
        <ItemSale total="от 10 шт" priceDiscount={`350 ${RUB}`} onPress={noop} />
      </View>
    ),
  },
  {
    name: 'ItemCatalog',
    // Image and record are passed separately, so the component does not have to look for the
    // picture inside item.
    render: () => (
      <View style={grid.tiles}>
        {categories.map((item) => (
          <ItemCatalog key={item.id} item={item} image={item.picture} onPress={noop} />
        ))}
      </View>
    ),
  },
  {
    name: 'ItemSubCategory',
    // Only the record is passed, without an image, as these entries have no picture field.
    render: () => (
      <View>
        {subCategories.map((item) => (
          <ItemSubCategory key={item.id} item={item} onPress={noop} />
        ))}
      </View>
    ),
  },
  {
    name: 'BrendItem',
    // The drawn fallback is used for Dabur alone, whose picture is null. It is made during
    // rendering, not on loading like the others.
    render: () => (
      <View style={grid.tiles}>
        {brands.map((item) => (
          <BrendItem
            key={item.id}
            item={item}
            image={item.picture ?? picture('нет фото', colors.textLight, 'box')}
            title={item.name}
          />
        ))}
      </View>
    ),
  },

  { name: 'TitleForProduct', render: () => <TitleForProduct title={products[2].name} /> },
  {
    name: 'ItemStarSmall',
    // A fractional rating with seven reviews, then a whole one with a count of zero and the
    // product out of stock.
    render: () => (
      <View>
        <ItemStarSmall rating={4.5} count={7} productBalance="В наличии: много" onPress={noop} />
        <ItemStarSmall rating={2} count={0} productBalance="Нет в наличии" onPress={noop} />
      </View>
    ),
  },
  {
    name: 'QuantityProductForProductScreen, TotalCostForProductScreen',
    // Drawn through a component because the quantity is state, and render itself may not call
    // hooks. One element covers both names in the title.
    render: () => <QuantitySample />,
  },
  {
    name: 'DescriptionProduct',
    // The weight is a separate prop and does not appear in the HTML text.
    render: () => <DescriptionProduct aboutProduct={description} weight="250 г" />,
  },
  {
    name: 'FeedbackProductScreen',
    // The second review has no image, which shows the block with the optional photo left out.
    render: () => (
      <View>
        <FeedbackProductScreen
          nameUser="Анна"
          date="12.03.2024"
          feedback="Очень ароматный чай, заказываю второй раз. Упаковка целая, доставка за две недели."
          image={picture('Фото', colors.greenDark, 'leaf')}
        />
        <FeedbackProductScreen nameUser="Сергей" date="02.02.2024" feedback="Хорошая масала." />
      </View>
    ),
  },
  { name: 'DeferredModal', render: () => <DeferredModalSample /> },
  {
    name: 'AddImage',
    render: () => (
      <View style={grid.padded}>
        <AddImage onPress={noop} />
      </View>
    ),
  },

  { name: 'PaymentMethod', render: () => <PaymentSample /> },
  {
    name: 'DeliveryMethod',
    // A single row, so it is the last one as well.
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
    // Three orders: unpaid and sent, cancelled, and paid. successPay is a number, not a flag: 0
    // for the first two and 1580 for the paid one, matching its total of 1 580. All amounts shown
    // are strings written by hand.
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
    // Rows are passed as children, and the final one has to be marked "last" by the caller.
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
    // The second total is 0.1 times 3, which is 0.30000000000000004 in plain JavaScript
    // arithmetic, so that row shows how lineTotal treats fractions. The test for index 1 depends
    // on the slice of two; change both together.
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

  {
    name: 'MainScreenContainer (banners)',
    // The words in brackets tell the three samples of this container apart. This one has
    // pagination switched on and no title.
    render: () => (
      <MainScreenContainer showPagination>
        <SliderItemBanner caption="Весенняя распродажа" tint={colors.greenDark} />
        <SliderItemBanner caption="Новинки аюрведы" tint={colors.blue} />
        <SliderItemBanner caption="Бесплатная доставка" tint={colors.badgeFreeShipping} />
      </MainScreenContainer>
    ),
  },
  {
    name: 'MainScreenContainer (products)',
    // A title without onPress, the counterpart of the blog sample below, which has both. The
    // children are an array, so they rely on the keys set in mainScreenItem.
    render: () => (
      <MainScreenContainer title="Хиты продаж">{products.map(mainScreenItem)}</MainScreenContainer>
    ),
  },
  {
    name: 'MainScreenContainer (blog, "Список статей")',
    // Passing onPress along with the title is what sets this sample apart from the products one.
    render: () => (
      <MainScreenContainer title="Блог" onPress={noop}>
        <SliderItemBanner caption="Как заваривать масала-чай" tint={colors.orange} />
        <SliderItemBanner caption="Аюрведа на каждый день" tint={colors.green} />
      </MainScreenContainer>
    ),
  },
  {
    name: 'SliderItem',
    // Placed in a container without a title or pagination, so that several slides can be seen side
    // by side. Three of the four products are used.
    render: () => (
      <MainScreenContainer>
        {products.slice(0, 3).map((item) => (
          <SliderItem key={item.id} image={item.picture} onPress={noop} />
        ))}
      </MainScreenContainer>
    ),
  },
];

/** A banner page of the samples: a plain full-width picture, as the main screen draws its banners. */
function SliderItemBanner({ caption, tint }: { caption: string; tint: string }) {
  // The image address is built anew on each render from the caption and tint, so the banner holds
  // no state.
  return (
    <View style={bannerStyles.box}>
      <Image
        source={{ uri: banner(caption, tint) }}
        style={bannerStyles.image}
        resizeMode="cover"
      />
    </View>
  );
}

/**
 * 390 / 160 is the ratio of the drawing in banner(), so "cover" has nothing to crop: at a width of
 * 350 the height comes to about 144. The side padding makes the image narrower than the page
 * without changing its proportions.
 */
const bannerStyles = StyleSheet.create({
  box: { paddingHorizontal: space.l },
  image: { width: '100%', aspectRatio: 390 / 160, borderRadius: 12 },
});
