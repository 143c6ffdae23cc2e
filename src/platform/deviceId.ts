/**
 * The device's unique identifier, sent as `push_token`: the Android id on
 * Android, the identifier for vendor on iOS. Resolves with undefined when
 * the system gives none.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export async function getDeviceId(): Promise<string | undefined> {
  try {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : Platform.OS === 'ios'
          ? await Application.getIosIdForVendorAsync()
          : null;
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}
