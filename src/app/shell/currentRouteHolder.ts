// The name of the route on top of the navigator, kept up to date by the route name observer.

import { createContext, createElement, useContext, type ReactNode } from 'react';

import { StateHolder } from '@/core/stateHolder';
import { useStateHolder } from '@/core/useStateHolder';

export interface CurrentRoute {
  readonly name: string;
}

export const INITIAL_ROUTE_NAME = '/';

export class CurrentRouteHolder extends StateHolder<CurrentRoute> {
  constructor(initial: CurrentRoute = { name: INITIAL_ROUTE_NAME }) {
    super(initial, (a, b) => a.name === b.name);
  }

  /** Takes a new state; one with the same name as the current one changes nothing. */
  send(next: CurrentRoute): void {
    this.emit(next);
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
  return useStateHolder(useCurrentRouteHolder());
}
