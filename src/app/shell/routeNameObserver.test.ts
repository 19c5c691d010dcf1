/*
 * Checks how two successive stack states become pushes and pops, and how those move the current
 * route name, using hand-built states and no navigator. The first group compares the event lists
 * whole, order included. The second feeds states to an observer one after another; each is
 * compared with the one before it, so the order of the calls is part of every case.
 */
import { CurrentRouteHolder } from './currentRouteHolder';
import {
  RouteNameObserver,
  stackEvents,
  type StackRoute,
  type StackState,
} from './routeNameObserver';

const route = (key: string, name?: string): StackRoute => ({ key, name });
const stack = (...routes: StackRoute[]): StackState => ({ routes });

const home = route('k-home', '/dashboard');
const page = route('k-page', '/website_1');
const about = route('k-about', '/about');

describe('stackEvents', () => {
  // For the pop of two routes, the stacks share one route, so the loop runs from index 2 down to
  // 1: about goes first and uncovers page, then page goes and uncovers home. In the last row page
  // is a new object with the same key, and since only keys are compared there are no events.
  it.each<[string, StackState | undefined, StackState, ReturnType<typeof stackEvents>]>([
    [
      'the initial state pushes its routes',
      undefined,
      stack(home),
      [{ type: 'push', route: home }],
    ],
    ['a push', stack(home), stack(home, page), [{ type: 'push', route: page }]],
    ['a pop', stack(home, page), stack(home), [{ type: 'pop', route: page, uncovered: home }]],
    [
      'a pop of two routes, top first',
      stack(home, page, about),
      stack(home),
      [
        { type: 'pop', route: about, uncovered: page },
        { type: 'pop', route: page, uncovered: home },
      ],
    ],
    [
      'a replace of the top route',
      stack(home, page),
      stack(home, about),
      [
        { type: 'pop', route: page, uncovered: home },
        { type: 'push', route: about },
      ],
    ],
    ['params changing on the same routes', stack(home, page), stack(home, { ...page }), []],
  ])('%s', (_name, previous, next, events) => {
    expect(stackEvents(previous, next)).toEqual(events);
  });
});

describe('RouteNameObserver', () => {
  function setUp() {
    const holder = new CurrentRouteHolder();
    const emitted: string[] = [];
    // Records only changes, so the starting "/" does not appear in the list.
    holder.subscribe(() => emitted.push(holder.getState().name));
    return { holder, emitted, observer: new RouteNameObserver(holder) };
  }

  it('starts at "/" and takes the initial route', () => {
    const { holder, observer } = setUp();
    expect(holder.getState()).toEqual({ name: '/' });

    observer.onStateChange(stack(home));

    expect(holder.getState()).toEqual({ name: '/dashboard' });
  });

  it('takes the pushed name, and the name below again after going back', () => {
    const { holder, emitted, observer } = setUp();
    observer.onStateChange(stack(home));

    observer.onStateChange(stack(home, page));
    expect(holder.getState().name).toBe('/website_1');

    observer.onStateChange(stack(home));
    expect(holder.getState().name).toBe('/dashboard');
    expect(emitted).toEqual(['/dashboard', '/website_1', '/dashboard']);
  });

  it('emits nothing for a route with the current name', () => {
    const { emitted, observer } = setUp();
    observer.onStateChange(stack(home));

    // The new key makes this a real push, but the holder compares states by name and stays silent.
    observer.onStateChange(stack(home, route('k-home-2', '/dashboard')));

    expect(emitted).toEqual(['/dashboard']);
  });

  const unnamed = route('k-unnamed');
  it.each<[string, StackState, StackState]>([
    ['pushed', stack(home, page), stack(home, page, unnamed)],
    ['uncovered', stack(unnamed, page), stack(unnamed)],
  ])('keeps the name when the %s route has none', (_name, previous, next) => {
    const { holder, observer } = setUp();
    // Both rows leave the name at /website_1: page is the last named route pushed, whether the
    // unnamed one comes later or lies beneath it.
    observer.onStateChange(previous);

    observer.onStateChange(next);

    // The unnamed route yields undefined, so nothing is sent and the last known name stays.
    expect(holder.getState().name).toBe('/website_1');
  });
});
