// Crash reporting in the browser preview on the plain browser SDK (the React Native SDK's web
// path brings the whole browser SDK and more). Same rules as crashReporter.ts: the guarded
// context captures uncaught errors, so the SDK's own handlers are left out, and SDK failures
// never reach the app. Navigation breadcrumbs are recorded from the navigator's state events.

import {
  addBreadcrumb,
  captureException,
  init,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';

import type { CrashEvent, CrashReporter, CrashReporterOptions } from '@/platform/ports';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { DROPPED_INTEGRATIONS, hintFromSentry, scopeAndCapture, warn } from './crashReporterShared';

export { DROPPED_INTEGRATIONS, hintFromSentry } from './crashReporterShared';

export interface BrowserSentrySdk {
  init(options: BrowserOptions): unknown;
  setUser(user: { id: string }): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown, hint?: { data: unknown }): unknown;
  addBreadcrumb(breadcrumb: { category: string; type: string; message: string }): void;
}

const browserSdk: BrowserSentrySdk = { init, setUser, setTag, captureException, addBreadcrumb };

/** What the navigator's ref offers for following the current route. */
interface NavigationRefLike {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

function isNavigationRef(ref: unknown): ref is NavigationRefLike {
  const r = ref as Partial<NavigationRefLike> | null;
  return typeof r?.addListener === 'function' && typeof r.getCurrentRoute === 'function';
}

export function createCrashReporter(sdk: BrowserSentrySdk = browserSdk) {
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

    registerNavigationContainer(ref: unknown): void {
      if (!isNavigationRef(ref)) return;
      let current = ref.getCurrentRoute()?.name;
      try {
        ref.addListener('state', () => {
          const next = ref.getCurrentRoute()?.name;
          if (next === undefined || next === current) return;
          current = next;
          sdk.addBreadcrumb({
            category: 'navigation',
            type: 'navigation',
            message: `Navigation to ${next}`,
          });
        });
      } catch (error) {
        warn('navigation registration', error);
      }
    },
  } satisfies CrashReporter;
}
