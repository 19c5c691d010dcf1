// What both crash-reporter adapters share.

import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  FollowedNavigator,
} from '@/platform/ports';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { deferredSdk } from './deferredSdk';

/**
 * Default integrations that catch uncaught errors on their own: the React Native global
 * handler and promise tracking, and the browser's window handlers and wrapped callbacks.
 */
export const DROPPED_INTEGRATIONS: ReadonlySet<string> = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

/** Our hint is the capture's text hint (carried in `data`), else Sentry's hint as it is. */
export function hintFromSentry(hint: { data?: unknown } | undefined): CrashHint {
  return typeof hint?.data === 'string' ? hint.data : hint;
}

export function warn(what: string, error: unknown): void {
  console.warn(`Crash reporting: ${what} failed`, error);
}

type Breadcrumb = { category: string; type: string; message: string };

/**
 * The scope, capture and navigation calls of an SDK, each kept from ever throwing into the app.
 */
export function scopeAndCapture(sdk: {
  setUser(user: { id: string }): unknown;
  setTag(name: string, value: string): unknown;
  captureException(error: unknown, hint?: { data: unknown }): unknown;
  addBreadcrumb(breadcrumb: Breadcrumb): unknown;
}) {
  return {
    followNavigator(navigator: FollowedNavigator): () => void {
      return followNavigator(navigator, (breadcrumb) => sdk.addBreadcrumb(breadcrumb));
    },

    setUser(id: string): void {
      try {
        sdk.setUser({ id });
      } catch (error) {
        warn('setUser', error);
      }
    },

    setTag(name: string, value: string): void {
      try {
        sdk.setTag(name, value);
      } catch (error) {
        warn('setTag', error);
      }
    },

    async captureException(error: unknown, hint?: CrashHint): Promise<void> {
      try {
        if (hint === undefined) sdk.captureException(error);
        else sdk.captureException(error, { data: hint });
      } catch (failure) {
        warn('capture', failure);
      }
    },
  };
}

/** Adds a navigation breadcrumb each time the navigator's current route takes another name. */
function followNavigator(
  navigator: FollowedNavigator,
  addBreadcrumb: (breadcrumb: Breadcrumb) => unknown,
): () => void {
  try {
    let current = navigator.getCurrentRoute().name;
    return navigator.subscribe(() => {
      const next = navigator.getCurrentRoute().name;
      if (next === current) return;
      current = next;
      try {
        addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          message: `Navigation to ${next}`,
        });
      } catch (error) {
        warn('navigation breadcrumb', error);
      }
    });
  } catch (error) {
    warn('following the navigator', error);
    return () => {};
  }
}

/** The options both SDKs start with: the DSN, the release, the app's filter, then scrubbing. */
function commonOptions(options: CrashReporterOptions) {
  return {
    dsn: options.dsn,
    release: options.release,
    beforeSend: <E extends object>(event: E, hint: { data?: unknown } | undefined): E | null => {
      const kept = options.beforeSend(event as unknown as CrashEvent, hintFromSentry(hint));
      return kept && (scrubEvent(kept) as unknown as E);
    },
    beforeBreadcrumb: <B extends object>(breadcrumb: B): B => scrubBreadcrumb(breadcrumb),
  };
}

/**
 * The reporter on a Sentry SDK: `init` starts it with the common options and what `platform`
 * adds to them, then runs the app, whether or not the SDK came up.
 */
export function sentryCrashReporter<O>(
  sdk: SentryCalls<O>,
  platform: (common: ReturnType<typeof commonOptions>) => O,
) {
  return {
    async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
      try {
        sdk.init(platform(commonOptions(options)));
      } catch (error) {
        warn('initialisation', error);
      }
      appRunner();
    },

    ...scopeAndCapture(sdk),
  } satisfies CrashReporter;
}

/** The calls the reporter makes on a Sentry SDK; `O` is its initialisation options. */
export interface SentryCalls<O> {
  init(options: O): unknown;
  setUser(user: { id: string }): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown, hint?: { data: unknown }): unknown;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

/**
 * The SDK loaded after the first frame (`start`): until then its calls (the initialisation,
 * the scope, any capture, breadcrumbs) wait in order, and nothing is sent. Loading and starting
 * it is a long task at a time the first taps come, and start-up then pays only for the queue.
 */
export function deferredSentrySdk<O>(load: () => Promise<SentryCalls<O>> | SentryCalls<O>) {
  // Whether the SDK has been loaded and follows requests itself.
  let loaded = false;
  const deferred = deferredSdk<SentryCalls<O>>(
    ['init', 'setUser', 'setTag', 'captureException', 'addBreadcrumb'],
    async () => {
      const sdk = await load();
      // Before the calls made so far replay: the SDK follows requests from here on.
      loaded = true;
      return sdk;
    },
    (error) => warn('loading the SDK', error),
  );
  return {
    sdk: deferred.sdk,
    start: () => deferred.start(),
    followRequestsUntilLoaded: () =>
      followRequestsUntilLoaded(deferred.sdk.addBreadcrumb as (b: object) => void, () => loaded),
  };
}

/**
 * Keeps the requests made before the SDK has loaded as breadcrumbs, as its own request
 * breadcrumbs would: the SDK follows only the requests made after it has set itself up (the
 * first analytics ping goes out at start). From then on its own breadcrumbs take over.
 */
function followRequestsUntilLoaded(
  addBreadcrumb: (breadcrumb: object) => void,
  sdkLoaded: () => boolean,
): void {
  const original = globalThis.fetch;
  if (typeof original !== 'function') return;
  globalThis.fetch = function fetchFollowed(input, init) {
    const response = original.call(globalThis, input, init);
    if (sdkLoaded()) return response;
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
