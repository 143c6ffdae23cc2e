/**
 * The tracking-permission prompt. Only iOS asks; elsewhere there is nothing
 * to ask. The answer is never used, and a refused or unavailable prompt is
 * the same as an answered one: the promise always resolves.
 */
import { Platform } from 'react-native';

type TrackingModule = typeof import('expo-tracking-transparency');

export async function requestTrackingPermission(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    // Loaded on first use: the module reaches for its native side when it is
    // imported, and a build without it must still start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tracking = require('expo-tracking-transparency') as TrackingModule;
    await tracking.requestTrackingPermissionsAsync();
  } catch {
    // No prompt on this device (old system, missing module): nothing depends on it.
  }
}
