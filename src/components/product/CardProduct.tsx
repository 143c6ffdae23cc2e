/*
 * Draws a product as a pressable white card: the picture on top, then the title, an optional stock
 * text and the price, with the badges laid over the top left corner. The component holds no state
 * and takes no product record; the caller passes each value separately and decides through
 * `onPress` what a press opens. Title and price go through `textField` and `shownValue` before
 * they are drawn.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/uikit';
import { colors, font, radius, shadow, space } from '@/uikit/theme';
import { type BadgeIcons, Badges, COLUMN_ORDER } from '../shared/Badges';
import { FittedImage } from '../shared/FittedImage';
import { type PictureSource, pictureOrNoPhoto } from '../shared/pictures';
import { common } from './styles';
import { shownValue, textField } from '../shared/replyValues';

export interface CardProductProps {
  image?: PictureSource;
  title?: string | null;
  icons?: BadgeIcons;
  /**
   * Drawn as given when it is a text with something in it; null, an empty string or a value of
   * another type leaves the line out altogether.
   */
  count?: string | null;
  price?: string | number | null;
  /**
   * Applied after the card's own style and the shadow, so the caller's values win over both; only
   * the dimming of a press comes later.
   */
  style?: StyleProp<ViewStyle>;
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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="card-product"
      style={({ pressed }) => [styles.productCard, shadow, style, pressed && common.pressed]}
    >
      <View style={[styles.cardImage, !pictureOrNoPhoto(image) && common.greyFill]}>
        <FittedImage picture={image} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={3}>
          {textField(title)}
        </Text>
        {typeof count === 'string' && count !== '' ? (
          <Text style={common.stock} testID="card-product-count">
            {count}
          </Text>
        ) : null}
        <Text style={styles.cardPrice}>{shownValue(price)}</Text>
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

/**
 * The card leaves its overflow visible, because clipping a view on iOS cuts off its shadow as
 * well. The picture box therefore repeats the two top radii and clips the picture itself.
 */
const styles = StyleSheet.create({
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
});
