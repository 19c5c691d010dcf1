// The app's navigator: a stack of named routes over a fixed route table. Screens push a route by
// name and pop the top one; observers are told of every new stack, whole.
//
// Hand-written rather than a navigation library: the app needs push by name, pop and the
// current route, with no links, tabs, params or nested navigators, and the library cost about
// a hundred modules and 140 KB before the first screen could answer a tap.

import { StateHolder } from './stateHolder';

export interface StackRoute {
  /** Unique for the life of the navigator: two pushes of one name are two routes. */
  readonly key: string;
  readonly name: string;
}

export interface StackState {
  /** Bottom first; the last one is the current route. Never empty. */
  readonly routes: readonly StackRoute[];
}

export class StackNavigator extends StateHolder<StackState> {
  readonly routeNames: readonly string[];
  #nextKey = 0;

  constructor(routeNames: readonly string[], initialRoute: string) {
    super({ routes: [] });
    this.routeNames = [...routeNames];
    this.emit({ routes: [this.#route(initialRoute)] });
  }

  /** Pushes a new route of `name`; a name outside the route table fails and changes nothing. */
  readonly push = (name: string): void => {
    this.emit({ routes: [...this.getState().routes, this.#route(name)] });
  };

  /** Pops the current route, unless it is the only one. */
  readonly pop = (): void => {
    const { routes } = this.getState();
    if (routes.length > 1) this.emit({ routes: routes.slice(0, -1) });
  };

  /** Removes the route of `key` and those above it (the platform dismissed it itself). */
  readonly dismissed = (key: string): void => {
    const { routes } = this.getState();
    const index = routes.findIndex((route) => route.key === key);
    if (index > 0) this.emit({ routes: routes.slice(0, index) });
  };

  readonly canGoBack = (): boolean => this.getState().routes.length > 1;

  readonly getCurrentRoute = (): StackRoute => this.getState().routes.at(-1)!;

  #route(name: string): StackRoute {
    if (!this.routeNames.includes(name))
      throw new Error(`No route named "${name}" in the route table`);
    this.#nextKey += 1;
    return { key: `${name}#${this.#nextKey}`, name };
  }
}
