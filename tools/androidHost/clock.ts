// The host's clock: the bundle's timers, frames and idle callbacks wait on it, and only the
// host moves it, so a boot takes the same steps on every machine and as little real time as
// the work itself. Between two timers the host lets the engine's job queue drain (promises,
// microtasks), as a device's event loop does.

export type TimerCallback = (...args: unknown[]) => unknown;

interface Timer {
  readonly id: number;
  at: number;
  readonly seq: number;
  readonly run: () => unknown;
  readonly every?: number;
}

/** A frame every 16 ms, as a 60 Hz display. */
export const FRAME_MS = 16;
/** How long an idle callback is told it may run. */
const IDLE_BUDGET_MS = 50;

export class HostClock {
  private time = 0;
  private nextId = 1;
  private seq = 0;
  private readonly timers = new Map<number, Timer>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: TimerCallback, ms = 0, args: unknown[] = []): number {
    return this.add(() => callback(...args), ms);
  }

  setInterval(callback: TimerCallback, ms = 0, args: unknown[] = []): number {
    return this.add(() => callback(...args), ms, Math.max(1, Number(ms) || 0));
  }

  clear(id: unknown): void {
    if (typeof id === 'number') this.timers.delete(id);
  }

  requestAnimationFrame(callback: (frameTime: number) => unknown): number {
    const next = (Math.floor(this.time / FRAME_MS) + 1) * FRAME_MS;
    return this.add(() => callback(this.time), next - this.time);
  }

  /** Runs after the timers now due, or at `timeout` at the latest (never earlier). */
  requestIdleCallback(
    callback: (deadline: { didTimeout: boolean; timeRemaining(): number }) => unknown,
  ): number {
    const start = this.time;
    return this.add(
      () =>
        callback({
          didTimeout: false,
          timeRemaining: () => Math.max(0, IDLE_BUDGET_MS - (this.time - start)),
        }),
      1,
    );
  }

  /** Timers waiting, for a test to see that a boot left none behind. */
  get pending(): number {
    return this.timers.size;
  }

  /**
   * The earliest timer due at or before `until`, taken off the queue (an interval is put back
   * for its next turn); the clock moves to its time.
   */
  takeDue(until: number): (() => unknown) | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.at > until) continue;
      if (!first || timer.at < first.at || (timer.at === first.at && timer.seq < first.seq))
        first = timer;
    }
    if (!first) return undefined;
    this.time = Math.max(this.time, first.at);
    if (first.every !== undefined) first.at = this.time + first.every;
    else this.timers.delete(first.id);
    return first.run;
  }

  /** Moves the clock on to `until` once no timer is due before it. */
  moveTo(until: number): void {
    this.time = Math.max(this.time, until);
  }

  private add(run: () => unknown, ms: number, every?: number): number {
    const id = this.nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.timers.set(id, { id, at: this.time + delay, seq: this.seq++, run, every });
    return id;
  }
}
