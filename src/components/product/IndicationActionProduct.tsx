import type { StyleProp, ViewStyle } from 'react-native';

import { type BadgeIcons, Badges, FREE_SECOND_ORDER } from '../shared/Badges';

export interface IndicationActionProductProps {
  icons?: BadgeIcons;
  style?: StyleProp<ViewStyle>;
}

/** The badge column of the product screen; the screen places it. */
export function IndicationActionProduct({ icons, style }: IndicationActionProductProps) {
  return <Badges icons={icons} order={FREE_SECOND_ORDER} layout="column" size={28} style={style} />;
}
