/*
 * Checks the reporter's own logic against a fake SDK handed to `createCrashReporter`, so nothing
 * is queued, loaded or sent and each call reaches the fake at once. `fakeSentry` records the calls
 * in jest mocks, and `reporterWith` builds a reporter on them. After `init`, a test can take the
 * recorded options and call `beforeSend` itself, in the place of the SDK. The console warning is
 * silenced around each test because the reporter logs SDK failures there.
 */
import { StackNavigator } from '@/core/stackNavigator';
import { createCrashReporter } from '@/platform/crashReporter';
import type { CrashEvent, CrashHint } from '@/platform/ports';

type Options = {
  dsn: string;
  release: string;
  beforeSend: (event: object, hint: object) => object | null;
};

function fakeSentry() {
  const sdk = {
    init: jest.fn<void, [Options]>(),
    setUser: jest.fn(),
    setTag: jest.fn(),
    captureException: jest.fn(),
    addBreadcrumb: jest.fn(),
  };
  // A function and not a value, because the list of calls is empty until `init` has run; reading
  // it earlier would throw.
  const options = () => sdk.init.mock.calls[0][0];
  return { sdk, options };
}

/**
 * Makes a new object at each call. The default filter returns the event as it came, so a test
 * passes its own only when it looks at filtering.
 */
const settings = (beforeSend = (event: CrashEvent, _hint: CrashHint) => event) => ({
  dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1:8443/17650',
  release: 'com.example+1.0.0+1@2.0.10',
  beforeSend,
});

function reporterWith(f: ReturnType<typeof fakeSentry>) {
  return createCrashReporter(f.sdk as unknown as Parameters<typeof createCrashReporter>[0]);
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('initialises with the DSN and release, then runs the app once', async () => {
  const f = fakeSentry();
  const appRunner = jest.fn();
  await reporterWith(f).init(settings(), appRunner);
  expect(f.options()).toEqual(
    expect.objectContaining({ dsn: settings().dsn, release: settings().release }),
  );
  expect(appRunner).toHaveBeenCalledTimes(1);
  // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
  // call: the SDK must be started before the app runs.
  expect(f.sdk.init.mock.invocationCallOrder[0]).toBeLessThan(
    appRunner.mock.invocationCallOrder[0],
  );
});

it('records a navigation breadcrumb each time the current route takes another name', () => {
  const f = fakeSentry();
  const navigator = new StackNavigator(['/', '/about', '/page'], '/');
  // Following reads the current name at once, so the start route '/' is only the baseline and
  // leaves no breadcrumb.
  reporterWith(f).followNavigator(navigator);
  navigator.push('/about');
  navigator.push('/about');
  navigator.pop();
  navigator.pop();
  navigator.push('/page');
  // Five moves give three breadcrumbs: the second push of '/about' and one of the two pops leave
  // the current name as it was.
  expect(f.sdk.addBreadcrumb.mock.calls.map(([b]) => b)).toEqual([
    { category: 'navigation', type: 'navigation', message: 'Navigation to /about' },
    { category: 'navigation', type: 'navigation', message: 'Navigation to /' },
    { category: 'navigation', type: 'navigation', message: 'Navigation to /page' },
  ]);
});

// Only a string in `data` is unwrapped. With `{ data: { id: 3 } }` the filter receives the whole
// hint object, not the inner one.
it.each<[string, object, CrashHint]>([
  ['a text in data becomes our text hint', { data: 'Home' }, 'Home'],
  ['other data leaves the Sentry hint', { data: { id: 3 } }, { data: { id: 3 } }],
  ['no data leaves the Sentry hint', { originalException: 'x' }, { originalException: 'x' }],
])('before-send: %s', async (_what, sentryHint, ours) => {
  const f = fakeSentry();
  // Returns a copy with an added tag, so the result below shows that what the filter returns is
  // sent on, not the event it was given.
  const beforeSend = jest.fn((event: CrashEvent) => ({ ...event, tags: { seen: 'yes' } }));
  await reporterWith(f).init(settings(beforeSend), () => {});
  const event = { message: 'boom' };
  expect(f.options().beforeSend(event, sentryHint)).toEqual({
    message: 'boom',
    tags: { seen: 'yes' },
  });
  expect(beforeSend).toHaveBeenCalledWith(event, ours);
});

it('a text hint travels as Sentry hint data; no hint, no second argument', async () => {
  const f = fakeSentry();
  const reporter = reporterWith(f);
  const error = new Error('boom');
  await reporter.captureException(error, 'About');
  await reporter.captureException(error);
  // The second entry has one element: an explicit `undefined` as second argument would make the
  // array longer and fail the comparison.
  expect(f.sdk.captureException.mock.calls).toEqual([[error, { data: 'About' }], [error]]);
});

it('sets the user by id and tags by name', () => {
  const f = fakeSentry();
  const reporter = reporterWith(f);
  reporter.setUser('17650');
  reporter.setTag('appVersion', '9.0.0');
  expect(f.sdk.setUser).toHaveBeenCalledWith({ id: '17650' });
  expect(f.sdk.setTag).toHaveBeenCalledWith('appVersion', '9.0.0');
});

it('a failing SDK never reaches the app, and the app still runs', async () => {
  const f = fakeSentry();
  // Throws synchronously, so each reporter method has to catch at the place where it calls the
  // SDK.
  const fail = () => {
    throw new Error('sdk broke');
  };
  f.sdk.init.mockImplementation(fail);
  f.sdk.setUser.mockImplementation(fail);
  f.sdk.setTag.mockImplementation(fail);
  f.sdk.captureException.mockImplementation(fail);
  f.sdk.addBreadcrumb.mockImplementation(fail);
  const reporter = reporterWith(f);
  const appRunner = jest.fn();

  // The runner is called after the `try` around the SDK's `init`, so a failed start is logged and
  // the app runs all the same.
  await expect(reporter.init(settings(), appRunner)).resolves.toBeUndefined();
  expect(appRunner).toHaveBeenCalledTimes(1);
  expect(() => reporter.setUser('1')).not.toThrow();
  expect(() => reporter.setTag('a', 'b')).not.toThrow();
  const navigator = new StackNavigator(['/', '/about'], '/');
  expect(() => reporter.followNavigator(navigator)).not.toThrow();
  // The breadcrumb is added in the subscriber, long after `followNavigator` has returned, so it
  // needs a `try` of its own; without it the error would come out of `push`.
  expect(() => navigator.push('/about')).not.toThrow();
  await expect(reporter.captureException(new Error('x'), 'Home')).resolves.toBeUndefined();
});
