/*
 * Drives the navigator through pushes, pops and platform dismissals, checking the stack and what
 * subscribers are told. `watched` records the route names at each notification, so a test can tell
 * an unchanged stack from one emitted again.
 */
import { StackNavigator } from './stackNavigator';

const ROUTES = ['/home', '/page', '/about'];

const names = (navigator: StackNavigator) => navigator.getState().routes.map((r) => r.name);

function watched(initial = '/home') {
  const navigator = new StackNavigator(ROUTES, initial);
  const seen: string[][] = [];
  // Subscribing comes after the constructor has emitted the initial route, so `seen` starts empty
  // and holds later changes only.
  navigator.subscribe(() => seen.push(names(navigator)));
  return { navigator, seen };
}

it('starts on its initial route with nothing to go back to', () => {
  const { navigator } = watched('/page');
  expect(names(navigator)).toEqual(['/page']);
  expect(navigator.getCurrentRoute().name).toBe('/page');
  expect(navigator.canGoBack()).toBe(false);
});

it('pushes routes on top, one new route per push, and pops them top first', () => {
  const { navigator, seen } = watched();
  navigator.push('/page');
  navigator.push('/page');
  expect(navigator.canGoBack()).toBe(true);
  const [, first, second] = navigator.getState().routes;
  // The key counter rises with each route made: `/home#1`, then `/page#2` and `/page#3`.
  expect(first.key).not.toBe(second.key);
  navigator.pop();
  navigator.pop();
  expect(seen).toEqual([
    ['/home', '/page'],
    ['/home', '/page', '/page'],
    ['/home', '/page'],
    ['/home'],
  ]);
});

// The dismissals fail the same `index > 0` check: the first route is at index 0, and an unknown
// key gives -1. This keeps the stack from becoming empty.
it.each<[string, (navigator: StackNavigator) => void]>([
  ['a pop of the only route', (n) => n.pop()],
  ['the dismissal of the first route', (n) => n.dismissed(n.getState().routes[0].key)],
  ['the dismissal of a route not on the stack', (n) => n.dismissed('/page#99')],
])('%s changes nothing and tells nobody', (_what, act) => {
  const { navigator, seen } = watched();
  act(navigator);
  expect(names(navigator)).toEqual(['/home']);
  expect(seen).toEqual([]);
});

it('a push of a name outside the route table fails and changes nothing', () => {
  const { navigator, seen } = watched();
  // The name is checked while the new stack is being built, so the throw comes before `emit`.
  expect(() => navigator.push('/nowhere')).toThrow('No route named "/nowhere" in the route table');
  expect(names(navigator)).toEqual(['/home']);
  expect(seen).toEqual([]);
});

it('cannot start on a route outside its table', () => {
  expect(() => new StackNavigator(ROUTES, '/nowhere')).toThrow('No route named "/nowhere"');
});

it('a route the platform dismissed leaves with the routes above it', () => {
  const { navigator, seen } = watched();
  navigator.push('/page');
  navigator.push('/about');
  // Index 1 of three routes is dismissed; `slice(0, 1)` keeps `/home` and drops `/about` along
  // with `/page`.
  navigator.dismissed(navigator.getState().routes[1].key);
  expect(seen.at(-1)).toEqual(['/home']);
  // Two pushes and one dismissal: removing two routes together is a single change.
  expect(seen).toHaveLength(3);
});
