// The navigation container reports whole states, not pushes and pops; the observer turns
// two successive stack states into the pushes and pops between them and keeps the
// current route holder's name in step.

import type { CurrentRouteHolder } from './currentRouteHolder';

export interface StackRoute {
  readonly key: string;
  readonly name?: string;
}

export interface StackState {
  readonly routes: readonly StackRoute[];
}

export type StackEvent =
  | { readonly type: 'push'; readonly route: StackRoute }
  | { readonly type: 'pop'; readonly route: StackRoute; readonly uncovered?: StackRoute };

/**
 * The events that lead from `previous` to `next`: the routes above their common base are
 * popped top first, then the new ones are pushed bottom first. With no previous state every
 * route counts as pushed (the initial route is a push too).
 */
export function stackEvents(previous: StackState | undefined, next: StackState): StackEvent[] {
  const before = previous?.routes ?? [];
  const after = next.routes;
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common].key === after[common].key
  ) {
    common += 1;
  }
  const events: StackEvent[] = [];
  for (let i = before.length - 1; i >= common; i -= 1) {
    events.push({ type: 'pop', route: before[i], uncovered: before[i - 1] });
  }
  for (let i = common; i < after.length; i += 1) {
    events.push({ type: 'push', route: after[i] });
  }
  return events;
}

/** The name the holder takes for one event; undefined keeps the current name. */
export function nameAfter(event: StackEvent): string | undefined {
  const route = event.type === 'push' ? event.route : event.uncovered;
  return route?.name || undefined;
}

export class RouteNameObserver {
  #previous: StackState | undefined;

  constructor(private readonly holder: CurrentRouteHolder) {}

  /** Feed every state of the navigation container, the initial one included. */
  onStateChange(state: StackState | undefined): void {
    if (!state) return;
    for (const event of stackEvents(this.#previous, state)) {
      const name = nameAfter(event);
      if (name !== undefined) this.holder.send({ name });
    }
    this.#previous = state;
  }
}
