/*
 * Drives a two-method SDK through `deferredSdk` and checks what reaches it and when: nothing
 * before `start`, the queued calls in order during it, direct calls with their results afterwards.
 * The failure cases swap the loader or one method and count what the failure callback gets. Both
 * methods write to one log, so order across methods is checked too.
 */
import { deferredSdk } from './deferredSdk';

interface Sdk {
  init(options: { dsn: string }): void;
  capture(error: string): string;
}

function recordingSdk() {
  const calls: string[] = [];
  const sdk: Sdk = {
    init: (options) => void calls.push(`init ${options.dsn}`),
    capture: (error) => {
      calls.push(`capture ${error}`);
      return `id-${error}`;
    },
  };
  return { sdk, calls };
}

describe('deferredSdk', () => {
  it('queues every call until started, replays them in order, then calls straight through', async () => {
    const real = recordingSdk();
    const load = jest.fn(() => Promise.resolve(real.sdk));
    const deferred = deferredSdk<Sdk>(['init', 'capture'], load, jest.fn());

    deferred.sdk.init({ dsn: 'd' });
    // A queued call has no result yet, so it gives undefined although `capture` is typed to return
    // a string.
    expect(deferred.sdk.capture('early')).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    expect(real.calls).toEqual([]);

    // The second `start` comes before the load has settled and gets the same promise, so nothing
    // is loaded or replayed twice.
    await Promise.all([deferred.start(), deferred.start()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual(['init d', 'capture early']);

    expect(deferred.sdk.capture('late')).toBe('id-late');
    expect(real.calls).toEqual(['init d', 'capture early', 'capture late']);
  });

  it.each([
    ['a rejected load', () => Promise.reject(new Error('offline'))],
    [
      'a load that throws',
      () => {
        // Thrown before any promise exists; it is still caught because `load` is called inside the
        // async function's try block.
        throw new Error('offline');
      },
    ],
  ])('after %s: reports it once, drops the queue and ignores later calls', async (_name, load) => {
    const onFailure = jest.fn();
    const deferred = deferredSdk<Sdk>(['init', 'capture'], load, onFailure);
    deferred.sdk.capture('early');
    await deferred.start();
    expect(deferred.sdk.capture('late')).toBeUndefined();
    await deferred.start();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0]).toEqual(new Error('offline'));
  });

  it('a replayed call that throws is reported and the rest still replay', async () => {
    const real = recordingSdk();
    // Replay looks each method up by name on the loaded object, so this replacement is what the
    // queued `init` runs.
    real.sdk.init = () => {
      throw new Error('bad DSN');
    };
    const onFailure = jest.fn();
    const deferred = deferredSdk<Sdk>(['init', 'capture'], () => real.sdk, onFailure);
    deferred.sdk.init({ dsn: 'x' });
    deferred.sdk.capture('after');
    await deferred.start();
    expect(onFailure).toHaveBeenCalledWith(new Error('bad DSN'));
    expect(real.calls).toEqual(['capture after']);
  });
});
