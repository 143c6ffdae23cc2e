/*
 * Draws a product row of the main screen and opens the product when it is pressed. What is shown
 * comes from separate props, while the press hands over the `item` record with the row's `id`
 * written into it by `withId`. The old price, the saving and the stock text appear only when their
 * values call for them.
 */
import { Pressable, StyleSheet } from 'react-native';

import { withCurrency } from '@/format';
import { texts } from '@/texts';
import { WINDOW } from '@/uikit';
import { Box } from '@/uikit/Box';
import { colors, font, radius, space } from '@/uikit/theme';
import { type BadgeIcons, Badges, COLUMN_ORDER } from '../shared/Badges';
import type { PictureSource } from '../shared/pictures';
import { whiteRow } from '../shared/whiteRow';
import { CustomText } from '../text/CustomText';
import { useShell } from '@/app/shellContext';
import { openProduct } from '@/app/openProduct';
import { type Id, idPart } from './cardFields';
import { ProductImage } from './ProductImage';
import { common } from './styles';
import { shownValue, textField } from '../shared/replyValues';

const t = texts.components;

export interface MainScreenItemProps {
  /**
   * Not read for display, only handed on when the row is pressed. It is typed `unknown`, so
   * `withId` has to check it before spreading it.
   */
  item?: unknown;
  id: Id;
  icons?: BadgeIcons;
  image?: PictureSource;
  title?: string | null;
  price?: string | number | null;
  origPrice?: string | number | null;
  sale?: number | null;
  currency?: string | null;
  quantity?: string | null;
}

/** The record handed to the product screen, carrying the row's own `id` input. */
function withId(item: unknown, id: Id): object {
  // Arrays are ruled out because `typeof` calls them objects too, and spreading one would turn its
  // indexes into keys. `id` comes after the spread, so the row's value wins: `{ id: 3, name: 'A'
  // }` with id 7 becomes `{ id: 7, name: 'A' }`. Null, a text or a number gives just `{ id }`. The
  // result is a new object, so the caller's record stays untouched.
  return typeof item === 'object' && item !== null && !Array.isArray(item)
    ? { ...item, id }
    : { id };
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
  const shell = useShell();
  // Close to a third of the window, in whole points: a width of 390 gives 124.8 and so 125.
  const side = Math.round(WINDOW.width * 0.32);
  // Null and undefined count as 0, which hides the old price and the saving pill together.
  const hasSale = (sale ?? 0) !== 0;
  return (
    <Pressable
      onPress={() => openProduct(shell, withId(item, id))}
      accessibilityRole="button"
      testID={`main-screen-item-${idPart(id)}`}
      style={({ pressed }) => [styles.mainItem, { width: WINDOW.width }, pressed && common.pressed]}
    >
      <Box>
        <ProductImage picture={image} size={side} />
        <Badges
          icons={icons}
          order={COLUMN_ORDER}
          layout="column"
          size={20}
          style={styles.badgesEdge}
        />
      </Box>
      <Box style={styles.mainText}>
        <CustomText style={common.title} numberOfLines={2}>
          {textField(title)}
        </CustomText>
        <CustomText style={[styles.mainPrice, common.priceGap]}>
          {`${shownValue(price)}${t.perPiece}`}
        </CustomText>
        {hasSale ? (
          <Box testID="main-screen-item-sale">
            <CustomText style={common.oldPrice}>{shownValue(origPrice)}</CustomText>
            <Box style={styles.pill}>
              <CustomText style={styles.pillText}>
                {t.saving + withCurrency(sale, currency)}
              </CustomText>
            </Box>
          </Box>
        ) : null}
        {textField(quantity) !== '' ? (
          <CustomText style={common.stock}>{textField(quantity)}</CustomText>
        ) : null}
      </Box>
    </Pressable>
  );
}

/**
 * The badges are positioned against the `Box` around the picture, not against the row, because
 * React Native places an absolute view within its parent. `flex: 1` gives the texts the width the
 * picture leaves, so long titles wrap instead of running past the window.
 */
const styles = StyleSheet.create({
  mainItem: whiteRow,
  badgesEdge: { position: 'absolute', top: space.xs, left: 0 },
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
});
