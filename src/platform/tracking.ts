/**
 * The tracking-permission prompt. Only iOS asks; elsewhere there is nothing
 * to ask. The answer is never used, and a refused or unavailable prompt is
 * the same as an answered one: the promise always resolves.
 */
import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export async function requestTrackingPermission(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    await requestTrackingPermissionsAsync();
  } catch {
    // No prompt on this device (old system, missing module): nothing depends on it.
  }
}
