/**
 * Analytics SDK on the phone: the AppMetrica native module. Where that
 * module is not linked (test runs, a development client without it) the
 * events are kept in memory instead, so a missing SDK never stops the app.
 */
import AppMetrica from '@appmetrica/react-native-analytics';
import { NativeModules } from 'react-native';

import { createRecordingSdk, type AnalyticsSdk } from './analyticsSdk.memory';

export type {
  AnalyticsParams,
  AnalyticsSdk,
  AnalyticsSettings,
  RecordedEvent,
} from './analyticsSdk.memory';

export const appMetricaSdk: AnalyticsSdk = {
  activate(settings) {
    AppMetrica.activate(settings);
  },
  reportEvent(name, params) {
    AppMetrica.reportEvent(name, params ?? undefined);
  },
};

export function createPlatformAnalyticsSdk(): AnalyticsSdk {
  return NativeModules.AppMetrica ? appMetricaSdk : createRecordingSdk();
}
