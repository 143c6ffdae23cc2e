import { View } from 'react-native';

import { common } from './styles';

/** An empty square that balances a navigation bar with a button on one side only. */
export function Point() {
  return <View testID="navbar-point" style={common.navSquare} />;
}
