// What both crash-reporter adapters share.

import type { CrashHint, FollowedNavigator } from '@/platform/ports';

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
        addBreadcrumb({ category: 'navigation', type: 'navigation', message: `Navigation to ${next}` });
      } catch (error) {
        warn('navigation breadcrumb', error);
      }
    });
  } catch (error) {
    warn('following the navigator', error);
    return () => {};
  }
}
