// The app's one state-holder pattern: a current state, subscribers told of every change, and
// components that read it through `useStateHolder` (useSyncExternalStore). A state equal to
// the current one is not emitted again. Subclasses decide which events change the state.

export class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<() => void>();

  constructor(
    initial: S,
    private readonly sameState: (a: S, b: S) => boolean = Object.is,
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

  /** Emits `next` unless it equals the current state; true when it was emitted. */
  protected emit(next: S): boolean {
    if (this.sameState(this.#state, next)) return false;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
    return true;
  }
}
