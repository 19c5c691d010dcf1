/*
 * Steps `scheduleWhenIdle` through its stages by hand: frame, timer, then idle callback or a
 * second timer. Frames are queued in `frames` and run only when a test shifts one out, while fake
 * timers control the rest.
 */
import { scheduleWhenIdle } from './postFrame';

describe('scheduleWhenIdle', () => {
  const g = globalThis as { requestIdleCallback?: unknown };
  const original = g.requestIdleCallback;
  let frames: (() => void)[];
  let rafSpy: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    rafSpy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(() => cb(0));
      // Stands for the numeric request id that `requestAnimationFrame` returns.
      return frames.length;
    });
  });
  afterEach(() => {
    rafSpy.mockRestore();
    g.requestIdleCallback = original;
    jest.useRealTimers();
  });

  it('waits for the next frame, then for an idle moment, no longer than two seconds', () => {
    const idle: { cb: () => void; timeout?: number }[] = [];
    g.requestIdleCallback = (cb: () => void, options?: { timeout?: number }) =>
      idle.push({ cb, timeout: options?.timeout });
    const callback = jest.fn();
    scheduleWhenIdle(callback);
    // With no frame run yet, there is no timer to fire and no idle request is made.
    jest.runAllTimers();
    expect(idle).toHaveLength(0);
    frames.shift()!();
    // The frame only set a zero-delay timer; firing it makes the idle request, not the callback.
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([2000]);
    idle[0].cb();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs just after the next frame', () => {
    g.requestIdleCallback = undefined;
    const callback = jest.fn();
    scheduleWhenIdle(callback);
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    frames.shift()!();
    // Fires both timers: the one after the frame, and the one it sets in place of the idle
    // request.
    jest.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
