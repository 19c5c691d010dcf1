// Lifecycle notices sent by the test.

import type { AppLifecycle, LifecycleState } from '@/platform/ports';

export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: LifecycleState): void {
    // Iterating over a copy means a listener added during the emit waits for the next one, while
    // one removed midway still gets this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
