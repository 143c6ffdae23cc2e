/**
 * Blocks of the product screen (title, rating stars with the stock, quantity
 * selector, total, description, reviews), the wish list's quantity dialog
 * and the add-photo tile of the review editor.
 */
import { useState } from 'react';
import { Animated, Image, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { HtmlView } from '../platform/html';
import { Picture } from '../source';
import { texts } from '../texts';
import { WINDOW } from '../uikit';
import { border, colors, font, radius, shadow, space } from '../uikit/theme';
import { toImageSource, withCurrency } from './imageSource';
import { whiteRow } from './parts';
import { BigButton, CustomText } from './textAndBars';

const t = texts.componentsB;

/**
 * Each number is a star's key, the threshold compared with the filled count and the value reported
 * on a press, so the list has to start at 1.
 */
const STAR_NUMBERS = [1, 2, 3, 4, 5] as const;

/**
 * How many of the five stars a rating fills: the rating rounded up, for a
 * rating above 0 and at most 5; none for anything else.
 */
function filledStarCount(rating: unknown): number {
  // Text is read as a number, so "3.2" is treated like 3.2. Blank text, null and values of other
  // types become NaN, which the range check rejects.
  const value =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
  // Written as a negated range so that NaN fails it too. Comparisons with NaN are false, so a test
  // such as `value <= 0 || value > 5` would let it through to `Math.ceil`.
  if (!(value > 0 && value <= 5)) return 0;
  // 4.2 fills five stars, 4 fills four and 0.1 fills one; after the range check the result lies
  // between 1 and 5.
  return Math.ceil(value);
}

// ---------------------------------------------------------------------------

export interface TitleForProductProps {
  /**
   * Null or missing gives an empty text; the box around it keeps its padding.
   */
  title?: string | null;
}

/** The product's name, over as many lines as it needs. */
export function TitleForProduct({ title }: TitleForProductProps) {
  return (
    <View style={styles.titleBox}>
      <CustomText style={styles.productTitle}>{title ?? ''}</CustomText>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface ItemStarSmallProps {
  rating?: number | null;
  /**
   * Chooses only the stock picture: exactly 0 gives `smallCount`, while other values, null and
   * undefined included, give `alot`. The text beside it comes from `productBalance`.
   */
  count?: number | null;
  productBalance?: string | null;
  /**
   * Gets the number of the pressed star, 1 to 5. Storing it or opening something with it is up to
   * the caller.
   */
  onPress?: (star: number) => void;
}

/**
 * React Native for web has no native animation driver, so the flag is off there. On the other
 * platforms the scale can animate without waiting for the JavaScript thread.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Five rating stars and the stock. The stars are filled from the rating the
 * block is first shown with; pressing a star only animates it and reports
 * its number.
 */
export function ItemStarSmall({ rating, count, productBalance, onPress }: ItemStarSmallProps) {
  // The initialiser runs on the first render only, so a later change of `rating` does not move the
  // stars. A caller that loads the rating late has to mount the block after it arrives or give it
  // a new `key`.
  const [filled] = useState(() => filledStarCount(rating));
  // Names the star that wears the shared `scale`. It is not cleared after the bounce: the last
  // pressed star keeps the transform, which at scale 1 looks no different from the others.
  const [pressedStar, setPressedStar] = useState<number | null>(null);
  // One animated value is enough for the whole row, because only the star in `pressedStar` uses
  // it. Holding it in state keeps the same object across renders, so a running bounce survives a
  // redraw.
  const [scale] = useState(() => new Animated.Value(1));

  // Runs when the press ends, after `onPressIn` has marked the star. Stopping the animation and
  // setting 1 first makes a quick second press start from the normal size instead of the middle of
  // the last bounce. The first spring grows the star to 1.45, the second lets it swing back to 1.
  // Each spring sticks to one pair of settings, since React Native refuses `speed` and
  // `bounciness` together with `tension` and `friction` in one call.
  const bounce = () => {
    scale.stopAnimation();
    scale.setValue(1);
    Animated.sequence([
      Animated.spring(scale, { toValue: 1.45, speed: 40, bounciness: 0, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 120, useNativeDriver }),
    ]).start();
  };

  return (
    <View style={styles.starRow}>
      <View style={styles.stars}>
        {STAR_NUMBERS.map((n) => {
          // With `filled` at 3, stars 1 to 3 are drawn filled and 4 and 5 empty. It depends on the
          // rating alone, so pressing a star does not fill it.
          const isFilled = n <= filled;
          return (
            <Pressable
              key={n}
              onPressIn={() => setPressedStar(n)}
              onPressOut={bounce}
              onPress={() => onPress?.(n)}
              hitSlop={4}
              accessibilityRole="button"
              accessibilityLabel={`${t.a11yRate}${n}${t.a11yRateOf}`}
              testID={`star-${n}`}
              style={styles.star}
            >
              <Animated.View
                style={pressedStar === n ? { transform: [{ scale }] } : undefined}
                testID={`star-${n}-${isFilled ? 'filled' : 'empty'}`}
              >
                <Picture name={isFilled ? 'star_small_a' : 'star_small'} size={20} />
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.stock}>
        <Picture name={count === 0 ? 'smallCount' : 'alot'} size={18} />
        <CustomText style={styles.stockText} numberOfLines={2}>
          {productBalance ?? ''}
        </CustomText>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface QuantityProductForProductScreenProps {
  price?: number | string | null;
  currency?: string | null;
  quantity: number;
  /**
   * Receives the wanted quantity, not a difference: from 3, minus reports 2 and plus reports 4.
   * The number on the screen changes only when the caller passes a new `quantity`.
   */
  onPress?: (quantity: number) => void;
}

/** Unit price and the quantity selector; the screen keeps the quantity. */
export function QuantityProductForProductScreen({
  price,
  currency,
  quantity,
  onPress,
}: QuantityProductForProductScreenProps) {
  // A quantity that is not a number at all is shown and counted as 1.
  const shown = Number.isFinite(Number(quantity)) ? Number(quantity) : 1;
  // The minus goes no lower than 1. Its button is not disabled for touch; the handler checks this
  // flag instead, so a tap at 1 reports nothing. The same flag dims the button and tells screen
  // readers it is disabled, so the three stay in step.
  const canDecrease = shown > 1;
  return (
    <View style={styles.quantityRow}>
      <View style={styles.half}>
        <CustomText style={styles.unitPrice}>{withCurrency(price, currency)}</CustomText>
      </View>
      <View style={styles.counter}>
        <Pressable
          onPress={() => {
            if (canDecrease) onPress?.(shown - 1);
          }}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t.a11yDecrease}
          accessibilityState={{ disabled: !canDecrease }}
          testID="quantity-minus"
          style={({ pressed }) => [!canDecrease && styles.dim, pressed && styles.pressed]}
        >
          <Picture name="button_remove" size={30} />
        </Pressable>
        <CustomText style={styles.count} testID="quantity-value">
          {String(shown)}
        </CustomText>
        <Pressable
          onPress={() => onPress?.(shown + 1)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t.a11yIncrease}
          testID="quantity-plus"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Picture name="button_add" size={30} />
        </Pressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface TotalCostForProductScreenProps {
  /**
   * Computed by the caller. This block only formats it and does not multiply a price by a
   * quantity, so the caller has to renew it whenever the quantity changes.
   */
  totalCost?: number | string | null;
  currency?: string | null;
}

/** "Общая стоимость: " and the total with its currency. */
export function TotalCostForProductScreen({ totalCost, currency }: TotalCostForProductScreenProps) {
  // The amount is nested inside the label's text rather than placed beside it, so both flow and
  // wrap as one text while the amount keeps its own larger, bold style.
  return (
    <View style={styles.totalRow}>
      <CustomText style={styles.totalText} testID="total-cost">
        {t.totalCost}
        <CustomText style={styles.totalAmount}>{withCurrency(totalCost, currency)}</CustomText>
      </CustomText>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface DescriptionProductProps {
  aboutProduct?: string | null;
  /**
   * Appended to the `t.weight` text as it is; null or missing leaves that text alone.
   */
  weight?: string | number | null;
}

/** The product's description drawn from its HTML, and its weight. */
export function DescriptionProduct({ aboutProduct, weight }: DescriptionProductProps) {
  // The HTML gets the window's width less `space.l` on both sides, which matches the horizontal
  // padding of the `description` style. Change the two together, or the content will no longer fit
  // the room it has.
  return (
    <View style={styles.description}>
      <HtmlView
        html={aboutProduct}
        contentWidth={WINDOW.width - 2 * space.l}
        testID="description-html"
      />
      <CustomText style={styles.weight}>{t.weight + (weight ?? '')}</CustomText>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface FeedbackProductScreenProps {
  nameUser?: string | null;
  /**
   * Shown exactly as given; nothing here parses or formats it, so the caller passes it ready to
   * read.
   */
  date?: string | null;
  feedback?: string | null;
  image?: string | null;
}

/** One review: author, date, text and its photo when it has one. */
export function FeedbackProductScreen({
  nameUser,
  date,
  feedback,
  image,
}: FeedbackProductScreenProps) {
  // Resolved before drawing, so a review whose `image` gives no source gets no photo element at
  // all, rather than an empty grey square.
  const source = toImageSource(image);
  // Half the window in whole points: a width of 375 gives 187.5 and so 188. The photo needs this
  // explicit size because React Native does not size a network picture from its content.
  const side = Math.round(WINDOW.width / 2);
  return (
    <View style={styles.feedback}>
      <CustomText style={styles.author}>{nameUser ?? ''}</CustomText>
      <CustomText style={styles.date}>{date ?? ''}</CustomText>
      <CustomText style={styles.feedbackText}>{feedback ?? ''}</CustomText>
      {source ? (
        <Image
          source={source}
          style={[styles.feedbackPhoto, { width: side, height: side }]}
          resizeMode="cover"
          testID="feedback-photo"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface DeferredModalProps {
  /**
   * Missing counts as closed.
   */
  modal?: boolean;
  price?: number | string | null;
  currency?: string | null;
  quantity: number;
  /**
   * Handed on to `TotalCostForProductScreen` as `totalCost`. The dialog does not derive it from
   * `price` and `quantity`, so the caller updates it along with them.
   */
  totalCoast?: number | string | null;
  /**
   * Changes only the button's text, from `t.toBasket` to `t.goToBasket`. The press calls
   * `onPressAdd` in both cases, so the caller has to tell adding from going to the basket.
   */
  added?: boolean;
  onPressQuantity?: (quantity: number) => void;
  onPressAdd?: () => void;
  /**
   * Only asks for closing: the dialog keeps no open state of its own and stays until the caller
   * passes a false `modal`.
   */
  onPressClose?: () => void;
}

/**
 * The wish list's quantity dialog. The system back key leaves it open: only
 * the cross closes it, through the screen.
 */
export function DeferredModal({
  modal,
  price,
  currency,
  quantity,
  totalCoast,
  added,
  onPressQuantity,
  onPressAdd,
  onPressClose,
}: DeferredModalProps) {
  // `transparent` keeps the screen visible behind the overlay colour, and `statusBarTranslucent`
  // lets the dialog's window reach under the status bar on Android. The backdrop is a plain view,
  // so a tap beside the dialog does nothing. The selector and the total are the same blocks
  // exported for the product screen, so a change to either shows here too.
  return (
    <Modal
      visible={!!modal}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // The back key does not close the dialog.
      }}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, shadow]} testID="deferred-modal">
          <Pressable
            onPress={onPressClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t.a11yClose}
            testID="deferred-modal-close"
            style={styles.close}
          >
            <Picture name="button_delete" size={28} />
          </Pressable>
          <CustomText style={styles.dialogTitle}>{t.chooseQuantity}</CustomText>
          <QuantityProductForProductScreen
            price={price}
            currency={currency}
            quantity={quantity}
            onPress={onPressQuantity}
          />
          <BigButton
            text={added ? t.goToBasket : t.toBasket}
            onPress={onPressAdd}
            testID="deferred-modal-add"
          />
          <TotalCostForProductScreen totalCost={totalCoast} currency={currency} />
        </View>
      </View>
    </Modal>
  );
}

// ---------------------------------------------------------------------------

export interface AddImageProps {
  /**
   * Called on a press; choosing and storing the photo is left to the caller.
   */
  onPress?: () => void;
}

/** A grey square with a plus, for adding a photo. */
export function AddImage({ onPress }: AddImageProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.a11yAddPhoto}
      testID="add-image"
      style={({ pressed }) => [styles.addImage, pressed && styles.pressed]}
    >
      <Picture name="button_add" size={36} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  dim: { opacity: 0.35 },
  half: { width: '50%' },

  titleBox: { paddingHorizontal: space.l, paddingTop: space.m, paddingBottom: space.s },
  productTitle: {
    fontSize: font.size.xl,
    fontWeight: font.weight.bold,
    color: colors.text,
    lineHeight: 26,
  },

  starRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  stars: { flexDirection: 'row', alignItems: 'center' },
  star: { paddingHorizontal: space.xxs, paddingVertical: space.xs },
  stock: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: space.l },
  stockText: { flex: 1, marginLeft: space.xs, fontSize: font.size.s, color: colors.textMuted },

  quantityRow: whiteRow,
  unitPrice: { fontSize: font.size.xl, fontWeight: font.weight.bold, color: colors.green },
  counter: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  count: {
    minWidth: 44,
    textAlign: 'center',
    fontSize: font.size.l,
    fontWeight: font.weight.medium,
    color: colors.text,
  },

  totalRow: { paddingHorizontal: space.l, paddingVertical: space.m },
  totalText: { fontSize: font.size.m, color: colors.textMuted },
  totalAmount: { fontSize: font.size.l, fontWeight: font.weight.bold, color: colors.text },

  description: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
  },
  weight: { marginTop: space.s, fontSize: font.size.s, color: colors.textMuted },

  feedback: {
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
    backgroundColor: colors.white,
  },
  author: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },
  date: { fontSize: font.size.xs, color: colors.textLight, marginTop: space.xxs },
  feedbackText: { fontSize: font.size.m, color: colors.text, marginTop: space.s, lineHeight: 21 },
  feedbackPhoto: {
    marginTop: space.m,
    borderRadius: radius.m,
    backgroundColor: colors.pictureFill,
  },

  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.overlay,
    paddingHorizontal: space.l,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radius.l,
    // Room above the title for the close cross in the corner.
    paddingTop: space.xxl + space.s,
    paddingBottom: space.s,
    paddingHorizontal: space.s,
  },
  close: { position: 'absolute', top: space.s, right: space.s, zIndex: 1 },
  dialogTitle: {
    textAlign: 'center',
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    color: colors.text,
    paddingHorizontal: space.xl,
    marginBottom: space.s,
  },

  addImage: {
    width: 88,
    height: 88,
    borderRadius: radius.m,
    backgroundColor: colors.pictureFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
