// Crash reporting in the browser preview on the plain browser SDK (the React Native SDK's web
// path brings the whole browser SDK and more). Same rules as crashReporter.ts: the guarded
// context captures uncaught errors, so the SDK's own handlers are left out, and SDK failures
// never reach the app.
//
// The SDK itself is loaded a little after the first frame, when idle (`loadCrashReportingSdk`): until then
// its calls (the initialisation, the scope, any capture, breadcrumbs) wait in order, and nothing
// is sent.

import type { BrowserOptions } from '@sentry/browser';

import type {
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '@/platform/ports';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import {
  DROPPED_INTEGRATIONS,
  hintFromSentry,
  scopeAndCapture,
  warn,
} from './crashReporterShared';
import { deferredSdk } from './deferredSdk';
import { loadSentryBrowserSdk } from './sentryBrowserSdkLoader.web';

export interface BrowserSentrySdk {
  init(options: BrowserOptions): unknown;
  setUser(user: { id: string }): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown, hint?: { data: unknown }): unknown;
  addBreadcrumb(breadcrumb: { category: string; type: string; message: string }): void;
}

// Whether the SDK has been loaded and follows requests itself.
let sdkLoaded = false;

const deferredBrowserSdk = deferredSdk<BrowserSentrySdk>(
  ['init', 'setUser', 'setTag', 'captureException', 'addBreadcrumb'],
  async () => {
    const loaded = await loadSentryBrowserSdk();
    // Before the calls made so far replay: the SDK follows requests from here on.
    sdkLoaded = true;
    return loaded;
  },
  (error) => warn('loading the SDK', error),
);

/** Loads the SDK (once) and sends what was captured so far; the app calls it after its first frame. */
export function loadCrashReportingSdk(): Promise<void> {
  return deferredBrowserSdk.start();
}

/**
 * Keeps the requests made before the SDK has loaded as breadcrumbs, as its own request
 * breadcrumbs would: the SDK follows only the requests made after it has set itself up (the
 * first analytics ping goes out at start). From then on its own breadcrumbs take over.
 */
function followRequestsUntilLoaded(): void {
  const original = globalThis.fetch;
  if (typeof original !== 'function') return;
  const addBreadcrumb = deferredBrowserSdk.sdk.addBreadcrumb as (breadcrumb: object) => void;
  globalThis.fetch = function fetchFollowed(input, init) {
    const response = original.call(globalThis, input, init);
    if (sdkLoaded) return response;
    try {
      const request = typeof Request === 'function' && input instanceof Request ? input : undefined;
      const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
      const url = request ? request.url : String(input);
      const breadcrumb = (data: object, level?: 'error') =>
        addBreadcrumb({ category: 'fetch', type: 'http', data: { method, url, ...data }, level });
      response.then(
        (r) => breadcrumb({ status_code: r.status }),
        () => breadcrumb({}, 'error'),
      );
    } catch (error) {
      warn('following a request', error);
    }
    return response;
  };
}

/** The reporter on the browser SDK, loaded after the first frame; or on `given` (tests). */
export function createCrashReporter(given?: BrowserSentrySdk) {
  if (!given) followRequestsUntilLoaded();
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
