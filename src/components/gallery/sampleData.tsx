// Sample records and drawn stand-in pictures for the gallery (it must work
// offline). Sample data only: the shop's real texts and records come from the screens.
import { MainScreenItem } from '..';
import { colors } from '@/uikit/theme';

/**
 * A drawn stand-in for a product photo (the gallery must work offline): a
 * tinted square with a simple shape and a caption.
 */
export function picture(
  caption: string,
  tint: string,
  shape: 'jar' | 'box' | 'leaf' | 'bottle' = 'box',
) {
  // All four drawings are built on every call and one is picked by `shape`. The table sits inside
  // the function because the box's band and the leaf's vein are coloured with `tint`; the jar and
  // the bottle are white only.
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
  // Later parts paint over earlier ones: the pale square first, then the white shape, then the
  // caption. The shapes reach down to y = 160 at most (the bottle: 64 + 96), so the caption at y =
  // 185 stays clear of them. A standalone SVG image needs the `xmlns`, or it is not drawn.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" fill="${tint}" opacity=".18"/>` +
    shapes[shape] +
    `<text x="100" y="185" font-family="sans-serif" font-size="16" text-anchor="middle" fill="${tint}">${caption}</text>` +
    '</svg>';
  // Encoding is required: a raw "#", as in the "#fff" fills, would start the URL's fragment and
  // cut the picture short. It also writes the Cyrillic captions as UTF-8 bytes, which is the
  // charset named in the address.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The wide counterpart of `picture`: a solid `tint` with white text on it. Only the caption and
 * the colour vary; the second line is the same on every banner.
 */
export function banner(caption: string, tint: string) {
  // The two circles run past the edges (330 + 70 = 400 on a width of 390) and are clipped by the
  // picture's bounds, which leaves arcs in the right-hand corners.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="160" viewBox="0 0 390 160">' +
    `<rect width="390" height="160" rx="0" fill="${tint}"/>` +
    '<circle cx="330" cy="40" r="70" fill="#fff" opacity=".12"/><circle cx="360" cy="150" r="50" fill="#fff" opacity=".1"/>' +
    `<text x="24" y="80" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">${caption}</text>` +
    '<text x="24" y="112" font-family="sans-serif" font-size="15" fill="#fff" opacity=".9">Товары из Индии с доставкой</text>' +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const RUB = '₽';

/**
 * The records differ in the shapes a component has to cope with: flags as 1, '1', 0 or left out,
 * `icons` and `discount_price` as null, an empty `quantity_text`, a long name. Record 102 costs
 * 0.1 with a quantity of 3, which plain multiplication turns into 0.30000000000000004 and
 * `lineTotal` writes as "0.3". Keep these cases when editing the list.
 */
export const products = [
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
 * Inferred from the array, so editing a record can change the type: `icons` and `discount_price`
 * are nullable here because record 104 holds null in both.
 */
export type SampleProduct = (typeof products)[number];

/** What every product line sample takes from its record. */
export function lineProps(item: SampleProduct) {
  // The price stays a bare number with the currency beside it (390 and "₽" for record 101), unlike
  // `mainScreenItem`, which joins them. Id, quantity and handlers are not included, so a sample
  // that needs them adds them itself.
  return {
    icons: item.icons,
    productImage: item.picture,
    titleProduct: item.name,
    priceProduct: item.price_convert,
    currency: RUB,
  };
}

/** A main-screen product row drawn from a sample record. */
export function mainScreenItem(item: SampleProduct) {
  // The key is set here, so the function's results can be put straight into a list. Prices go in
  // as finished text, "24.5 ₽" for the old price of record 103, with no padding to two decimals. A
  // null discount, as in record 104, becomes 0.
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
 * Top-level entries all have `parent_id` 0; the ids are what `subCategories` refers to.
 */
export const categories = [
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
 * Each `parent_id` of 1 points at the tea and coffee entry of `categories`, so the two lists have
 * to change together. These entries carry no picture.
 */
export const subCategories = [
  { id: 11, parent_id: 1, name: 'Чёрный чай' },
  { id: 12, parent_id: 1, name: 'Зелёный чай' },
  { id: 13, parent_id: 1, name: 'Масала-чай' },
];

/**
 * The second brand has a null picture, which covers the case of a brand without a logo.
 */
export const brands = [
  { id: 21, name: 'Himalaya', picture: picture('Himalaya', colors.green, 'leaf') },
  { id: 22, name: 'Dabur', picture: null },
];

/**
 * Markup rather than plain text: paragraphs, bold, a list and a link. The link has no host, so it
 * leads somewhere only once it is resolved against a base address.
 */
export const description =
  '<p>Крепкий <b>ассам</b> из долины Брахмапутры: солодовый вкус, яркий настой.</p>' +
  '<ul><li>Заваривать 3–4 минуты</li><li>Температура воды 95 °C</li></ul>' +
  '<p>Подробнее в <a href="/blog/assam/">нашем блоге</a>.</p>';
