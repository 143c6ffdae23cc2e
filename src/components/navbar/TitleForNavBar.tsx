/*
 * Puts the title in a box that grows over the width its neighbours leave free. The text is centred
 * in that box, so it is centred in the whole bar only when both sides are equally wide.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { font } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';

/** The bar's title, on one line, centred in the free width. */
export function TitleForNavBar({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.navTitleBox}>
      <CustomText style={styles.navTitle} numberOfLines={1} accessibilityRole="header">
        {children}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  navTitleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navTitle: {
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    textAlign: 'center',
  },
});
