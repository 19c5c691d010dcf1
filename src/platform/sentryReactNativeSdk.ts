// The React Native SDK with only the integrations the app uses, not its defaults: those set up
// tracing, feedback, Expo and module contexts the app never reports, and start-up paid for all
// of them. Its own handlers of uncaught errors are left out too: the guarded context
// (globalErrors.ts) catches those and captures them through the reporter, so each error is
// sent once. Required when the reporter loads it, after the first frame (crashReporter.ts).

import {
  addBreadcrumb,
  captureException,
  createReactNativeRewriteFrames,
  dedupeIntegration,
  deviceContextIntegration,
  eventOriginIntegration,
  init as initSdk,
  nativeLinkedErrorsIntegration,
  nativeReleaseIntegration,
  reactNativeInfoIntegration,
  sdkInfoIntegration,
  setTag,
  setUser,
  type ReactNativeOptions,
} from '@sentry/react-native';

import { breadcrumbsIntegration } from './sentryBreadcrumbs';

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
    // Requests go through fetch, a native module of Expo's on a device, not XMLHttpRequest,
    // which the SDK's own integration follows there: nothing of the app would be recorded.
    breadcrumbsIntegration(),
    dedupeIntegration(),
  ];
}

function init(options: ReactNativeOptions): void {
  initSdk({ ...options, defaultIntegrations: false, integrations: integrationsInUse() });
}

// Named imports, not the namespace: production bundles are tree-shaken, and a namespace import
// would keep every export of the SDK.
export const sentryReactNativeSdk = { init, setUser, setTag, captureException, addBreadcrumb };
