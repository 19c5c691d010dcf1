// A small subscribable holder: screens read it through useSyncExternalStore, and a state
// equal to the current one is not emitted again.

export abstract class StateHolder<S, E> {
  #state: S;
  readonly #listeners = new Set<() => void>();

  protected constructor(
    initial: S,
    private readonly sameState: (a: S, b: S) => boolean,
  ) {
    this.#state = initial;
  }

  readonly getState = (): S => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  abstract send(event: E): void;

  /** Emits `next` unless it equals the current state; true when it was emitted. */
  protected emit(next: S): boolean {
    if (this.sameState(this.#state, next)) return false;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
    return true;
  }
}
