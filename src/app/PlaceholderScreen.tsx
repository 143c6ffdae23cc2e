/**
 * Stand-in for a screen whose view is not in the table yet: a page that
 * shows the screen's name, so the navigation around it can be used.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/Text';

import { colors, font } from '@/uikit/theme';
import type { ScreenName, ScreenProps } from './routes';

export function placeholderScreen<N extends ScreenName>(name: N): ComponentType<ScreenProps<N>> {
  function PlaceholderScreen() {
    return (
      <View testID={`placeholder-${name}`} style={styles.page}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `PlaceholderScreen(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  name: { fontFamily: font.family, fontSize: font.size.l, color: colors.text },
});
