// Crash reporting on @sentry/react-native. The browser preview uses crashReporter.web.ts on
// the plain browser SDK, which is a fraction of the size.
//
// Sentry's own handlers of uncaught errors and unhandled rejections are left out: the app's
// guarded context (globalErrors.ts) catches those and captures them through this reporter,
// so each error is sent once. Failures of the SDK itself never reach the app.
//
// The SDK starts with the integrations listed here only, not its defaults: those set up tracing,
// feedback, Expo and module contexts the app never reports, and start-up paid for all of them.

import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  createReactNativeRewriteFrames,
  dedupeIntegration,
  deviceContextIntegration,
  eventOriginIntegration,
  init,
  nativeLinkedErrorsIntegration,
  nativeReleaseIntegration,
  reactNativeInfoIntegration,
  sdkInfoIntegration,
  setTag,
  setUser,
  type ReactNativeOptions,
} from '@sentry/react-native';

import type { CrashEvent, CrashReporter, CrashReporterOptions } from '@/platform/ports';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { hintFromSentry, scopeAndCapture, warn } from './crashReporterShared';

// Named imports, not the namespace: production bundles are tree-shaken, and a namespace import
// would keep every export of the SDK.
const reactNativeSdk = { init, setUser, setTag, captureException, addBreadcrumb };

type SentrySdk = typeof reactNativeSdk;

/** What a report of the app carries beyond the error, its scope and its navigation. */
function integrationsInUse() {
  return [
    // Frames named as the uploaded source maps name them, and the engine (Hermes) they ran on.
    createReactNativeRewriteFrames(),
    reactNativeInfoIntegration(),
    sdkInfoIntegration(),
    eventOriginIntegration(),
    // The native side: its release and dist, device context and breadcrumbs, linked causes.
    nativeReleaseIntegration(),
    deviceContextIntegration(),
    nativeLinkedErrorsIntegration(),
    // Console and request breadcrumbs (crashScrub.ts cleans them); one report per repeated error.
    breadcrumbsIntegration(),
    dedupeIntegration(),
  ];
}

/**
 * Nothing to load later on a device: the SDK starts at once, so that a native crash of the
 * first frame is caught too. (The browser preview loads its SDK after the first frame.)
 */
export function loadCrashReportingSdk(): Promise<void> {
  return Promise.resolve();
}

export function createCrashReporter(sdk: SentrySdk = reactNativeSdk) {
  return {
    async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
      try {
        const sentryOptions: ReactNativeOptions = {
          dsn: options.dsn,
          release: options.release,
          beforeSend: (event, hint) => {
            const kept = options.beforeSend(event as unknown as CrashEvent, hintFromSentry(hint));
            return kept && (scrubEvent(kept) as unknown as typeof event);
          },
          beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
          defaultIntegrations: false,
          integrations: integrationsInUse(),
        };
        sdk.init(sentryOptions);
      } catch (error) {
        warn('initialisation', error);
      }
      appRunner();
    },

    ...scopeAndCapture(sdk),
  } satisfies CrashReporter;
}
