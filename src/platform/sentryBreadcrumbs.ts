// The breadcrumbs a device report carries: console lines, the app's requests (fetch) and the
// reports sent before it. The SDK's own integration is the browser's, and its click, history and
// XMLHttpRequest instrumentation (DOM code a device never runs) came into the Android bundle with
// it. The crumbs are the shapes that integration makes, so crashScrub.ts cleans them alike.

import {
  addBreadcrumb,
  addConsoleInstrumentationHandler,
  addFetchInstrumentationHandler,
  defineIntegration,
  getBreadcrumbLogLevelFromHttpStatusCode,
  getClient,
  getEventDescription,
  safeJoin,
  severityLevelFromString,
  type Breadcrumb,
  type Client,
  type ConsoleLevel,
  type HandlerDataFetch,
} from '@sentry/core';

function consoleCrumb(args: unknown[], level: ConsoleLevel): Breadcrumb | undefined {
  const crumb: Breadcrumb = {
    category: 'console',
    data: { arguments: args, logger: 'console' },
    level: severityLevelFromString(level),
    message: safeJoin(args, ' '),
  };
  if (level !== 'assert') return crumb;
  // A passed assertion is no event.
  if (args[0] !== false) return undefined;
  const rest = args.slice(1);
  return {
    ...crumb,
    data: { arguments: rest, logger: 'console' },
    message: `Assertion failed: ${safeJoin(rest, ' ') || 'console.assert'}`,
  };
}

function fetchCrumb(data: HandlerDataFetch): Breadcrumb | undefined {
  // Only finished requests, and not the SDK's own envelopes.
  if (!data.endTimestamp) return undefined;
  const { method, url } = data.fetchData;
  if (method === 'POST' && /sentry_key/.test(url)) return undefined;
  if (data.error) return { category: 'fetch', type: 'http', level: 'error', data: data.fetchData };
  const status = (data.response as { status?: number } | undefined)?.status;
  return {
    category: 'fetch',
    type: 'http',
    level: getBreadcrumbLogLevelFromHttpStatusCode(status),
    data: { ...data.fetchData, status_code: status },
  };
}

export const breadcrumbsIntegration = defineIntegration(() => ({
  name: 'Breadcrumbs',
  setup(client: Client) {
    // Handlers stay installed for the process; only the current client records.
    const current = () => getClient() === client;
    addConsoleInstrumentationHandler(({ args, level }) => {
      const crumb = current() ? consoleCrumb(args, level) : undefined;
      if (crumb) addBreadcrumb(crumb, { input: args, level });
    });
    addFetchInstrumentationHandler((data) => {
      const crumb = current() ? fetchCrumb(data) : undefined;
      if (crumb) addBreadcrumb(crumb, { input: data.args, response: data.response });
    });
    client.on('beforeSendEvent', (event) => {
      if (!current()) return;
      addBreadcrumb(
        {
          category: `sentry.${event.type === 'transaction' ? 'transaction' : 'event'}`,
          event_id: event.event_id,
          level: event.level,
          message: getEventDescription(event),
        },
        { event },
      );
    });
  },
}));
