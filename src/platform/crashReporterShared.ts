// What both crash-reporter adapters share.

import type { CrashHint } from '@/platform/ports';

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
