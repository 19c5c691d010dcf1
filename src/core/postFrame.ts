// Post-frame callbacks: work that must wait until the screen has been drawn once more
// (start-up dialogs, checks that look at the drawn screen).

export type SchedulePostFrame = (callback: () => void) => void;

/**
 * Runs `callback` once, after the next frame has been drawn. requestAnimationFrame fires
 * just before that frame is painted, so the callback is deferred one more task past it.
 */
export const schedulePostFrame: SchedulePostFrame = (callback) => {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
};

// An idle moment is awaited at most this long.
const IDLE_AT_LATEST_MS = 2_000;

/**
 * Runs `callback` once, after the next frame has been drawn and when the event loop is next
 * idle (so work that can wait does not hold up the first taps), or within two seconds.
 */
export const scheduleWhenIdle: SchedulePostFrame = (callback) => {
  schedulePostFrame(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => callback(), { timeout: IDLE_AT_LATEST_MS });
    else setTimeout(callback, 0);
  });
};
