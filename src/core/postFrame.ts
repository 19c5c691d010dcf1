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
