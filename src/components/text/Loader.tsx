import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { texts } from '@/texts';
import { colors, space } from '@/uikit/theme';

const t = texts.components;

// The window size is read once at start, like the page frame does.
const WINDOW_AT_START = Dimensions.get('window');

/** Height taken off the window by the navigation bar and its surroundings. */
const LOADER_OFFSET = 60;

export interface LoaderProps {
  /** Stand in the flow instead of filling the area under the bar. */
  top?: boolean;
  white?: boolean;
}

/** A small activity indicator, alone in the area under the bar unless `top` is set. */
export function Loader({ top, white }: LoaderProps) {
  const indicator = (
    <ActivityIndicator
      size="small"
      color={white ? colors.white : colors.black}
      accessibilityLabel={t.a11yLoading}
    />
  );
  if (top) {
    return (
      <View testID="loader" style={styles.loaderInline}>
        {indicator}
      </View>
    );
  }
  return (
    <View
      testID="loader"
      style={[
        styles.loaderBox,
        {
          width: WINDOW_AT_START.width,
          height: WINDOW_AT_START.height - LOADER_OFFSET,
        },
      ]}
    >
      {indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  loaderInline: { alignItems: 'center', justifyContent: 'center', padding: space.m },
  loaderBox: { alignItems: 'center', justifyContent: 'center' },
});
