/**
 * The frame of every screen: an optional top strip, the status-bar
 * setting, a white body filling the rest, and an optional bottom strip.
 * The strips fill the unsafe areas of a notched iPhone; elsewhere they
 * have the fixed heights of the platform (0 on Android and in the browser).
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showFocusMark } from '@/platform/focusMark';
import { BOTTOM_STRIP, TOP_STRIP } from './metrics';
import { colors } from './theme';

// Every screen is drawn in this frame: the browser's keyboard focus mark comes with it.
showFocusMark();

/** A strip setting: a colour text, a flag, or absent. */
export type StripSetting = string | boolean | null | undefined;

export interface PageProps {
  /** Draws the top strip unless absent or null; a non-empty text is its colour, otherwise white. */
  top?: StripSetting;
  /** The same for the bottom strip. */
  bottom?: StripSetting;
  /** Applied to the body after its own style. */
  style?: StyleProp<ViewStyle>;
  /**
   * What the body is to a screen reader in the browser: a screen's main
   * content (the default) or the side menu's navigation.
   */
  landmark?: 'main' | 'navigation';
  children?: ReactNode;
}

/** The colour of a strip, or null when no strip is drawn. */
export function stripColor(setting: StripSetting, fallback: string): string | null {
  if (setting === undefined || setting === null) return null;
  return typeof setting === 'string' && setting !== '' ? setting : fallback;
}

export function Page({ top, bottom, style, landmark = 'main', children }: PageProps) {
  const topColor = stripColor(top, colors.white);
  const bottomColor = stripColor(bottom, colors.white);
  return (
    <View style={styles.page}>
      {topColor !== null ? (
        <View testID="page-top-strip" style={{ height: TOP_STRIP, backgroundColor: topColor }} />
      ) : null}
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <View testID="page-body" role={landmark} style={[styles.body, style]}>
        {children}
      </View>
      {bottomColor !== null ? (
        <View
          testID="page-bottom-strip"
          style={{ height: BOTTOM_STRIP, backgroundColor: bottomColor }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'column' },
  body: { flex: 1, backgroundColor: colors.white },
});
