// The browser SDK set up by hand, with only the integrations the app uses: its `init` would
// bring every default integration (sessions and their envelopes, the window's error handlers,
// wrapped timers and event listeners, client reports) into the bundle and run them. Uncaught
// errors reach the reporter through the guarded context; breadcrumbs (of navigation, added by
// the reporter, and of requests, clicks and console lines) are kept. Loaded when idle after the
// first frame (crashReporter.web.ts).

import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';

function init(options: BrowserOptions): void {
  const used = [
    breadcrumbsIntegration(),
    eventFiltersIntegration(),
    functionToStringIntegration(),
    dedupeIntegration(),
    linkedErrorsIntegration(),
    httpContextIntegration(),
  ];
  const integrations =
    typeof options.integrations === 'function'
      ? options.integrations(used)
      : (options.integrations ?? used);
  const client = new BrowserClient({
    ...options,
    integrations,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    // Only the reports themselves leave the app.
    sendClientReports: false,
  });
  setCurrentClient(client);
  client.init();
}

export const sentryBrowserSdk = { init, setUser, setTag, captureException, addBreadcrumb };
