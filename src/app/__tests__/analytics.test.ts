/*
 * Checks the analytics service together with its two platform adapters. The service records events
 * and activations in memory and shields callers from SDK errors; the phone adapter picks the real
 * SDK or an in-memory one by whether a native module is linked, and the browser adapter exposes
 * its records on window. The AppMetrica package is mocked, so forwarded calls can be inspected,
 * and both the mocks and the service state are cleared before each test.
 */
import AppMetrica from '@appmetrica/react-native-analytics';
import { NativeModules } from 'react-native';

// The lint resolver maps both adapters to the browser file; they are two files.

import { appMetricaSdk, createPlatformAnalyticsSdk } from '@/platform/analyticsSdk';

import { createPlatformAnalyticsSdk as createWebSdk } from '@/platform/analyticsSdk.web';
import {
  analytics,
  analyticsSettings,
  recordedActivations,
  recordedEvents,
  resetAnalytics,
} from '../analytics';

jest.mock('@appmetrica/react-native-analytics', () => ({
  __esModule: true,
  default: { activate: jest.fn(), reportEvent: jest.fn() },
}));

const settings = analyticsSettings('0c3b5e1e-8f43-4f8e-9d5c-2a7e0b3c4d5f');

beforeEach(() => {
  // Both resets are needed: the mocks keep their call lists between tests, and the service keeps
  // its events and its "already activated" state at module level.
  jest.clearAllMocks();
  resetAnalytics();
});

describe('analytics service', () => {
  it('records events by name with null parameters when none are given', () => {
    analytics.reportEvent('StartApp');
    analytics.reportEvent('CreateOrder', { id: 5 });
    expect(recordedEvents()).toEqual([
      { name: 'StartApp', params: null },
      { name: 'CreateOrder', params: { id: 5 } },
    ]);
  });

  it('activates once per run with the settings', () => {
    analytics.activate(settings);
    // The second activation carries a timeout of 5, yet the record still shows 120, so the first
    // settings stay in force.
    analytics.activate({ ...settings, sessionTimeout: 5 });
    expect(recordedActivations()).toEqual([
      { apiKey: settings.apiKey, sessionTimeout: 120, firstActivationAsUpdate: true },
    ]);
  });

  it('never lets a failing SDK stop the caller', () => {
    // The warning is silenced to keep the test output readable, and restored at the end for the
    // tests that follow.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    resetAnalytics({
      activate: () => {
        throw new Error('not linked');
      },
      reportEvent: () => {
        throw new Error('not linked');
      },
    });
    expect(() => analytics.activate(settings)).not.toThrow();
    expect(() => analytics.reportEvent('StartApp')).not.toThrow();
    warn.mockRestore();
  });
});

describe('phone SDK adapter', () => {
  afterEach(() => {
    // NativeModules is shared by the tests here, so the entry is removed again; otherwise the
    // missing-module case would find it.
    delete (NativeModules as Record<string, unknown>).AppMetrica;
  });

  it('uses AppMetrica when its native module is linked, forwarding the same arguments', () => {
    // An empty object is enough, because the choice depends on the module being present and the
    // calls go to the mocked package.
    (NativeModules as Record<string, unknown>).AppMetrica = {};
    const sdk = createPlatformAnalyticsSdk();
    expect(sdk).toBe(appMetricaSdk);
    sdk.activate(settings);
    sdk.reportEvent('EnterAppWithoutReg', null);
    sdk.reportEvent('CreateOrder', { id: 1 });
    expect(AppMetrica.activate).toHaveBeenCalledWith(settings);
    // Null parameters reach the SDK as undefined, while a real object is passed on as it is.
    expect(AppMetrica.reportEvent).toHaveBeenNthCalledWith(1, 'EnterAppWithoutReg', undefined);
    expect(AppMetrica.reportEvent).toHaveBeenNthCalledWith(2, 'CreateOrder', { id: 1 });
  });

  it('keeps events in memory when the native module is missing', () => {
    const sdk = createPlatformAnalyticsSdk();
    sdk.reportEvent('StartApp', null);
    expect(AppMetrica.reportEvent).not.toHaveBeenCalled();
    expect((sdk as unknown as { events: unknown[] }).events).toEqual([
      { name: 'StartApp', params: null },
    ]);
  });
});

describe('browser SDK adapter', () => {
  it('shows the recorded events on window.__analyticsEvents', () => {
    const sdk = createWebSdk();
    sdk.activate(settings);
    sdk.reportEvent('RedirectToPayOrder', null);
    expect(window.__analyticsEvents).toEqual([{ name: 'RedirectToPayOrder', params: null }]);
    expect(window.__analyticsActivations).toEqual([settings]);
  });
});
