// Crash reporting in the browser preview on the plain browser SDK (the React Native SDK's web
// path brings the whole browser SDK and more). Same rules as crashReporter.ts: the guarded
// context captures uncaught errors, so the SDK's own handlers are left out, and SDK failures
// never reach the app.
//
// The SDK itself is loaded a little after the first frame, when idle (`loadCrashReportingSdk`), as
// on a device: until then its calls wait in order, and nothing is sent.

import type { BrowserOptions } from '@sentry/browser';

import {
  deferredSentrySdk,
  DROPPED_INTEGRATIONS,
  sentryCrashReporter,
  type SentryCalls,
} from './crashReporterShared';
import { loadSentryBrowserSdk } from './sentryBrowserSdkLoader.web';

export type BrowserSentrySdk = SentryCalls<BrowserOptions>;

const deferredBrowserSdk = deferredSentrySdk<BrowserOptions>(loadSentryBrowserSdk);

/** Loads the SDK (once) and sends what was captured so far; the app calls it after its first frame. */
export function loadCrashReportingSdk(): Promise<void> {
  return deferredBrowserSdk.start();
}

/** The reporter on the browser SDK, loaded after the first frame; or on `given` (tests). */
export function createCrashReporter(given?: BrowserSentrySdk) {
  if (!given) deferredBrowserSdk.followRequestsUntilLoaded();
  return sentryCrashReporter(given ?? deferredBrowserSdk.sdk, (common) => ({
    ...common,
    integrations: (defaults) =>
      defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
  }));
}
