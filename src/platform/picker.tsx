/** The choice wheel of the phones: the platform's own picker. */
export { Picker } from '@react-native-picker/picker';
