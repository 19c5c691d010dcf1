// The device report's breadcrumbs, on the real SDK: what a report carries of the console lines,
// the requests and the reports before it. A file of its own, as the SDK keeps the fetch it found
// at its first initialisation.

import * as Sentry from '@sentry/react-native';

import { createCrashReporter, loadCrashReportingSdk } from '@/platform/crashReporter';
import { activityTag, TEST_DSN } from '@/platform/testing/sentryIngest';

type Crumb = { category?: string; level?: string; message?: string; data?: Record<string, unknown> };

const sent: Record<string, unknown>[] = [];
const originalFetch = global.fetch;
const consoleSpies = (['log', 'warn', 'error', 'assert'] as const).map((level) =>
  jest.spyOn(console, level).mockImplementation(() => {}),
);

beforeAll(async () => {
  // Envelopes are caught; other requests answer the status their path names, or fail.
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const text = String(url);
    if (text.includes('/envelope/')) {
      sent.push(JSON.parse(String(init?.body).trim().split('\n')[2]) as Record<string, unknown>);
      return { status: 200, headers: { get: () => null } } as unknown as Response;
    }
    if (text.endsWith('/offline')) throw new TypeError('Network request failed');
    const status = Number(/\/status\/(\d+)$/.exec(text)?.[1] ?? 200);
    return { status, headers: { get: () => null } } as unknown as Response;
  }) as typeof fetch;
  const reporter = createCrashReporter();
  await reporter.init({ dsn: TEST_DSN, release: 'r', beforeSend: activityTag }, () => {});
  await loadCrashReportingSdk();
});

afterAll(async () => {
  await Sentry.close();
  global.fetch = originalFetch;
  for (const spy of consoleSpies) spy.mockRestore();
});

let probes = 0;

/** The breadcrumbs of a report sent after `act`, beyond those of the reports before it. */
async function crumbsAfter(act: () => Promise<unknown> | void): Promise<Crumb[]> {
  for (const scope of [Sentry.getGlobalScope(), Sentry.getIsolationScope(), Sentry.getCurrentScope()])
    scope.clearBreadcrumbs();
  await act();
  sent.length = 0;
  // Each probe its own message: the SDK drops a report that repeats the one before.
  Sentry.captureException(new Error(`probe ${++probes}`));
  await Sentry.flush();
  return (sent[0]?.breadcrumbs as Crumb[] | undefined) ?? [];
}

it.each([
  ['a line', () => console.log('opened', 3), { level: 'log', message: 'opened 3' }],
  ['a warning', () => console.warn('slow'), { level: 'warning', message: 'slow' }],
  ['an error', () => console.error('bad', 'reply'), { level: 'error', message: 'bad reply' }],
  [
    'a failed assertion',
    () => console.assert(false, 'no tiles'),
    { level: 'log', message: 'Assertion failed: no tiles' },
  ],
])('keeps %s of the console', async (_, act, expected) => {
  const crumbs = await crumbsAfter(act);
  expect(crumbs.filter((c) => c.category === 'console')).toEqual([
    expect.objectContaining(expected),
  ]);
});

it('leaves out a passed assertion', async () => {
  const crumbs = await crumbsAfter(() => console.assert(true, 'fine'));
  expect(crumbs.filter((c) => c.category === 'console')).toEqual([]);
});

it.each([
  ['an answered request', 'https://a.test/page', { status_code: 200 }, undefined],
  ['a missing page', 'https://a.test/status/404', { status_code: 404 }, 'warning'],
  ['a server fault', 'https://a.test/status/503', { status_code: 503 }, 'error'],
  ['a request that failed', 'https://a.test/offline', {}, 'error'],
])('keeps %s as a request breadcrumb', async (_, url, data, level) => {
  const crumbs = await crumbsAfter(() => fetch(url, { method: 'GET' }).catch(() => {}));
  const requests = crumbs.filter((c) => c.category === 'fetch');
  expect(requests).toEqual([
    expect.objectContaining({ type: 'http', data: expect.objectContaining({ url, ...data }) }),
  ]);
  expect(requests[0].level).toBe(level);
});

it("leaves out the SDK's own envelopes and keeps a line for each report sent", async () => {
  const crumbs = await crumbsAfter(async () => {
    Sentry.captureException(new Error('first'));
    await Sentry.flush();
    // An envelope posted through the app's fetch, as a transport without a native side would.
    await fetch('https://ingest.test/api/17650/store/?sentry_key=0123', { method: 'POST' });
  });
  expect(crumbs.filter((c) => c.category === 'fetch')).toEqual([]);
  expect(crumbs).toEqual([
    expect.objectContaining({ category: 'sentry.event', message: 'Error: first' }),
  ]);
});
