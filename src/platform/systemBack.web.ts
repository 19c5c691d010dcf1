// The system back key in the browser preview: the browser's Back button and the Escape key.
//
// Back: one sentinel entry is kept on top of the page's history, so a Back press only pops
// the sentinel and fires popstate; the handlers run and the sentinel is pushed again, so the
// app decides what Back does and the browser never leaves the page.
// Escape: listened to on keyup at the window, after the document, where an open modal
// (react-native-web's Modal closes on Escape keyup and stops it there) takes it first.

import type { SystemBack as SystemBackPort } from './ports';

type Handler = () => boolean;

const SENTINEL_KEY = '__systemBackSentinel';

export interface SystemBack {
  subscribe(handler: Handler): () => void;
  /** Stops listening; the sentinel entry stays in the history. */
  dispose(): void;
}

/** The most recent subscriber is asked first; asking stops at the first that uses the key. */
export function createWebSystemBack(win: Window): SystemBack {
  // One entry per subscription, so the same function subscribed twice is removed once per call.
  const entries: { readonly handler: Handler }[] = [];
  let installed = false;

  const isSentinel = (state: unknown) =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[SENTINEL_KEY] === true;

  const pushSentinel = () => {
    const current: unknown = win.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    win.history.pushState({ ...base, [SENTINEL_KEY]: true }, '');
  };

  const dispatch = (): boolean => {
    for (const entry of [...entries].reverse()) {
      if (entry.handler()) return true;
    }
    return false;
  };

  const onPopState = () => {
    try {
      dispatch();
    } finally {
      pushSentinel();
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (dispatch()) event.preventDefault();
  };

  const install = () => {
    if (installed) return;
    installed = true;
    if (!isSentinel(win.history.state)) pushSentinel();
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keyup', onKeyUp);
  };

  return {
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

export const systemBack: SystemBackPort = {
  subscribe: (handler) => (shared ??= createWebSystemBack(window)).subscribe(handler),
  /** A page cannot close itself; the preview stays. */
  exitApp: () => {},
};
