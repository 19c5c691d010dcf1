// A screen's back handlers, asked in the order they were registered when something asks to
// close the screen; asking stops at the first that refuses.

import { reportUncaught } from '@/core/guardedContext';

/** Answers whether the screen may close (true) or stays (false). */
export type BackHandler = () => boolean | Promise<boolean>;

export class BackChain {
  readonly #handlers: { readonly handler: BackHandler }[] = [];
  #first: BackHandler | undefined;

  /** `first` is asked before every registered handler: the handler that wraps the frame. */
  constructor(first?: BackHandler) {
    this.#first = first;
  }

  setFirst(first: BackHandler | undefined): void {
    this.#first = first;
  }

  /** Adds a handler after those registered so far; returns its removal. */
  register(handler: BackHandler): () => void {
    const entry = { handler };
    this.#handlers.push(entry);
    return () => {
      const index = this.#handlers.indexOf(entry);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }

  /**
   * Asks every handler in order; true when all agree. A handler that fails keeps the screen
   * and its error goes to the guarded context.
   */
  async requestClose(): Promise<boolean> {
    const first = this.#first;
    const handlers = [...(first ? [first] : []), ...this.#handlers.map((e) => e.handler)];
    for (const handler of handlers) {
      try {
        if (!(await handler())) return false;
      } catch (error) {
        reportUncaught(error);
        return false;
      }
    }
    return true;
  }
}
