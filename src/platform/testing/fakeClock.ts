// Manual time for tests: nothing moves until the test advances it.

import type { Clock, TimerHandle } from '@/platform/ports';

interface PendingTimer {
  readonly handle: TimerHandle;
  readonly dueAt: number;
  readonly ms: number;
  readonly callback: () => void;
}

export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  /** Every timer ever started, in order, with the delay it asked for. */
  readonly started: { readonly ms: number; readonly handle: TimerHandle }[] = [];
  readonly cleared: TimerHandle[] = [];

  constructor(startMs = Date.UTC(2025, 0, 15, 12, 0, 0)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = { id: this.nextId++ };
    this.timers.push({ handle, dueAt: this.current + Math.max(0, ms), ms, callback });
    this.started.push({ ms, handle });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.cleared.push(handle);
    this.timers = this.timers.filter((t) => t.handle !== handle);
  }

  /** Timers not yet fired nor cleared, soonest first. */
  get pending(): readonly PendingTimer[] {
    return [...this.timers].sort((a, b) => a.dueAt - b.dueAt);
  }

  /** Sets the time without firing timers. */
  set(ms: number): void {
    this.current = ms;
  }

  /**
   * Moves time forward by `ms`, firing every timer that falls due on the way, in due order
   * (timers a callback starts fire too when they fall inside the window).
   */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const next = this.pending.find((t) => t.dueAt <= target);
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.current = Math.max(this.current, next.dueAt);
      next.callback();
    }
    this.current = target;
  }

  /** Fires the soonest pending timer, moving time to its due moment. False when none. */
  fireNext(): boolean {
    const next = this.pending[0];
    if (!next) return false;
    this.advance(next.dueAt - this.current);
    return true;
  }
}
