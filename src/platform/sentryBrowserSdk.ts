// The browser SDK set up by hand, with only the integrations the app uses: its `init` would
// bring every default integration (sessions, automatic breadcrumbs of clicks, console and
// requests, the window's error handlers) into the bundle and run them. Navigation breadcrumbs
// are added by the reporter itself; uncaught errors reach it through the guarded context.
// Loaded after the first frame (crashReporter.web.ts).

import {
  addBreadcrumb,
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
