import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { touchTarget } from '../shared/touchTarget';
import { textField } from '../shared/replyValues';

const t = texts.components;

const STAR_NUMBERS = [1, 2, 3, 4, 5] as const;

/**
 * How many of the five stars a rating fills: the rating rounded up, for a
 * rating above 0 and at most 5; none for anything else.
 */
function filledStarCount(rating: unknown): number {
  const value =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
  if (!(value > 0 && value <= 5)) return 0;
  return Math.ceil(value);
}

export interface ItemStarSmallProps {
  rating?: number | null;
  count?: number | null;
  productBalance?: string | null;
  onPress?: (star: number) => void;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * Five rating stars and the stock. The stars are filled from the rating the
 * block is first shown with; pressing a star only animates it and reports
 * its number.
 */
export function ItemStarSmall({ rating, count, productBalance, onPress }: ItemStarSmallProps) {
  const [filled] = useState(() => filledStarCount(rating));
  const [pressedStar, setPressedStar] = useState<number | null>(null);
  const [scale] = useState(() => new Animated.Value(1));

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
          const isFilled = n <= filled;
          return (
            <Pressable
              key={n}
              onPressIn={() => setPressedStar(n)}
              onPressOut={bounce}
              onPress={() => onPress?.(n)}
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
          {textField(productBalance)}
        </CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The stock mark and text stay on one line, beside the stars when they
  // fit and under them on a narrow phone.
  starRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  stars: { flexDirection: 'row', alignItems: 'center' },
  star: touchTarget,
  stock: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', marginLeft: space.s },
  stockText: {
    flexShrink: 1,
    marginLeft: space.xs,
    fontSize: font.size.s,
    color: colors.textMuted,
  },
});
