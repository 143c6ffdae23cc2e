/**
 * The analytics service: a thin facade over the analytics SDK. `activate`
 * is called once per start, from `AppInit`; screens report the five usage
 * events by name, without parameters.
 */
import {
  createPlatformAnalyticsSdk,
  type AnalyticsParams,
  type AnalyticsSdk,
  type AnalyticsSettings,
  type RecordedEvent,
} from '@/platform/analyticsSdk';
import { isRecordingSdk } from '@/platform/analyticsSdk.memory';

export type { AnalyticsSettings, RecordedEvent } from '@/platform/analyticsSdk';

/** The usage events the screens report. */
export const ANALYTICS_EVENTS = [
  'StartApp',
  'EnterAppWithoutReg',
  'EnterAppHowAuthorizationUser',
  'CreateOrder',
  'RedirectToPayOrder',
] as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[number];

/** Seconds of inactivity after which the SDK starts a new visit. */
export const SESSION_TIMEOUT_S = 120;

/** The activation settings for a key. */
export function analyticsSettings(apiKey: string): AnalyticsSettings {
  return { apiKey, sessionTimeout: SESSION_TIMEOUT_S, firstActivationAsUpdate: true };
}

let sdk: AnalyticsSdk = createPlatformAnalyticsSdk();
let activated = false;

function warn(operation: string, error: unknown) {
  if (__DEV__) console.warn(`analytics ${operation} failed`, error);
}

export const analytics = {
  /** Activates the SDK; only the first call of a run has an effect. */
  activate(settings: AnalyticsSettings): void {
    if (activated) return;
    activated = true;
    try {
      sdk.activate(settings);
    } catch (error) {
      warn('activate', error);
    }
  },

  /** Reports a usage event; `params` is null when not given. */
  reportEvent(name: AnalyticsEventName, params?: AnalyticsParams | null): void {
    try {
      sdk.reportEvent(name, params ?? null);
    } catch (error) {
      warn('reportEvent', error);
    }
  },
};

/** Events kept by an in-memory SDK (browser, tests); empty with the native SDK. */
export function recordedEvents(): readonly RecordedEvent[] {
  return isRecordingSdk(sdk) ? [...sdk.events] : [];
}

/** Activations kept by an in-memory SDK (browser, tests). */
export function recordedActivations(): readonly AnalyticsSettings[] {
  return isRecordingSdk(sdk) ? [...sdk.activations] : [];
}

/** Test support: use another SDK (or a fresh in-memory one) and allow a new activation. */
export function resetAnalytics(replacement?: AnalyticsSdk): void {
  sdk = replacement ?? createPlatformAnalyticsSdk();
  activated = false;
}
