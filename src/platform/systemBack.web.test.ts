/** @jest-environment jsdom */

import { StackNavigator } from '@/core/stackNavigator';
import { createWebSystemBack } from '@/platform/systemBack.web';

/**
 * Only the event is fired: the history itself does not move, so any change in its length comes
 * from the handler. The handler reads `history.state`, not the state carried by the event.
 */
const popState = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
/**
 * Fired on the body and bubbling, because the listener sits on the window. It must be cancelable,
 * or `defaultPrevented` would stay false even after a handler used the key.
 */
const escape = () => {
  const event = new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
};

// Each test gets its own instance on the one jsdom window and disposes it afterwards.
let cleanups: (() => void)[] = [];
// The history and its state outlive each test; only listeners and subscriptions are removed here.
// Unsubscribing after `dispose` is harmless, as it only takes the entry out of the instance's own
// list.
afterEach(() => {
  cleanups.forEach((c) => c());
  cleanups = [];
});

function newSystemBack() {
  const back = createWebSystemBack(window);
  cleanups.push(() => back.dispose());
  return back;
}

function setUp() {
  const back = newSystemBack();
  const calls: string[] = [];
  // `uses` is the handler's answer: true stops the asking, false passes the key on to the next
  // older subscriber.
  const subscribe = (name: string, uses: boolean) => {
    const off = back.subscribe(() => {
      calls.push(name);
      return uses;
    });
    cleanups.push(off);
    return off;
  };
  return { back, calls, subscribe };
}

it('pushes one sentinel entry at the first subscription and again after each Back', () => {
  const before = window.history.length;
  const { subscribe } = setUp();
  subscribe('a', true);
  subscribe('b', true);
  expect(window.history.length).toBe(before + 1);
  expect(window.history.state).toEqual(expect.objectContaining({ __systemBackSentinel: true }));

  // The simulated Back removes no entry, so the sentinel pushed again shows as one more: before +
  // 2.
  popState();
  expect(window.history.length).toBe(before + 2);
  expect(window.history.state).toEqual(expect.objectContaining({ __systemBackSentinel: true }));
});

it.each<[string, () => unknown]>([
  ['browser Back', popState],
  ['Escape', escape],
])(
  '%s asks the most recent subscriber first and stops at the first that uses it',
  (_how, press) => {
    const { calls, subscribe } = setUp();
    subscribe('oldest', true);
    subscribe('middle', true);
    subscribe('newest', false);
    press();
    expect(calls).toEqual(['newest', 'middle']);
  },
);

it('an unsubscribed handler is not asked; the same function subscribed twice is removed once', () => {
  const back = newSystemBack();
  const handler = jest.fn(() => false);
  const first = back.subscribe(handler);
  const second = back.subscribe(handler);
  cleanups.push(first, second);
  // Each subscription is wrapped in an object of its own, so this removes only the first one. The
  // handler is still asked once by the next Back, and after `second()` not at all.
  first();
  popState();
  expect(handler).toHaveBeenCalledTimes(1);
  second();
  popState();
  expect(handler).toHaveBeenCalledTimes(1);
});

it('Escape is marked handled only when a handler used it', () => {
  const { subscribe } = setUp();
  const off = subscribe('refuses', false);
  expect(escape().defaultPrevented).toBe(false);
  off();
  subscribe('uses', true);
  expect(escape().defaultPrevented).toBe(true);
});

it('re-arms the sentinel when a handler throws, and the error still reaches the page', () => {
  const back = newSystemBack();
  cleanups.push(
    back.subscribe(() => {
      throw new Error('boom');
    }),
  );
  // Taken after subscribing, so that only the sentinel pushed by the Back itself is counted.
  const before = window.history.length;
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    errors.push(e.error);
    // Marks the error as handled, so jsdom does not also print it to the console. An error thrown
    // in a listener arrives as this window event and not as an exception from `dispatchEvent`.
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  popState();
  window.removeEventListener('error', onError);
  expect(window.history.length).toBe(before + 1);
  expect(errors).toEqual([new Error('boom')]);
});

describe('the stack an address opens', () => {
  const HOME = '/dashboard_1';
  const NAMES = [HOME, '/page_2', '/about'];
  const sentinel = { __systemBackSentinel: true };

  it.each<[string, string, unknown, readonly string[]]>([
    ['the root', '/', null, [HOME]],
    ["the home route's own path", HOME, null, [HOME]],
    ['a screen, over the home screen', '/about', null, [HOME, '/about']],
    [
      'a reload: the stack its entry kept',
      '/about',
      { ...sentinel, depth: 2, routes: [HOME, '/page_2', '/about'] },
      [HOME, '/page_2', '/about'],
    ],
    [
      'a kept stack naming a route the app has no more: the address alone',
      '/about',
      { ...sentinel, depth: 1, routes: [HOME, '/gone'] },
      [HOME, '/about'],
    ],
  ])('%s', (_case, path, state, expected) => {
    // Sets address and entry state together, since `initialStack` looks at the kept routes first
    // and at the path only when those are unusable. In the last row `/gone` is not in NAMES, so
    // the whole kept stack is dropped and `/about` opens over the home screen.
    window.history.replaceState(state, '', path);
    expect(newSystemBack().initialStack(NAMES, HOME)).toEqual(expected);
  });

  it('opens the home screen for an address no screen has, and says so in the console', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The query is not part of the pathname, so the warning below names the path alone.
    window.history.replaceState(null, '', '/nothing-here?adsFail=1');
    expect(newSystemBack().initialStack(NAMES, HOME)).toEqual([HOME]);
    expect(warn).toHaveBeenCalledWith(
      'No screen has the address /nothing-here: the home screen opens instead',
    );
    warn.mockRestore();
  });
});

describe('the entries of the screens', () => {
  const HOME = '/dashboard_1';
  const NAMES = [HOME, '/about'];

  it.each<[string, string, readonly string[]]>([
    ['the home screen', '/', [HOME]],
    ['a screen, over the home screen', '/about', [HOME, '/about']],
  ])(
    'opened at %s: one entry per screen over the page’s own, none for the back key',
    (_c, at, stack) => {
      // The null state clears any sentinel left by an earlier test; otherwise the entry could pass
      // for a reload.
      window.history.replaceState(null, '', at);
      const before = window.history.length;
      // As the shell starts: the first stack, a screen's back-key subscription (its effect runs
      // before the shell's), then following the navigator.
      const back = newSystemBack();
      const [first, ...above] = back.initialStack(NAMES, HOME);
      const navigator = new StackNavigator(NAMES, first!);
      above.forEach((name) => navigator.push(name));
      // Subscribing after `initialStack` pushes no sentinel. If it came before, the length below
      // would be one higher.
      cleanups.push(back.subscribe(() => false));
      cleanups.push(back.followRoutes(navigator, HOME));

      // For `/about` the page's own entry becomes depth -1, then depths 0 and 1 are pushed: before
      // + 2, ending on depth 1 with both routes.
      expect(window.history.length).toBe(before + stack.length);
      expect(window.history.state).toEqual({
        __systemBackSentinel: true,
        depth: stack.length - 1,
        routes: stack,
      });
      expect(window.location.pathname).toBe(at);
    },
  );
});
