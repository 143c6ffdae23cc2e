import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { space } from '@/uikit/theme';
import { Badges } from '../shared/Badges';
import { CustomText } from '../text/CustomText';
import { CardPressArea } from './CardPressArea';
import { useShell } from '@/app/shellContext';
import { openProduct } from '@/app/openProduct';
import { type BadgeLook, type ProductLineFields } from './cardFields';
import { ProductImage } from './ProductImage';
import { common } from './styles';
import { textField } from '../shared/replyValues';

/**
 * A line of the basket or the wish list: a card that opens the product, with
 * the picture and its badges in the corner, the name over three lines and
 * under it the line's prices, its buttons beside, and any lower row after.
 */
export function ProductLine({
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
  imageStyle?: StyleProp<ViewStyle>;
  testID: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<ViewStyle>;
  prices: ReactNode;
  buttons: ReactNode;
  children?: ReactNode;
}) {
  const shell = useShell();
  return (
    <CardPressArea
      onOpen={() => openProduct(shell, item)}
      label={textField(titleProduct)}
      testID={testID}
      style={style}
    >
      <View style={common.row}>
        <View style={common.noTouch}>
          <ProductImage picture={productImage} size={88} style={imageStyle} />
          <Badges icons={icons} {...badges} style={styles.badgesCorner} />
        </View>
        <View style={[textStyle, common.noTouch]}>
          <CustomText style={common.title} numberOfLines={3}>
            {textField(titleProduct)}
          </CustomText>
          {prices}
        </View>
        {buttons}
      </View>
      {children}
    </CardPressArea>
  );
}

const styles = StyleSheet.create({
  badgesCorner: { position: 'absolute', top: space.xs, left: space.xs },
});
