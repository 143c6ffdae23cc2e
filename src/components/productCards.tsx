/**
 * Product cards: the basket and wish-list lines, the main screen's product
 * row, the list card, the badge column of the product screen, the
 * quantity-discount line, and the category and brand tiles.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadScreen } from '../app/navigation';
import { Picture } from '../source';
import { texts } from '../texts';
import { Text, WINDOW } from '../uikit';
import { border, colors, font, radius, shadow, space } from '../uikit/theme';
import { Badges, COLUMN_ORDER, FREE_SECOND_ORDER, type BadgeFlag, type BadgeIcons } from './badges';
import { toImageSource, withCurrency, type PictureSource } from './imageSource';
import { lineTotal } from './lineTotal';
import { FittedImage, whiteRow } from './parts';
import { CustomText } from './textAndBars';

/**
 * Read once when the module loads; the components below take their spoken labels and fixed wording
 * from this one object.
 */
const t = texts.componentsB;

/** Ids arrive from the shop service as numbers or as texts. */
type Id = number | string;

/** What the cards read of a product record themselves. */
export interface ProductLike {
  /**
   * Null, undefined and an empty text all mean there is nothing to open. Both 0 and "0" count as
   * real ids.
   */
  id?: Id | null;
  /**
   * Tested for being above 0 and not displayed by the cards here. The amount the basket line
   * prints comes from `price_convert`.
   */
  discount_price?: number | string | null;
  /**
   * The basket line prints this, in bold, when `discount_price` reads as more than 0; otherwise it
   * is left out.
   */
  price_convert?: number | string | null;
  /**
   * The basket line prints this in every case; the two discount fields decide whether it looks
   * like the main price, a muted second price or a struck-out one.
   */
  origin_price_convert?: number | string | null;
  /**
   * Works as a flag: anything that `num` reads as above 0, such as 1 or "1", strikes out the
   * origin price.
   */
  is_discount?: number | string | null;
}

/** What the tiles and rows read of a category record. */
export interface CategoryLike {
  /**
   * Read here for the test id alone. Opening the category is left to the `onPress` callback, which
   * receives the whole record.
   */
  id?: Id | null;
  name?: string | null;
}

/** What the brand tile hands to the brand's product list. */
export interface BrandLike {
  /**
   * `BrendItem` builds its test id from this. The name and picture below are not drawn by the
   * tile, which takes its own `title` and `image`; they travel to the product list inside the
   * record.
   */
  id?: Id | null;
  name?: string | null;
  picture?: string | null;
}

/** A number read from a record field; anything unreadable counts as 0. */
function num(value: unknown): number {
  // `Number` turns null and an empty text into 0, while undefined and texts such as "12,50" give
  // NaN. The finite check then makes those 0 as well, along with the infinities, so "12.50" gives
  // 12.5 and callers can compare the result without guarding against NaN.
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Builds the tail of the test ids. A missing id becomes "x", as in "item-trash-x", so several
 * records without an id share one test id. An empty text is kept as it is.
 */
function idPart(id: unknown): string {
  return id === null || id === undefined ? 'x' : String(id);
}

/** Pushes the product screen for a product, when it has an id to load. */
function openProduct(item: unknown, id: Id | null | undefined) {
  // The checks are spelled out instead of using a plain falsy test because a numeric id of 0 must
  // still open its screen.
  if (id === null || id === undefined || id === '') return;
  // The record travels along with the id, so the screen receives both what the list already had
  // and the key to load by.
  LoadScreen('ProductScreen', { item, id });
}

/** The product's picture, or a grey square when there is none. */
function ProductImage({
  picture,
  size,
  style,
}: {
  picture: PictureSource;
  size: number;
  /**
   * Applied after the white box fill and the fixed size, so a caller can override either. The wish
   * list passes its grey fill through here.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.imageBox, { width: size, height: size }, style]}>
      <FittedImage picture={picture} />
    </View>
  );
}

/**
 * A card that opens something when pressed anywhere outside its own buttons.
 * The press area lies under the content, so the buttons on top stay separate
 * controls for touch and for screen readers alike.
 */
function CardPressArea({
  onOpen,
  label,
  testID,
  style,
  children,
}: {
  /** What a press on the card outside its buttons does. */
  onOpen: () => void;
  label: string;
  /**
   * Goes on the press area itself, while the surrounding view gets the same text with "-card"
   * added: "item-trash-5" is what a test presses and "item-trash-5-card" is the whole card.
   */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The order of the two children matters: the press area comes first and fills the card, so the
  // content is painted over it. The content wrapper takes no touches itself, which lets a press on
  // an empty spot fall through to the press area. A plain text or view in the content would still
  // catch the touch and leave the card unopened, so whatever is not a control needs `noTouch`, and
  // each container of controls needs `box-none`.
  return (
    <View style={style} testID={`${testID}-card`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      />
      <View style={styles.passThrough}>{children}</View>
    </View>
  );
}

/** A round picture button: the delete cross, minus, plus, three dots. */
function IconButton({
  name,
  size = 26,
  label,
  testID,
  onPress,
  disabled,
}: {
  name: 'button_delete' | 'button_more' | 'button_add' | 'button_remove' | 'button_basket';
  /**
   * Size of the picture, not of the touch target. With the default 26 and a `hitSlop` of 8 on each
   * side, the target is at least 42 across before the padding is added.
   */
  size?: number;
  label: string;
  testID: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && styles.pressed,
        disabled && styles.dim,
      ]}
    >
      <Picture name={name} size={size} />
    </Pressable>
  );
}

/** How a line draws its badges: their order, one under another or piled, and their size. */
interface BadgeLook {
  /**
   * The field names here match the props of `Badges`, because `ProductLine` spreads the whole
   * object into it. Renaming one means renaming it there too.
   */
  order: readonly BadgeFlag[];
  layout: 'column' | 'pile';
  size: number;
}

/**
 * The looks are constants outside the components, so each render passes the same objects instead
 * of building new ones.
 */
const BASKET_BADGES: BadgeLook = { order: COLUMN_ORDER, layout: 'column', size: 20 };
const WISH_LIST_BADGES: BadgeLook = { order: FREE_SECOND_ORDER, layout: 'pile', size: 22 };

/** What a basket or wish-list line draws of its product. */
interface ProductLineFields {
  /**
   * Handed whole to the product screen on a press, so it should be the full record and not just
   * the fields named in `ProductLike`.
   */
  item: ProductLike;
  icons?: BadgeIcons;
  productImage?: PictureSource;
  /**
   * Shown over three lines at most and also added to the spoken label. Null or undefined gives an
   * empty title and leaves the label with its fixed wording.
   */
  titleProduct?: string | null;
}

/**
 * A line of the basket or the wish list: a card that opens the product, with
 * the picture and its badges in the corner, the name over three lines and
 * under it the line's prices, its buttons beside, and any lower row after.
 */
function ProductLine({
  item,
  titleProduct,
  productImage,
  icons,
  badges,
  imageStyle,
  testID,
  style,
  textStyle,
  prices,
  buttons,
  children,
}: ProductLineFields & {
  badges: BadgeLook;
  /**
   * Reaches the picture box after its own styles. The basket leaves it out and keeps the white
   * box.
   */
  imageStyle?: StyleProp<ViewStyle>;
  testID: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<ViewStyle>;
  /**
   * Drawn inside the text column, which ignores touches so that a press on the text opens the
   * product. A button placed here would therefore not react; it belongs in `buttons`.
   */
  prices: ReactNode;
  /**
   * Placed directly in the row, outside the `noTouch` parts, so its controls receive their own
   * presses. A wrapper around several buttons needs `box-none`, or the gaps between them stop
   * opening the card.
   */
  buttons: ReactNode;
  /**
   * Drawn under the row but still above the press area, so the touch rules of `CardPressArea`
   * apply to it: texts need `noTouch` and controls stay touchable.
   */
  children?: ReactNode;
}) {
  // Three layers of touch handling meet here. The picture with its badges and the text column let
  // touches through, the row takes none itself, and `buttons` and `children` decide for
  // themselves. Badges come after the picture so that they are painted on top of it.
  return (
    <CardPressArea
      onOpen={() => openProduct(item, item?.id)}
      label={t.a11yOpenProduct + (titleProduct ?? '')}
      testID={testID}
      style={style}
    >
      <View style={styles.row}>
        <View style={styles.noTouch}>
          <ProductImage picture={productImage} size={88} style={imageStyle} />
          <Badges icons={icons} {...badges} style={styles.badgesCorner} />
        </View>
        <View style={[textStyle, styles.noTouch]}>
          <CustomText style={styles.title} numberOfLines={3}>
            {titleProduct ?? ''}
          </CustomText>
          {prices}
        </View>
        {buttons}
      </View>
      {children}
    </CardPressArea>
  );
}

// ---------------------------------------------------------------------------

export interface ItemTrashProps extends ProductLineFields {
  /**
   * Used for the total in the lower row, where it goes to `lineTotal` with the quantity. The
   * prices beside the picture come from the record instead.
   */
  priceProduct: number | string;
  /**
   * Shown as given, with no local copy. A press on plus or minus changes nothing on screen until
   * the owner passes a new value.
   */
  quantity: number | string;
  currency?: string | null;
  /**
   * Leaves out the bottom border, so the list does not end with a separator.
   */
  last?: boolean;
  onPressDelete?: () => void;
  onPressMinus?: () => void;
  onPressPlus?: () => void;
}

/** One line of the basket. It shows the quantity it is given and only reports the buttons. */
export function ItemTrash({
  priceProduct,
  quantity,
  currency,
  last,
  onPressDelete,
  onPressMinus,
  onPressPlus,
  ...line
}: ItemTrashProps) {
  // `item` stays inside `line` and is only read here, because the spread below must still pass it
  // on to `ProductLine`.
  const { item } = line;
  const key = idPart(item?.id);
  // The two flags come from different fields and are independent. With `discount_price` "80" and
  // `is_discount` 0, the line shows `price_convert` in bold and the origin price muted beside it.
  // With `is_discount` 1 the origin price is struck out instead, since that test comes first. With
  // both at 0 the origin price stands alone in bold.
  const discounted = num(item?.discount_price) > 0;
  const struck = num(item?.is_discount) > 0;
  // The lower row follows the touch rules of the card: the half with the total lets presses
  // through to open the product, while the counter takes none itself but leaves its two buttons
  // active. Pressing between the buttons' touch areas but on the number itself lands on the
  // number's text.
  return (
    <ProductLine
      {...line}
      badges={BASKET_BADGES}
      testID={`item-trash-${key}`}
      style={[styles.card, !last && styles.bottomLine]}
      textStyle={styles.textColumn}
      prices={
        <View style={styles.priceLine}>
          {discounted ? (
            <CustomText style={styles.price} testID={`item-trash-price-${key}`}>
              {withCurrency(item?.price_convert, currency)}
            </CustomText>
          ) : null}
          <CustomText
            style={struck ? styles.oldPrice : discounted ? styles.secondPrice : styles.price}
            testID={`item-trash-origin-price-${key}`}
          >
            {withCurrency(item?.origin_price_convert, currency)}
          </CustomText>
        </View>
      }
      buttons={
        <IconButton
          name="button_delete"
          label={t.a11yDeleteProduct}
          testID={`item-trash-delete-${key}`}
          onPress={onPressDelete}
        />
      }
    >
      <View style={[styles.row, styles.bottomRow]}>
        <View style={[styles.half, styles.noTouch]}>
          <CustomText style={styles.total} testID={`item-trash-total-${key}`}>
            {withCurrency(lineTotal(priceProduct, quantity), currency)}
          </CustomText>
        </View>
        <View style={styles.counter}>
          <IconButton
            name="button_remove"
            label={t.a11yDecrease}
            testID={`item-trash-minus-${key}`}
            onPress={onPressMinus}
          />
          <CustomText style={styles.count} testID={`item-trash-quantity-${key}`}>
            {String(quantity ?? '')}
          </CustomText>
          <IconButton
            name="button_add"
            label={t.a11yIncrease}
            testID={`item-trash-plus-${key}`}
            onPress={onPressPlus}
          />
        </View>
      </View>
    </ProductLine>
  );
}

// ---------------------------------------------------------------------------

export interface ItemReservedProps extends ProductLineFields {
  /**
   * Printed directly as the line's price, unlike in the basket, where the record's own price
   * fields are shown.
   */
  priceProduct?: number | string | null;
  currency?: string | null;
  /**
   * Comes last in the style list, so it overrides the card's own spacing, fill and bottom border.
   */
  style?: StyleProp<ViewStyle>;
  onPressDelete?: () => void;
  onPressMore?: () => void;
}

/** One line of the wish list. */
export function ItemReserved({
  priceProduct,
  currency,
  style,
  onPressDelete,
  onPressMore,
  ...line
}: ItemReservedProps) {
  const key = idPart(line.item?.id);
  // No children are passed, so the card ends after the row. The side buttons stretch to the row's
  // height, which puts delete at the top and the three dots at the bottom.
  return (
    <ProductLine
      {...line}
      badges={WISH_LIST_BADGES}
      imageStyle={styles.greyFill}
      testID={`item-reserved-${key}`}
      style={[styles.card, styles.bottomLine, style]}
      textStyle={styles.reservedText}
      prices={
        <CustomText style={[styles.price, styles.priceGap]}>
          {withCurrency(priceProduct, currency)}
        </CustomText>
      }
      buttons={
        <View style={styles.sideButtons}>
          <IconButton
            name="button_delete"
            label={t.a11yDeleteProduct}
            testID={`item-reserved-delete-${key}`}
            onPress={onPressDelete}
          />
          <IconButton
            name="button_more"
            label={t.a11yMoreActions}
            testID={`item-reserved-more-${key}`}
            onPress={onPressMore}
          />
        </View>
      }
    />
  );
}

// ---------------------------------------------------------------------------

export interface MainScreenItemProps {
  /**
   * Not read here, just passed on to the product screen. That is why `id` is a separate, required
   * prop.
   */
  item?: unknown;
  id: Id;
  icons?: BadgeIcons;
  image?: PictureSource;
  title?: string | null;
  /**
   * Printed as it arrives, followed by the per-piece wording. No currency is added, so it must
   * already be in the text.
   */
  price?: string | number | null;
  origPrice?: string | number | null;
  /**
   * Both the switch for the sale block and the amount in the saving pill, where the currency is
   * added.
   */
  sale?: number | string | null;
  currency?: string | null;
  /**
   * A ready text for the stock line; null or an empty text leaves the line out.
   */
  quantity?: string | null;
}

/** A product row of a main-screen section, a full window wide. */
export function MainScreenItem({
  item,
  id,
  icons,
  image,
  title,
  price,
  origPrice,
  sale,
  currency,
  quantity,
}: MainScreenItemProps) {
  // The picture takes 32 percent of the window's width, rounded to a whole number: a width of 390
  // gives 124.8, so 125.
  const side = Math.round(WINDOW.width * 0.32);
  // Going through `num` makes null, "", "0" and unreadable texts hide the sale block. A plain
  // truth test would let "0" through and show a saving of nothing.
  const hasSale = num(sale) !== 0;
  // The row holds no buttons of its own, so one `Pressable` can wrap everything and the layered
  // press area of the basket lines is not needed.
  return (
    <Pressable
      onPress={() => openProduct(item, id)}
      accessibilityRole="button"
      accessibilityLabel={t.a11yOpenProduct + (title ?? '')}
      testID={`main-screen-item-${idPart(id)}`}
      style={({ pressed }) => [styles.mainItem, { width: WINDOW.width }, pressed && styles.pressed]}
    >
      <View>
        <ProductImage picture={image} size={side} />
        <Badges
          icons={icons}
          order={COLUMN_ORDER}
          layout="column"
          size={20}
          style={styles.badgesEdge}
        />
      </View>
      <View style={styles.mainText}>
        <CustomText style={styles.title} numberOfLines={2}>
          {title ?? ''}
        </CustomText>
        <CustomText style={[styles.mainPrice, styles.priceGap]}>
          {`${price ?? ''}${t.perPiece}`}
        </CustomText>
        {hasSale ? (
          <View testID="main-screen-item-sale">
            <CustomText style={styles.oldPrice}>{String(origPrice ?? '')}</CustomText>
            <View style={styles.pill}>
              <CustomText style={styles.pillText}>
                {t.saving + withCurrency(sale, currency)}
              </CustomText>
            </View>
          </View>
        ) : null}
        {quantity ? <CustomText style={styles.stock}>{quantity}</CustomText> : null}
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

export interface CardProductProps {
  image?: PictureSource;
  title?: string | null;
  icons?: BadgeIcons;
  /**
   * Drawn when it is a non-empty string, so a number that slips in from untyped data shows
   * nothing.
   */
  count?: string | null;
  /**
   * Printed unchanged, without a currency. A price of 0 is still shown as "0", because just null
   * and undefined become empty.
   */
  price?: string | number | null;
  style?: StyleProp<ViewStyle>;
  /**
   * Opening the product is up to the caller; unlike the lines above, this card does not navigate
   * by itself.
   */
  onPress?: () => void;
}

/** A product card of the product lists and the search results. */
export function CardProduct({
  image,
  title,
  icons,
  count,
  price,
  style,
  onPress,
}: CardProductProps) {
  // `toImageSource` is asked here merely whether there is a picture, so the grey fill does not
  // show around or behind a real one. The top corners are clipped on the image box and not on the
  // card, whose overflow stays visible so that its shadow is not cut off. The caller's style can
  // override the card's look, and the pressed fade is applied last.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.a11yOpenProduct + (title ?? '')}
      testID="card-product"
      style={({ pressed }) => [styles.productCard, shadow, style, pressed && styles.pressed]}
    >
      <View style={[styles.cardImage, !toImageSource(image) && styles.greyFill]}>
        <FittedImage picture={image} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={3}>
          {title ?? ''}
        </Text>
        {typeof count === 'string' && count !== '' ? (
          <Text style={styles.stock} testID="card-product-count">
            {count}
          </Text>
        ) : null}
        <Text style={styles.cardPrice}>
          {price === null || price === undefined ? '' : String(price)}
        </Text>
      </View>
      <Badges
        icons={icons}
        order={COLUMN_ORDER}
        layout="column"
        size={22}
        style={styles.cardBadges}
      />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

export interface IndicationActionProductProps {
  icons?: BadgeIcons;
  style?: StyleProp<ViewStyle>;
}

/** The badge column of the product screen; the screen places it. */
export function IndicationActionProduct({ icons, style }: IndicationActionProductProps) {
  // Uses the same badge order as the wish list, but as a column and at size 28. With no position
  // of its own, it sits wherever the `style` from the screen puts it.
  return <Badges icons={icons} order={FREE_SECOND_ORDER} layout="column" size={28} style={style} />;
}

// ---------------------------------------------------------------------------

export interface ItemSaleProps {
  /**
   * Also forms the button's test id, so two offers with the same total share one id, and a missing
   * total ends in "x".
   */
  total?: string | number | null;
  priceDiscount?: string | number | null;
  onPress?: () => void;
}

/** One quantity-discount offer of the product screen. */
export function ItemSale({ total, priceDiscount, onPress }: ItemSaleProps) {
  // The texts are not pressable; just the round basket button reports the offer. It is 40 across,
  // and `hitSlop` brings the touch target to 52.
  return (
    <View style={styles.saleRow}>
      <View style={styles.saleTexts}>
        <CustomText style={styles.saleTotal}>{String(total ?? '')}</CustomText>
        <CustomText style={styles.salePrice}>{String(priceDiscount ?? '')}</CustomText>
      </View>
      <View style={styles.saleButtonBox}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={t.a11yAddOfferToBasket}
          testID={`item-sale-basket-${idPart(total)}`}
          hitSlop={6}
          style={({ pressed }) => [styles.saleButton, pressed && styles.pressed]}
        >
          <Picture name="button_basket" size={24} />
        </Pressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------

function tileWidth(): number {
  // Width of one of two tiles side by side after 55 is set aside. A window of 390 gives 335 / 2 =
  // 167.5, so 167. Rounding down keeps two tiles plus the 55 within the window; rounding up could
  // push the second tile onto the next row.
  return Math.floor((WINDOW.width - 55) / 2);
}

/**
 * The shared body of the category and brand tiles. It knows nothing of records or navigation: both
 * callers pass a finished name, spoken label and press action.
 */
function Tile({
  image,
  name,
  onPress,
  label,
  testID,
}: {
  image: PictureSource;
  name: string;
  onPress: () => void;
  /**
   * Separate from `name` because the brand tile speaks a longer phrase than it shows, while the
   * category tile uses the name for both.
   */
  label: string;
  testID: string;
}) {
  // The picture is a square whose side is this width less `space.s` on each side, matching the
  // tile's padding. Changing the padding in the `tile` style means changing this sum too.
  const width = tileWidth();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      <View style={[styles.tileImage, { width: width - 2 * space.s, height: width - 2 * space.s }]}>
        <FittedImage picture={image} />
      </View>
      <CustomText style={styles.tileName} numberOfLines={2}>
        {name}
      </CustomText>
    </Pressable>
  );
}

/**
 * Generic so that the callback gets back the caller's own record type, with its extra fields, and
 * not the narrow `CategoryLike`.
 */
export interface ItemCatalogProps<T extends CategoryLike> {
  item: T;
  image?: PictureSource;
  onPress: (item: T) => void;
}

/** A category tile of the two-column catalogue grid; reports the whole record. */
export function ItemCatalog<T extends CategoryLike>({ item, image, onPress }: ItemCatalogProps<T>) {
  // A record without a name still gives a pressable tile, with an empty text and an empty spoken
  // label.
  const name = item?.name ?? '';
  return (
    <Tile
      image={image}
      name={name}
      onPress={() => onPress?.(item)}
      label={name}
      testID={`item-catalog-${idPart(item?.id)}`}
    />
  );
}

/**
 * Follows the same contract as `ItemCatalogProps`, but with a `style` in place of a picture.
 */
export interface ItemSubCategoryProps<T extends CategoryLike> {
  item: T;
  style?: StyleProp<ViewStyle>;
  onPress: (item: T) => void;
}

/** A sub-category row with the arrow; reports the whole record. */
export function ItemSubCategory<T extends CategoryLike>({
  item,
  style,
  onPress,
}: ItemSubCategoryProps<T>) {
  const name = item?.name ?? '';
  // The caller's style follows the row's own and the bottom border, so it can remove the
  // separator. The pressed fill comes last, so it shows even over a background set by the caller.
  return (
    <Pressable
      onPress={() => onPress?.(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`item-subcategory-${idPart(item?.id)}`}
      style={({ pressed }) => [
        styles.subRow,
        styles.bottomLine,
        style,
        pressed && styles.pressedRow,
      ]}
    >
      <CustomText style={styles.subName}>{name}</CustomText>
      <Picture name="arrow" size={20} />
    </Pressable>
  );
}

export interface BrendItemProps {
  item: BrandLike;
  image?: PictureSource;
  /**
   * The name shown under the picture and spoken in the label. `item.name` is not used as a
   * fallback, so without a title the tile has no visible name.
   */
  title?: string | null;
}

/** A brand tile; opens the brand's product list. */
export function BrendItem({ item, image, title }: BrendItemProps) {
  const name = title ?? '';
  return (
    <Tile
      image={image}
      name={name}
      onPress={() => {
        // Without a record the tile is still drawn but a press does nothing, so the product list
        // is not opened with an empty `item`.
        if (item) LoadScreen('BrandProductListScreen', { item });
      }}
      label={t.a11yOpenBrand + name}
      testID={`brend-item-${idPart(item?.id)}`}
    />
  );
}

// ---------------------------------------------------------------------------

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  pressedRow: { backgroundColor: colors.backgroundGrey },
  dim: { opacity: 0.35 },
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },

  card: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  bottomLine: { borderBottomWidth: border.width, borderBottomColor: border.color },
  row: { flexDirection: 'row', alignItems: 'flex-start', pointerEvents: 'box-none' },
  bottomRow: { alignItems: 'center', marginTop: space.m },
  half: { width: '50%' },

  imageBox: { backgroundColor: colors.white, borderRadius: radius.m, overflow: 'hidden' },
  greyFill: { backgroundColor: colors.pictureFill },
  badgesCorner: { position: 'absolute', top: space.xs, left: space.xs },
  badgesEdge: { position: 'absolute', top: space.xs, left: 0 },

  textColumn: { flex: 1, marginHorizontal: space.m },
  reservedText: { width: '55%', marginHorizontal: space.m },
  title: { fontSize: font.size.m, color: colors.text, lineHeight: 20 },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: space.s },
  price: {
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    color: colors.text,
    marginRight: space.s,
  },
  priceGap: { marginTop: space.s },
  /** The old price shown unstruck beside the new one. */
  secondPrice: { fontSize: font.size.s, color: colors.textMuted, marginRight: space.s },
  oldPrice: {
    fontSize: font.size.s,
    color: colors.textLight,
    textDecorationLine: 'line-through',
    marginRight: space.s,
    marginTop: space.xs,
  },
  total: { fontSize: font.size.l, fontWeight: font.weight.bold, color: colors.green },
  counter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  count: {
    minWidth: 36,
    textAlign: 'center',
    fontSize: font.size.l,
    fontWeight: font.weight.medium,
    color: colors.text,
  },
  iconButton: { padding: space.xxs, alignItems: 'center', justifyContent: 'center' },
  sideButtons: {
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    pointerEvents: 'box-none',
  },

  mainItem: whiteRow,
  mainText: { flex: 1, marginLeft: space.m },
  mainPrice: { fontSize: font.size.l, fontWeight: font.weight.bold, color: colors.green },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.greenPale,
    borderRadius: radius.round,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
    marginTop: space.xs,
  },
  pillText: { fontSize: font.size.s, fontWeight: font.weight.medium, color: colors.greenDark },
  stock: { fontSize: font.size.s, color: colors.textMuted, marginTop: space.xs },

  productCard: {
    backgroundColor: colors.white,
    borderRadius: radius.l,
    overflow: 'visible',
  },
  cardImage: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: radius.l,
    borderTopRightRadius: radius.l,
    overflow: 'hidden',
  },
  cardText: { padding: space.m },
  cardTitle: { fontSize: font.size.s, color: colors.text, lineHeight: 18, fontFamily: font.family },
  cardPrice: {
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    color: colors.green,
    marginTop: space.s,
    fontFamily: font.family,
  },
  cardBadges: { position: 'absolute', top: space.s, left: space.s, zIndex: 1 },

  saleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  saleTexts: { width: '60%', flexDirection: 'row', alignItems: 'flex-end' },
  saleTotal: { fontSize: font.size.m, color: colors.text, marginRight: space.m },
  salePrice: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.green },
  saleButtonBox: { flex: 1, alignItems: 'flex-end' },
  saleButton: {
    width: 40,
    height: 40,
    borderRadius: radius.round,
    backgroundColor: colors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },

  tile: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.l,
    borderWidth: border.width,
    borderColor: border.color,
    padding: space.s,
  },
  tileImage: { borderRadius: radius.m, overflow: 'hidden' },
  tileName: {
    marginTop: space.s,
    textAlign: 'center',
    fontSize: font.size.s,
    fontWeight: font.weight.medium,
    color: colors.text,
    minHeight: 36,
  },

  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    minHeight: 48,
  },
  subName: { flex: 1, fontSize: font.size.m, color: colors.text },
});
