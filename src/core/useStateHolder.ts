import { useSyncExternalStore } from 'react';

import type { StateHolder } from './stateHolder';

/** The holder's current state; the component redraws on every change. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
