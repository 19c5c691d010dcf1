// Crash reporting in the browser preview on the plain browser SDK (the React Native SDK's web
// path brings the whole browser SDK and more). Same rules as crashReporter.ts: the guarded
// context captures uncaught errors, so the SDK's own handlers are left out, and SDK failures
// never reach the app.
//
// The SDK itself is loaded a little after the first frame, when idle (`loadCrashReportingSdk`), as
// on a device: until then its calls wait in order, and nothing is sent.

import type { BrowserOptions } from '@sentry/browser';

import type { CrashEvent, CrashReporter, CrashReporterOptions } from '@/platform/ports';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import {
  deferredSentrySdk,
  DROPPED_INTEGRATIONS,
  hintFromSentry,
  scopeAndCapture,
  warn,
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
  const sdk = given ?? deferredBrowserSdk.sdk;
  return {
    async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
      try {
        sdk.init({
          dsn: options.dsn,
          release: options.release,
          beforeSend: (event, hint) => {
            const kept = options.beforeSend(event as unknown as CrashEvent, hintFromSentry(hint));
            return kept && (scrubEvent(kept) as unknown as typeof event);
          },
          beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
          integrations: (defaults) =>
            defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
        });
      } catch (error) {
        warn('initialisation', error);
      }
      appRunner();
    },

    ...scopeAndCapture(sdk),
  } satisfies CrashReporter;
}
