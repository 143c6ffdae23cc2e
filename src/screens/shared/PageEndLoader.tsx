import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { texts } from '@/texts';
import { colors, space } from '@/uikit/theme';

/** Height of the row, kept whether or not the indicator shows, so the list does not jump. */
export const PAGE_END_ROW_HEIGHT = 48;

/**
 * The row under a paged list: a small indicator while the next page is on
 * its way, an empty row of the same height otherwise.
 */
export function PageEndLoader({ loading }: { loading: boolean }) {
  return (
    <View style={styles.row} testID={loading ? 'list-end-loader' : 'list-end'}>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.textMuted}
          accessibilityLabel={texts.components.a11yLoadingMore}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PAGE_END_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.s,
  },
});
