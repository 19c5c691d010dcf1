import type { BrowserOptions } from '@sentry/browser';

import { createCrashReporter, type BrowserSentrySdk } from './crashReporter.web';

function fakeSdk() {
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
    addBreadcrumb: (b) => calls.breadcrumbs.push(b.message),
  };
  return { sdk, calls };
}

const options = {
  dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1:8443/17650',
  release: 'r',
  beforeSend: (event: Record<string, unknown>, hint: unknown) => ({ ...event, seenHint: hint }),
};

describe('browser crash reporter', () => {
  it('leaves out the handlers the guarded context replaces and maps text hints', async () => {
    const { sdk, calls } = fakeSdk();
    const runner = jest.fn();
    await createCrashReporter(sdk).init(options, runner);
    expect(runner).toHaveBeenCalledTimes(1);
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
    expect(beforeSend({}, { data: '/about' }).seenHint).toBe('/about');
  });

  it('still runs the app when the SDK fails to initialise', async () => {
    const { sdk } = fakeSdk();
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
    let route = '/dashboard';
    let listener = () => {};
    const ref = {
      addListener: (_event: 'state', l: () => void) => {
        listener = l;
      },
      getCurrentRoute: () => ({ name: route }),
    };
    createCrashReporter(sdk).registerNavigationContainer(ref);
    for (const next of ['/about', '/about', '/dashboard']) {
      route = next;
      listener();
    }
    expect(calls.breadcrumbs).toEqual(['Navigation to /about', 'Navigation to /dashboard']);
  });
});
