/** An empty square that balances a navigation bar (at least 44 by 44). */
import { StyleSheet, View } from 'react-native';

import { NAVBAR_HEIGHT } from './theme';

export function NavbarItem() {
  return <View testID="navbar-item" style={styles.square} />;
}

const styles = StyleSheet.create({
  square: { minWidth: NAVBAR_HEIGHT, minHeight: NAVBAR_HEIGHT },
});
