// The name of the route on top of the navigator, kept up to date by the route name observer.

import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export interface CurrentRoute {
  readonly name: string;
}

export const INITIAL_ROUTE_NAME = '/';

export class CurrentRouteHolder {
  #state: CurrentRoute;
  readonly #listeners = new Set<() => void>();

  constructor(initial: CurrentRoute = { name: INITIAL_ROUTE_NAME }) {
    this.#state = initial;
  }

  getState = (): CurrentRoute => this.#state;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Takes a new state; one with the same name as the current one changes nothing. */
  send(next: CurrentRoute): void {
    if (next.name === this.#state.name) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

const CurrentRouteContext = createContext<CurrentRouteHolder | null>(null);

export function CurrentRouteHolderProvider(props: {
  holder: CurrentRouteHolder;
  children: ReactNode;
}) {
  return createElement(CurrentRouteContext.Provider, { value: props.holder }, props.children);
}

export function useCurrentRouteHolder(): CurrentRouteHolder {
  const holder = useContext(CurrentRouteContext);
  if (!holder)
    throw new Error('useCurrentRouteHolder must be used inside CurrentRouteHolderProvider');
  return holder;
}

/** The current route, redrawn on every change. */
export function useCurrentRoute(): CurrentRoute {
  const holder = useCurrentRouteHolder();
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
