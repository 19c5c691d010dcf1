// Crash reporting on @sentry/react-native (sentryReactNativeSdk.ts). The browser preview uses
// crashReporter.web.ts on the plain browser SDK, which is a fraction of the size. Failures of
// the SDK itself never reach the app.
//
// The SDK is loaded a little after the first frame, when idle (`loadCrashReportingSdk`): until
// then its calls (the initialisation, the scope, any capture, breadcrumbs) wait in order. A
// release build never ends on an error of the app (globalErrors.ts), so what start-up captures
// is still sent, once the SDK is there.

import type { ReactNativeOptions } from '@sentry/react-native';

import { deferredSentrySdk, sentryCrashReporter, type SentryCalls } from './crashReporterShared';

export type ReactNativeSentrySdk = SentryCalls<ReactNativeOptions>;

function loadSdk(): ReactNativeSentrySdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require() runs when reached
  const loaded = require('./sentryReactNativeSdk') as typeof import('./sentryReactNativeSdk');
  return loaded.sentryReactNativeSdk;
}

const deferredReactNativeSdk = deferredSentrySdk<ReactNativeOptions>(loadSdk);

/** Loads the SDK (once) and sends what was captured so far; the app calls it after its first frame. */
export function loadCrashReportingSdk(): Promise<void> {
  return deferredReactNativeSdk.start();
}

/** The reporter on the React Native SDK, loaded after the first frame; or on `given` (tests). */
export function createCrashReporter(given?: ReactNativeSentrySdk) {
  if (!given) deferredReactNativeSdk.followRequestsUntilLoaded();
  return sentryCrashReporter(given ?? deferredReactNativeSdk.sdk, (common) => common);
}
