/**
 * Analytics SDK in the browser: AppMetrica has no web module, so events are
 * kept in memory and shown on `window.__analyticsEvents` for browser tests.
 * Nothing is sent over the network.
 */
import { createRecordingSdk, type AnalyticsSdk } from './analyticsSdk.memory';

export type {
  AnalyticsParams,
  AnalyticsSdk,
  AnalyticsSettings,
  RecordedEvent,
} from './analyticsSdk.memory';

declare global {
  interface Window {
    __analyticsEvents?: { name: string; params: Record<string, unknown> | null }[];
    __analyticsActivations?: unknown[];
  }
}

export function createPlatformAnalyticsSdk(): AnalyticsSdk {
  const sdk = createRecordingSdk();
  if (typeof window !== 'undefined') {
    window.__analyticsEvents = sdk.events;
    window.__analyticsActivations = sdk.activations;
  }
  return sdk;
}
