/*
 * Installs the handlers into an in-memory ErrorUtils and Hermes, then plays the engine by throwing
 * or rejecting through whatever was installed. The release and development cases differ in one
 * flag, `dev`, which decides whether the handler found at installation still runs. The later cases
 * cover a listener that throws, uninstalling, and an environment with neither hook.
 */
import { installGlobalErrorHandlers, type GlobalErrorEnvironment } from '@/platform/globalErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;

function fakeEnvironment(dev: boolean) {
  const previous = jest.fn<void, [unknown, boolean | undefined]>();
  // The one slot ErrorUtils has: installing overwrites it and uninstalling puts `previous` back,
  // so reading it shows which handler is in charge.
  let current: Handler = previous;
  let tracker: { onUnhandled(id: number, rejection: unknown): void } | undefined;
  const env: GlobalErrorEnvironment = {
    dev,
    errorUtils: {
      getGlobalHandler: () => current,
      setGlobalHandler: (h) => {
        current = h;
      },
    },
    hermes: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options) => {
        tracker = options;
      },
    },
  };
  return {
    env,
    previous,
    throwUncaught: (error: unknown, isFatal: boolean) => current(error, isFatal),
    reject: (rejection: unknown) => tracker?.onUnhandled(1, rejection),
    current: () => current,
  };
}

// A throwing listener is reported through console.error, which would otherwise clutter the test
// output.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, boolean, boolean]>([
  ['release, non-fatal', false, false],
  ['release, fatal', false, true],
  ['development, non-fatal', true, false],
  ['development, fatal', true, true],
])(
  '%s: the error is delivered; the previous handler runs only in development',
  (_c, dev, fatal) => {
    const f = fakeEnvironment(dev);
    const onError = jest.fn();
    installGlobalErrorHandlers(onError, f.env);
    const error = new Error('boom');
    f.throwUncaught(error, fatal);
    expect(onError).toHaveBeenCalledWith(error);
    expect(f.previous).toHaveBeenCalledTimes(dev ? 1 : 0);
  },
);

it('delivers unhandled promise rejections, whatever was rejected', () => {
  const f = fakeEnvironment(false);
  const onError = jest.fn();
  installGlobalErrorHandlers(onError, f.env);
  f.reject(new Error('rejected'));
  f.reject('a text');
  // toEqual compares errors by message, not identity, so a fresh Error matches the rejected one.
  expect(onError.mock.calls).toEqual([[new Error('rejected')], ['a text']]);
});

it('a failing listener does not escape the handler', () => {
  const f = fakeEnvironment(false);
  installGlobalErrorHandlers(() => {
    throw new Error('listener failed');
  }, f.env);
  expect(() => f.throwUncaught(new Error('boom'), true)).not.toThrow();
  expect(() => f.reject(new Error('rejected'))).not.toThrow();
});

it('uninstalling restores the previous handler and stops rejection delivery', () => {
  const f = fakeEnvironment(false);
  const onError = jest.fn();
  const uninstall = installGlobalErrorHandlers(onError, f.env);
  uninstall();
  expect(f.current()).toBe(f.previous);
  // The tracker stays registered after uninstalling, so this rejection still reaches onUnhandled;
  // the cleared `active` flag drops it.
  f.reject(new Error('late'));
  expect(onError).not.toHaveBeenCalled();
});

it('works without Hermes or ErrorUtils', () => {
  // With no `hermes`, hasPromise gives undefined, which passes the `!== false` check; the optional
  // call after it then does nothing.
  const uninstall = installGlobalErrorHandlers(jest.fn(), { dev: false });
  expect(uninstall).not.toThrow();
});
