// Crash reporting on @sentry/react-native. The same file serves the browser preview: the SDK
// takes its browser path there and sends envelopes with fetch to the DSN's host.
//
// Sentry's own handlers of uncaught errors and unhandled rejections are left out: the app's
// guarded context (globalErrors.ts) catches those and captures them through this reporter,
// so each error is sent once. Failures of the SDK itself never reach the app.

import * as Sentry from '@sentry/react-native';

import type { CrashEvent, CrashHint, CrashReporter, CrashReporterOptions } from '@/platform/ports';

type SentrySdk = Pick<
  typeof Sentry,
  'init' | 'setUser' | 'setTag' | 'captureException' | 'reactNavigationIntegration'
>;
type SentryOptions = NonNullable<Parameters<typeof Sentry.init>[0]>;
type SentryIntegration = { name: string };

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

function warn(what: string, error: unknown): void {
  console.warn(`Crash reporting: ${what} failed`, error);
}

export function createCrashReporter(sdk: SentrySdk = Sentry) {
  let navigation: ReturnType<SentrySdk['reactNavigationIntegration']> | undefined;

  return {
    async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
      try {
        navigation = sdk.reactNavigationIntegration();
        const nav = navigation;
        const sentryOptions: SentryOptions = {
          dsn: options.dsn,
          release: options.release,
          beforeSend: (event, hint) =>
            options.beforeSend(event as unknown as CrashEvent, hintFromSentry(hint)) as
              typeof event | null,
          integrations: (defaults: SentryIntegration[]) => [
            ...defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
            nav,
          ],
        };
        sdk.init(sentryOptions);
      } catch (error) {
        warn('initialisation', error);
      }
      appRunner();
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

    registerNavigationContainer(ref: unknown): void {
      try {
        navigation?.registerNavigationContainer(ref);
      } catch (error) {
        warn('navigation registration', error);
      }
    },
  } satisfies CrashReporter;
}
