/**
 * A probe screen for the navigator's tests: a page that
 * shows the screen's name, so the navigation around it can be used.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/Text';

import { colors, font } from '@/uikit/theme';
import type { ScreenName, ScreenProps } from '@/app/routes';

export function probeScreen<N extends ScreenName>(name: N): ComponentType<ScreenProps<N>> {
  function ProbeScreen() {
    return (
      <View testID={`probe-${name}`} style={styles.page}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  ProbeScreen.displayName = `ProbeScreen(${name})`;
  return ProbeScreen;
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
