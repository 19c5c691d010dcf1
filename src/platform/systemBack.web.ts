// The system back key in the browser preview: the browser's Back button and the Escape key.
//
// Back: one sentinel entry is kept on top of the page's history, so a Back press only pops
// the sentinel and fires popstate; the handlers run and the sentinel is pushed again, so the
// app decides what Back does and the browser never leaves the page.
// Escape: listened to on keyup at the window, after the document, where an open modal
// (react-native-web's Modal closes on Escape keyup and stops it there) takes it first.
//
// Once the shell has asked for its first stack (`initialStack`) and follows the navigator
// (`followRoutes`), every screen has an address instead: each route of the stack is one
// history entry whose path is the route's (the home route's is "/"), below them the page's
// own entry, which stands for the app's start. Back lands one entry down and is
// the system back key for the screen shown (closing the drawer or search, walking a page's
// history, or popping the screen). Forward pushes the screens the entry names. A push by the
// app adds an entry; a pop by the app goes back one entry when all entries above are the
// app's own, and otherwise gives the current entry the screen now shown (a packaged page's
// navigations put entries of its frame in the same history, which going back would move).
// Reloading keeps the whole stack (the entry's state holds it); a new address opens its
// screen over the home screen.

import type { StackNavigator } from '@/core/stackNavigator';

import type { SystemBack as SystemBackPort } from './ports';

type Handler = () => boolean;

const SENTINEL_KEY = '__systemBackSentinel';

interface EntryState {
  readonly [SENTINEL_KEY]: true;
  /** Position of the entry's route in the stack; -1 for the entry below the first screen. */
  readonly depth?: number;
  /** The stack's route names up to this entry's. */
  readonly routes?: readonly string[];
}

export interface SystemBack {
  subscribe(handler: Handler): () => void;
  /**
   * The route names to start with: the stack kept in the entry (a reload), else the screen
   * the address names over the home route, else the home route alone (an unknown address
   * is said in the console). Asked before the screens are drawn, and followed by
   * `followRoutes`: from then on a subscription pushes no sentinel.
   */
  initialStack(routeNames: readonly string[], home: string): readonly string[];
  /** Keeps the history entries and the address in step with `navigator`, until stopped. */
  followRoutes(navigator: StackNavigator, home: string): () => void;
  /** Stops listening; the sentinel entry stays in the history. */
  dispose(): void;
}

/** The most recent subscriber is asked first; asking stops at the first that uses the key. */
export function createWebSystemBack(win: Window): SystemBack {
  // One entry per subscription, so the same function subscribed twice is removed once per call.
  const entries: { readonly handler: Handler }[] = [];
  let installed = false;
  // Set when the shell asks for its first stack: its screens are about to get their entries
  // (`followRoutes`), which take the sentinel's place. A screen's back-key subscription comes
  // first (its effect runs before the shell's); a sentinel pushed then would keep the page's
  // entry below the app's start: one more Back doing nothing, at the address first opened.
  let addressed = false;

  const isSentinel = (state: unknown) =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[SENTINEL_KEY] === true;

  const pushSentinel = () => {
    const current: unknown = win.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    win.history.pushState({ ...base, [SENTINEL_KEY]: true }, '');
  };

  let routes: { navigator: StackNavigator; home: string } | undefined;
  // Depth of the history's current entry, and popstate events our own moves will cause.
  let entryDepth = -1;
  let ownMoves = 0;
  // The history's length right after the app's last push, while nothing has moved since. Only
  // then is every entry above the current screen's one of ours: a packaged page's own
  // navigations add entries of their frame to the same history, and going back across those
  // would move the frame instead of the screen.
  let untouchedLength: number | undefined;

  const address = (name: string | undefined) =>
    `${name === undefined || name === routes?.home ? '/' : name}${win.location.search}`;
  const entry = (names: readonly string[], depth: number): EntryState => ({
    [SENTINEL_KEY]: true,
    depth,
    routes: names.slice(0, depth + 1),
  });

  const dispatch = (): boolean => {
    for (const entry of [...entries].reverse()) {
      if (entry.handler()) return true;
    }
    return false;
  };

  const onPopState = () => {
    if (!routes) {
      try {
        dispatch();
      } finally {
        pushSentinel();
      }
      return;
    }
    untouchedLength = undefined;
    const state = win.history.state as Partial<EntryState> | null;
    // An entry of the page from before the app's own (-1) is further down still.
    const to = !isSentinel(state) ? -2 : typeof state?.depth === 'number' ? state.depth : -1;
    entryDepth = to;
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const { navigator } = routes;
    const shown = navigator.getState().routes.map((route) => route.name);
    const kept = state?.routes ?? [];
    if (to > shown.length - 1 && shown.every((name, i) => kept[i] === name)) {
      // Forward: the screens the entry names come back.
      for (const name of kept.slice(shown.length, to + 1)) {
        if (!navigator.routeNames.includes(name)) break;
        navigator.push(name);
      }
      return;
    }
    // Back, or an entry the app left behind: the system back key.
    dispatch();
  };

  const follow = (navigator: StackNavigator) => {
    const names = () => navigator.getState().routes.map((route) => route.name);
    const state = win.history.state as Partial<EntryState> | null;
    const current = names();
    if (isSentinel(state) && state?.depth === current.length - 1) {
      // A reload: the entries below are this stack's.
      entryDepth = state.depth;
    } else {
      win.history.replaceState({ [SENTINEL_KEY]: true, depth: -1 }, '', address(undefined));
      entryDepth = -1;
    }
    const sync = () => {
      const now = names();
      const depth = now.length - 1;
      if (depth > entryDepth) {
        for (let d = entryDepth + 1; d <= depth; d += 1) {
          win.history.pushState(entry(now, d), '', address(now[d]));
        }
        untouchedLength = win.history.length;
      } else if (depth < entryDepth && untouchedLength === win.history.length) {
        // Popped by the app with only its own entries above: back to the screen's entry, so
        // Forward brings the popped screens back.
        untouchedLength = undefined;
        ownMoves += 1;
        win.history.go(depth - entryDepth);
      } else {
        // Otherwise the current entry takes the screen now shown.
        win.history.replaceState(entry(now, depth), '', address(now[depth]));
      }
      entryDepth = depth;
    };
    sync();
    return navigator.subscribe(sync);
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (dispatch()) event.preventDefault();
  };

  const install = () => {
    if (installed) return;
    installed = true;
    if (!isSentinel(win.history.state) && !routes && !addressed) pushSentinel();
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keyup', onKeyUp);
  };

  return {
    initialStack(routeNames, home) {
      addressed = true;
      const state = win.history.state as Partial<EntryState> | null;
      const kept = isSentinel(state) ? state?.routes : undefined;
      if (kept && kept.length > 0 && kept[0] === home && kept.every((n) => routeNames.includes(n)))
        return kept;
      const path = win.location.pathname;
      if (path === '/' || path === home) return [home];
      if (routeNames.includes(path)) return [home, path];
      console.warn(`No screen has the address ${path}: the home screen opens instead`);
      return [home];
    },
    followRoutes(navigator, home) {
      routes = { navigator, home };
      install();
      const stop = follow(navigator);
      return () => {
        stop();
        routes = undefined;
      };
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keyup', onKeyUp);
      installed = false;
    },
    subscribe(handler) {
      install();
      const entry = { handler };
      entries.push(entry);
      return () => {
        const index = entries.indexOf(entry);
        if (index >= 0) entries.splice(index, 1);
      };
    },
  };
}

let shared: SystemBack | undefined;

const sharedBack = () => (shared ??= createWebSystemBack(window));

export const systemBack: SystemBackPort = {
  subscribe: (handler) => sharedBack().subscribe(handler),
  initialStack: (routeNames, home) => sharedBack().initialStack(routeNames, home),
  followRoutes: (navigator, home) => sharedBack().followRoutes(navigator, home),
  /** A page cannot close itself; the preview stays. */
  exitApp: () => {},
};
