// A minimal broadcast stream of integers: listeners get values added after they subscribe.

export class SplashDelayStream {
  private listeners = new Set<(value: number) => void>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  subscribe(listener: (value: number) => void): () => void {
    if (!this.isClosed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: number): void {
    if (this.isClosed) throw new Error('Cannot add to a closed stream');
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Closing twice does nothing. */
  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
