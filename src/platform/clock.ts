// The clock and one-shot timers of the event loop.

import type { Clock, TimerHandle } from '@/platform/ports';

export const systemClock = {
  now: () => Date.now(),
  setTimeout: (callback: () => void, ms: number): TimerHandle => ({
    id: setTimeout(callback, ms),
  }),
  clearTimeout: (handle: TimerHandle) => {
    clearTimeout(handle.id as ReturnType<typeof setTimeout>);
  },
} satisfies Clock;
