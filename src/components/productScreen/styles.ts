// Styles several of this family's components draw with.
import { StyleSheet } from 'react-native';

export const common = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
