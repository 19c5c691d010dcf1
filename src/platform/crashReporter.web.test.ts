/*
 * Checks the browser reporter against a small hand-written SDK that only remembers what it is
 * given. The fake is passed to `createCrashReporter`, so its calls arrive directly, without
 * loading or queueing. `init` leaves its options in `calls.init`; the tests then take
 * `integrations`, `beforeSend` and `beforeBreadcrumb` out of them and call these as the SDK would.
 * The remaining tests cover a failing start and the navigation breadcrumbs.
 */
import type { BrowserOptions } from '@sentry/browser';

import { StackNavigator } from '@/core/stackNavigator';

import { createCrashReporter, type BrowserSentrySdk } from './crashReporter.web';

function fakeSdk() {
  // `init` stays undefined until the reporter has been initialised, hence the optional chaining in
  // the tests.
  const calls: { init?: BrowserOptions; breadcrumbs: string[]; captured: unknown[][] } = {
    breadcrumbs: [],
    captured: [],
  };
  const sdk: BrowserSentrySdk = {
    init: (options) => {
      calls.init = options;
    },
    setUser: () => {},
    setTag: () => {},
    captureException: (...args) => calls.captured.push(args),
    // Keeps the message alone, so a test can compare plain strings.
    addBreadcrumb: (b) => calls.breadcrumbs.push(b.message),
  };
  return { sdk, calls };
}

const options = {
  dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1:8443/17650',
  release: 'r',
  // Copies the hint into the event, which makes visible in the result what the filter was handed.
  beforeSend: (event: Record<string, unknown>, hint: unknown) => ({ ...event, seenHint: hint }),
};

describe('browser crash reporter', () => {
  it('leaves out the handlers the guarded context replaces and maps text hints', async () => {
    const { sdk, calls } = fakeSdk();
    const runner = jest.fn();
    await createCrashReporter(sdk).init(options, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    // The reporter passes a function, which gets the SDK's defaults and returns those to keep. The
    // option may also be an array, so the type has to be narrowed here.
    const integrations = calls.init?.integrations as (d: { name: string }[]) => { name: string }[];
    const kept = integrations([
      { name: 'GlobalHandlers' },
      { name: 'BrowserApiErrors' },
      { name: 'Dedupe' },
    ]);
    expect(kept.map((i) => i.name)).toEqual(['Dedupe']);
    const beforeSend = calls.init?.beforeSend as unknown as (
      e: object,
      h: object,
    ) => { seenHint: unknown };
    // `hintFromSentry` unwraps the string in `data`, so the filter sees '/about' and not the
    // object around it.
    expect(beforeSend({}, { data: '/about' }).seenHint).toBe('/about');
  });

  it('keeps breadcrumbs and the tag rule, and drops every URL query before sending', async () => {
    const { sdk, calls } = fakeSdk();
    const tagging = {
      ...options,
      // Spreading `event.tags` is fine when the event has none: undefined adds no keys.
      beforeSend: (event: { tags?: Record<string, string> }, hint: unknown) =>
        typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
    };
    await createCrashReporter(sdk).init(tagging, () => {});
    const beforeBreadcrumb = calls.init?.beforeBreadcrumb as (b: object) => object;
    // The first of two passes: a breadcrumb loses its query when it is recorded.
    expect(
      beforeBreadcrumb({ category: 'fetch', data: { url: 'https://a.test/v3/ping/?_v=3&_cb=1' } }),
    ).toEqual({ category: 'fetch', data: { url: 'https://a.test/v3/ping/' } });
    const beforeSend = calls.init?.beforeSend as unknown as (e: object, h: object) => object;
    // The second pass covers the whole event. The app's filter runs first and its result is
    // scrubbed, so the tag it adds is kept while the request URL and the older breadcrumb lose
    // their queries.
    const sent = beforeSend(
      {
        request: { url: 'https://p.test/?token=SECRET123' },
        breadcrumbs: [{ category: 'navigation', data: { from: '/?token=SECRET123', to: '/' } }],
      },
      { data: '/about' },
    );
    expect(sent).toEqual({
      request: { url: 'https://p.test/' },
      breadcrumbs: [{ category: 'navigation', data: { from: '/', to: '/' } }],
      tags: { activity: '/about' },
    });
  });

  it('sends nothing the filter drops', async () => {
    const { sdk, calls } = fakeSdk();
    // A null from the filter is returned as it is, before any scrubbing, and tells the SDK to
    // discard the event.
    await createCrashReporter(sdk).init({ ...options, beforeSend: () => null }, () => {});
    const beforeSend = calls.init?.beforeSend as unknown as (e: object, h: object) => unknown;
    expect(beforeSend({ request: { url: '/?a=1' } }, {})).toBeNull();
  });

  it('still runs the app when the SDK fails to initialise', async () => {
    const { sdk } = fakeSdk();
    // Throws inside the `try` of the reporter's `init`, which logs the error and goes on to the
    // runner.
    sdk.init = () => {
      throw new Error('bad DSN');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const runner = jest.fn();
    await createCrashReporter(sdk).init(options, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('records a breadcrumb for each change of the current route', () => {
    const { sdk, calls } = fakeSdk();
    const navigator = new StackNavigator(['/dashboard', '/about'], '/dashboard');
    createCrashReporter(sdk).followNavigator(navigator);
    navigator.push('/about');
    navigator.push('/about');
    navigator.pop();
    navigator.pop();
    // '/dashboard' appears only for the return to it. As the route at the start it is what the
    // first change is compared with.
    expect(calls.breadcrumbs).toEqual(['Navigation to /about', 'Navigation to /dashboard']);
  });
});
