/*
 * Checks that failures of work nobody awaits reach the installed handler, whether they come as a
 * rejection or a direct throw, and that a throwing handler is contained. A fresh recording handler
 * is installed before each test.
 */
import { reportUncaught, setUncaughtErrorHandler, startUnawaited } from './guardedContext';

describe('guarded context', () => {
  let seen: unknown[];
  beforeEach(() => {
    seen = [];
    setUncaughtErrorHandler((error) => seen.push(error));
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('late'))],
    ['an async function that throws', async () => Promise.reject(new Error('late'))],
    [
      'a function that throws at once',
      () => {
        throw new Error('late');
      },
    ],
  ])('hands %s started without awaiting to the handler', async (_name, work) => {
    startUnawaited(work as () => unknown);
    // Rejection callbacks run as microtasks, before this timer fires, so the handler has been
    // called by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([new Error('late')]);
  });

  it('leaves work that succeeds alone', async () => {
    startUnawaited(Promise.resolve(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('survives a handler that throws itself', () => {
    // `reportUncaught` prints the handler's own failure with `console.error`; the spy keeps it out
    // of the test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    setUncaughtErrorHandler(() => {
      throw new Error('handler broke');
    });
    expect(() => reportUncaught(new Error('x'))).not.toThrow();
    log.mockRestore();
  });
});
