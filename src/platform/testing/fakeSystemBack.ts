import type { SystemBack } from '../ports';

type Handler = () => boolean;

/** Asks its subscribers as the platform does, newest first; records exits. */
export class FakeSystemBack implements SystemBack {
  readonly #handlers: { readonly handler: Handler }[] = [];
  /** When each exit was asked for. */
  readonly exits: number[] = [];

  subscribe(handler: Handler): () => void {
    const entry = { handler };
    this.#handlers.push(entry);
    return () => {
      const index = this.#handlers.indexOf(entry);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }

  exitApp(): void {
    this.exits.push(Date.now());
  }

  initialStack(_routeNames: readonly string[], home: string): readonly string[] {
    return [home];
  }

  followRoutes(): () => void {
    return () => undefined;
  }

  /** True when a subscriber used the key. */
  press(): boolean {
    for (const { handler } of [...this.#handlers].reverse()) if (handler()) return true;
    return false;
  }

  subscriberCount(): number {
    return this.#handlers.length;
  }

  reset(): void {
    this.#handlers.length = 0;
    this.exits.length = 0;
  }
}
