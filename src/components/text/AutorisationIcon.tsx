import { StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { space } from '@/uikit/theme';

const t = texts.components;

/** The shop's logo at the top of the login and registration forms. */
export function AutorisationIcon() {
  return (
    <View style={styles.autorisationIcon}>
      <Picture name="logo" size={132} accessibilityLabel={t.a11yLogo} />
    </View>
  );
}

const styles = StyleSheet.create({
  autorisationIcon: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xl },
});
