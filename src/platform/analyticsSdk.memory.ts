/**
 * What the shell needs of the analytics SDK, and an SDK that only keeps what
 * it is given in memory. The browser build and test runs use the latter:
 * they have no AppMetrica native module and send nothing anywhere.
 */

/** Activation settings of the analytics SDK. */
export interface AnalyticsSettings {
  apiKey: string;
  /** Seconds of inactivity after which the SDK starts a new visit. */
  sessionTimeout: number;
  /** Count the first activation on a device as an update, not as an installation. */
  firstActivationAsUpdate: boolean;
}

export type AnalyticsParams = Record<string, unknown>;

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams | null;
}

export interface AnalyticsSdk {
  activate(settings: AnalyticsSettings): void;
  reportEvent(name: string, params: AnalyticsParams | null): void;
}

export interface RecordingAnalyticsSdk extends AnalyticsSdk {
  readonly events: RecordedEvent[];
  readonly activations: AnalyticsSettings[];
  clear(): void;
}

export function createRecordingSdk(): RecordingAnalyticsSdk {
  const events: RecordedEvent[] = [];
  const activations: AnalyticsSettings[] = [];
  return {
    events,
    activations,
    activate(settings) {
      activations.push({ ...settings });
    },
    reportEvent(name, params) {
      events.push({ name, params: params === null ? null : { ...params } });
    },
    clear() {
      events.length = 0;
      activations.length = 0;
    },
  };
}

export function isRecordingSdk(sdk: AnalyticsSdk): sdk is RecordingAnalyticsSdk {
  return Array.isArray((sdk as Partial<RecordingAnalyticsSdk>).events);
}
