// App lifecycle on React Native's AppState. react-native-web's AppState follows the page's
// visibility (hidden → background, visible → active), so this file serves the preview too.
// Only changes are passed on: a repeated state (Android can report "active" again at start)
// would otherwise look like a return to the foreground.

import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from '@/platform/ports';

function lifecycleStateOf(status: AppStateStatus): LifecycleState | undefined {
  switch (status) {
    case 'background':
      return 'paused';
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** The part of AppState the adapter needs. */
export interface AppStateSource {
  readonly currentState: AppStateStatus | null | undefined;
  addEventListener(
    type: 'change',
    listener: (status: AppStateStatus) => void,
  ): { remove(): void } | undefined;
}

export function createAppLifecycle(source: AppStateSource = AppState) {
  return {
    subscribe(listener: (state: LifecycleState) => void): () => void {
      let last = source.currentState ? lifecycleStateOf(source.currentState) : undefined;
      const subscription = source.addEventListener('change', (status) => {
        const state = lifecycleStateOf(status);
        if (state === undefined || state === last) return;
        last = state;
        listener(state);
      });
      return () => subscription?.remove();
    },
  } satisfies AppLifecycle;
}

export const appLifecycle = createAppLifecycle();
