/**
 * The platform's in-app update service (Play in-app updates on Android, the
 * App Store check on iOS). The browser variant has no such service.
 */
import { Platform } from 'react-native';
import type SpInAppUpdates from 'sp-react-native-in-app-updates';
import type {
  NeedsUpdateResponse,
  StartUpdateOptions,
  StatusUpdateEvent,
} from 'sp-react-native-in-app-updates';

type UpdatesLibrary = typeof import('sp-react-native-in-app-updates');

/**
 * The library is loaded on first use: it reaches for its native module as soon
 * as it is imported, so a build without that module (Expo Go, tests) would
 * otherwise fail at start instead of failing the update check.
 */
function library(): UpdatesLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('sp-react-native-in-app-updates') as UpdatesLibrary;
}

/** The update service's whole answer to a check. */
export type UpdateAnswer = NeedsUpdateResponse;

/** The application's version texts, one per store. */
export interface AppVersions {
  android: string;
  ios: string;
}

/** Whether this platform has an in-app update service at all. */
export const inAppUpdatesSupported = Platform.OS === 'android' || Platform.OS === 'ios';

/** An Android update of this priority or above is immediate; below it, flexible. */
export const IMMEDIATE_UPDATE_PRIORITY = 5;

let service: SpInAppUpdates | null = null;

/** Created on first use, so a build without the native module fails the check, not the start. */
function updateService(): SpInAppUpdates {
  if (!service) service = new (library().default)(false);
  return service;
}

/** The priority the Play store gives an Android update; 0 when it names none. */
export function updatePriority(answer: UpdateAnswer): number {
  const other = (answer as { other?: { updatePriority?: unknown } }).other;
  const priority = Number(other?.updatePriority);
  return Number.isFinite(priority) ? priority : 0;
}

/** What `startUpdate` is given: the update kind on Android, nothing on iOS. */
export function startOptions(answer: UpdateAnswer, os: string = Platform.OS): StartUpdateOptions {
  if (os !== 'android') return {};
  const { IAUUpdateKind } = library();
  return {
    updateType:
      updatePriority(answer) >= IMMEDIATE_UPDATE_PRIORITY
        ? IAUUpdateKind.IMMEDIATE
        : IAUUpdateKind.FLEXIBLE,
  };
}

/**
 * Asks whether a newer version should be installed. Resolves with the
 * service's answer, or with `null` where the platform has no update service.
 */
export async function checkNeedsUpdate(versions: AppVersions): Promise<UpdateAnswer | null> {
  if (!inAppUpdatesSupported) return null;
  const curVersion = Platform.OS === 'ios' ? versions.ios : versions.android;
  return updateService().checkNeedsUpdate({ curVersion });
}

/** Status changes of a running update; nothing is shown for them. */
function onStatusUpdate(_event: StatusUpdateEvent): void {}

/** Starts the update the answer offers (immediate or flexible on Android). */
export async function startUpdate(answer: UpdateAnswer): Promise<void> {
  if (!inAppUpdatesSupported) return;
  const updates = updateService();
  updates.addStatusUpdateListener(onStatusUpdate);
  await updates.startUpdate(startOptions(answer));
}
