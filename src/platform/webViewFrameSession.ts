// The browser side of the web view: one iframe, its history model, and what the page lets
// us see. Used only by webView.web.tsx.
//
// What is covered, and why no more:
// - Same-origin documents (the packaged pages and the error page, served from the app's own
//   origin): every navigation the document starts (link clicks of any scheme, form
//   submissions, location assignments, window.open) is offered to the link policy through the
//   frame's Navigation API `navigate` event before it happens; a cancel stops it. The listener
//   is on the document before its first script runs (see `armCommitWatch`), so navigations
//   started while it loads are offered too. Links and
//   forms aimed at another window are turned to this frame (several windows are off), and
//   the page's own history.back/forward/go go through the history model, so a page at the
//   first entry cannot move the app's window.
// - Cross-origin documents (the portal and other sites): the browser allows no look inside.
//   They load and navigate on their own, unseen by the policy; the model learns of such a
//   navigation only from the frame's load event, without its address. A load that no
//   navigation we saw led to, with the window's history still as long, is the browser's own
//   Back or Forward: a new page would have added an entry or dropped the forward ones. Taken
//   for a new page, it would leave the model a page ahead, and the next Back would walk the
//   app's own entries. A page that replaces or reloads itself looks the same; it is taken for
//   a move only where an entry of such a page lies behind or ahead. They are sandboxed
//   (scripts, forms and their own origin; no popups, no navigation of the app's window): the
//   frame's sandbox is set before every navigation we see that leads away from the app's
//   origin, and removed before one that leads back to it.
// - Schemes the browser cannot load in a frame (whatsapp:, intent:, fb:, ftp:, smsto:, …):
//   the browser would neither load nor report them. A navigation to one that the policy
//   allows fails as on a device: an entry for the failed address, then a load error.
// - Load failures: an iframe reports none. Every http(s) navigation whose address we know
//   (the first request, or one a same-origin page started) is probed with a no-cors HEAD
//   request; a network failure (no connection, a host that does not resolve) reported by the
//   probe, once the frame has committed that navigation, is the load error. A page that
//   refuses to be framed, or a failure inside a cross-origin page, is not seen. An HTTP error
//   status is no failure: the probe resolves and the server's page shows. The app's own
//   origin serves packaged files only: a document of it that was not found (its navigation
//   timing's status) is the load error, as a missing asset is on a device; no probe is sent.
// - History moves use the joint session history of the app's window (history.go), which holds
//   the frame's entries after the app's own, so they work for cross-origin entries too.

import { HistoryModel } from './webViewHistory';
import type { NavigationAnswer, WebViewController } from './webViewTypes';

export interface FrameHandlers {
  navigationRequest(url: string): NavigationAnswer;
  loadError(url: string, code: number, message: string): void;
}

/** The address a packaged file is served under. */
export type FileAddress = (assetPath: string) => Promise<string>;

interface Expected {
  readonly url: string;
  failure?: string;
  committed: boolean;
  reported: boolean;
}

/** Android's code for an unknown load error; the browser tells no more. */
const UNKNOWN_ERROR = -1;
/** Android's code and message for a file:///android_asset/ page that is not there. */
const FILE_NOT_FOUND_CODE = -14;
const FILE_NOT_FOUND = 'net::ERR_FILE_NOT_FOUND';
/** How long a navigation away from a page of another origin is watched for a page of ours. */
const DOCUMENT_WATCH_MS = 10_000;
/** Android's code for a scheme the web view does not support. */
const UNSUPPORTED_SCHEME = -10;

/** What a frame of another origin may do. */
export const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

/** The schemes a frame of the preview can show. */
function isLoadable(url: string): boolean {
  return /^(https?|about|data|blob|javascript):/i.test(url);
}

/**
 * Whether the same-origin document in `win` was served: the app's origin serves packaged files
 * only, so one that is not there fails to open, as a missing file:///android_asset/ page does
 * on a device, rather than showing the server's 404. Unknown (no status told) counts as found.
 */
function isFound(win: Window | null | undefined): boolean {
  const entry = win?.performance.getEntriesByType('navigation')[0] as
    (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
  const status = entry?.responseStatus;
  return status === undefined || status === 0 || (status >= 200 && status < 400);
}

function isOwnOrigin(url: string): boolean {
  if (/^about:/i.test(url)) return true;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export class FrameSession {
  readonly history = new HistoryModel();
  readonly controller: WebViewController;
  private frame: HTMLIFrameElement | undefined;
  private started = false;
  private pendingMove = 0;
  /** Whether the navigation that leads to the next load was seen to start. */
  private announced = false;
  /** The length of the window's history when the frame's document was last seen to change. */
  private lengthSeen = 0;
  private ownLoad: string | undefined;
  private expected: Expected | undefined;
  /** The failed address, and the blank page now loading that takes its entry. */
  private failing: { readonly url: string; readonly placeholder: string } | undefined;
  private readonly hooked = new WeakSet<Document>();
  private stopOvershotWatch: () => void = () => undefined;
  private stopDocumentWatch: () => void = () => undefined;
  private readonly onLoad = () => this.loaded();
  private handlers: FrameHandlers = {
    navigationRequest: () => 'allow',
    loadError: () => undefined,
  };

  constructor(private readonly fileAddress: FileAddress) {
    this.controller = {
      currentUrl: async () => this.history.current,
      canGoBackOrForward: async (steps) => this.history.canMove(steps),
      goBackOrForward: async (steps) => this.move(steps),
      loadPackagedFile: async (assetPath) => {
        this.load(await this.fileAddress(assetPath), false);
      },
    };
  }

  /** The view's latest handlers; a rebuild hands in new ones. */
  setHandlers(handlers: FrameHandlers): void {
    this.handlers = handlers;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    if (frame.contentWindow) this.armCommitWatch(frame.contentWindow);
  }

  detach(): void {
    this.stopOvershotWatch();
    this.stopDocumentWatch();
    this.frame?.removeEventListener('load', this.onLoad);
  }

  /** Loads the first request or file, once. */
  start(first: { url?: string; file?: string }): void {
    if (this.started) return;
    this.started = true;
    if (first.url !== undefined) {
      this.load(first.url, true);
    } else if (first.file !== undefined) {
      const file = first.file;
      this.fileAddress(file).then(
        (address) => this.load(address, false),
        (error: unknown) => this.handlers.loadError(file, UNKNOWN_ERROR, String(error)),
      );
    }
  }

  private load(address: string, probe: boolean): void {
    const frame = this.frame;
    if (!frame) throw new Error('The web view is not shown');
    const url = new URL(address, window.location.href).href;
    if (!isLoadable(url)) {
      this.failUnloadable(url);
      return;
    }
    this.ownLoad = url;
    this.announced = true;
    if (probe) this.expect(url);
    else this.expected = undefined;
    this.sandboxFor(url);
    this.watchIfUnseen(url);
    frame.src = url;
  }

  /** Sandboxes the frame for a page of another origin; a page of the app's own has none. */
  private sandboxFor(url: string | undefined): void {
    const frame = this.frame;
    if (!frame) return;
    if (url !== undefined && isOwnOrigin(url)) frame.removeAttribute('sandbox');
    else if (frame.getAttribute('sandbox') !== FOREIGN_SANDBOX) {
      frame.setAttribute('sandbox', FOREIGN_SANDBOX);
    }
  }

  /**
   * A blank page of our own takes the failed address's entry; once it is shown, the error is
   * reported. (A frame's about:blank would not keep an entry of its own: the next page
   * replaces it.)
   */
  private failUnloadable(url: string): void {
    const frame = this.frame;
    if (!frame) return;
    const placeholder = URL.createObjectURL(new Blob([''], { type: 'text/html' }));
    this.failing = { url, placeholder };
    this.announced = true;
    this.expected = undefined;
    this.ownLoad = placeholder;
    this.sandboxFor(placeholder);
    frame.src = placeholder;
  }

  private move(steps: number): void {
    if (steps === 0) return;
    this.pendingMove += steps;
    // A move that the frame's entries cannot hold lands on the app's own entries, whose
    // popstate is the system back key: left as it is, each back request would move again.
    // The model was wrong then; nothing behind the current page is known any more.
    const overshot = () => {
      this.pendingMove = 0;
      this.history.dropBehind();
    };
    window.addEventListener('popstate', overshot, { once: true });
    this.stopOvershotWatch = () => window.removeEventListener('popstate', overshot);
    // An entry of unknown address is a page of another origin.
    this.sandboxFor(this.history.at(this.pendingMove));
    this.watchIfUnseen(this.history.at(this.pendingMove));
    window.history.go(steps);
  }

  private expect(url: string): void {
    if (!isHttp(url)) {
      this.expected = undefined;
      return;
    }
    const expected: Expected = { url, committed: false, reported: false };
    this.expected = expected;
    fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
      () => undefined,
      (error: unknown) => {
        expected.failure = error instanceof Error ? error.message : String(error);
        this.reportIfFailed(expected);
      },
    );
  }

  private reportIfFailed(expected: Expected): void {
    if (expected.failure === undefined || !expected.committed || expected.reported) return;
    if (this.expected !== expected) return;
    expected.reported = true;
    this.handlers.loadError(expected.url, UNKNOWN_ERROR, expected.failure);
  }

  private readAddress(): string | undefined {
    try {
      return this.frame?.contentWindow?.location.href;
    } catch {
      return undefined; // cross-origin
    }
  }

  private loaded(): void {
    this.stopDocumentWatch();
    const href = this.readAddress();
    const failing = this.failing;
    if (failing !== undefined && href === failing.placeholder && this.pendingMove === 0) {
      this.failing = undefined;
      this.ownLoad = undefined;
      this.announced = false;
      this.lengthSeen = window.history.length;
      this.history.pushed(failing.url);
      this.hookDocument();
      this.reportLater(failing.url, UNSUPPORTED_SCHEME, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    // The empty document a new frame starts with is no page of the history.
    if (href === 'about:blank' && this.history.length === 0) return;
    const announced = this.announced;
    this.announced = false;
    const lengthSeen = this.lengthSeen;
    this.lengthSeen = window.history.length;
    this.ownLoad = undefined;
    this.stopOvershotWatch();
    const expected = this.expected;
    if (expected && href !== undefined && href !== expected.url) this.expected = undefined;
    // The browser's own Back or Forward, out of a page we cannot see into.
    const traversed =
      href !== undefined &&
      this.frame?.contentWindow?.navigation?.activation?.navigationType === 'traverse';
    // Into a page we cannot see into, unannounced: a new page adds an entry or drops the
    // forward ones, so a history of the same length means the browser moved (or the page
    // replaced itself). It moved to a neighbour whose page we cannot see into either.
    const unseenMove =
      href === undefined && !announced && window.history.length === lengthSeen
        ? this.unseenStep()
        : undefined;

    const isNewPage = this.pendingMove === 0 && !traversed;
    if (this.pendingMove !== 0) {
      this.history.moved(this.pendingMove);
      this.pendingMove = 0;
      if (href !== undefined) this.history.replaced(href);
    } else if (traversed && this.history.at(-1) === href) {
      this.history.moved(-1);
    } else if (traversed && this.history.at(1) === href) {
      this.history.moved(1);
    } else if (unseenMove !== undefined) {
      // No such entry to move to: the page replaced itself.
      if (unseenMove === 0) this.history.replaced(undefined);
      else this.history.moved(unseenMove);
    } else {
      const url =
        href ?? (this.expected && !this.expected.committed ? this.expected.url : undefined);
      if (url === undefined || url !== this.history.current) this.history.pushed(url);
    }

    if (this.expected && !this.expected.committed) {
      this.expected.committed = true;
      this.reportIfFailed(this.expected);
    }
    if (href !== undefined) {
      this.hookDocument();
      // Several windows are off: a base target of the page is this frame.
      this.frame?.contentWindow?.document
        .querySelectorAll('base[target]')
        .forEach((base) => base.setAttribute('target', '_self'));
      if (isNewPage && isHttp(href) && !isFound(this.frame?.contentWindow)) {
        this.reportLater(href, FILE_NOT_FOUND_CODE, FILE_NOT_FOUND);
      }
    }
  }

  /**
   * The step the browser took into a page we cannot see into: back when the entry behind may be
   * such a page (the browser's Back is the usual key), else forward; 0 when neither can be.
   */
  private unseenStep(): number {
    const unseen = (steps: number) => {
      const url = this.history.at(steps);
      return this.history.canMove(steps) && (url === undefined || !isOwnOrigin(url));
    };
    if (unseen(-1)) return -1;
    return unseen(1) ? 1 : 0;
  }

  /**
   * Reports a load error in a task of its own: a page loaded from the frame's load event, while
   * the failed page is not yet marked loaded, would replace its entry instead of following it.
   */
  private reportLater(url: string, code: number, message: string): void {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      this.handlers.loadError(url, code, message);
    };
    channel.port2.postMessage(undefined);
  }

  /**
   * The next document of the frame exists by the time a message posted from the current one's
   * pagehide arrives, before its parser has run any of its scripts (Chromium commits the new
   * document in the task that unloads the old one and parses in later tasks). Hooking it then
   * puts the policy in front of navigations its scripts start while it loads.
   */
  private armCommitWatch(win: Window): void {
    try {
      win.addEventListener(
        'pagehide',
        () => {
          // The page may have added entries of its own since it loaded.
          this.lengthSeen = window.history.length;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            this.hookDocument();
          };
          channel.port2.postMessage(undefined);
        },
        { once: true },
      );
    } catch {
      // A document of another origin: its successor is hooked at its load, if it is ours.
    }
  }

  /**
   * A page of another origin gives no pagehide to hook its successor from: a page of ours that
   * follows it would run its first scripts unhooked (a window.open there opens a real popup).
   * Before a navigation we start away from such a page, the frame is looked at in every task
   * until a document of ours is in it, which is before its parser runs its scripts; the look
   * ends at the frame's load, or after a while if no page of ours comes.
   */
  private watchIfUnseen(destination: string | undefined): void {
    this.stopDocumentWatch();
    if (destination === undefined || !isOwnOrigin(destination)) return;
    if (this.frame === undefined || this.readAddress() !== undefined) return;
    const until = Date.now() + DOCUMENT_WATCH_MS;
    const channel = new MessageChannel();
    const stop = () => {
      channel.port1.onmessage = null;
      channel.port1.close();
    };
    channel.port1.onmessage = () => {
      if (this.hookDocument() || Date.now() > until) stop();
      else channel.port2.postMessage(undefined);
    };
    channel.port2.postMessage(undefined);
    this.stopDocumentWatch = stop;
  }

  /** Hooks into the same-origin document now in the frame, once per document; true if it did. */
  private hookDocument(): boolean {
    const win = this.frame?.contentWindow;
    if (!win) return false;
    let doc: Document;
    try {
      doc = win.document;
    } catch {
      return false; // cross-origin
    }
    if (this.hooked.has(doc)) return false;
    this.hooked.add(doc);
    this.armCommitWatch(win);

    win.navigation?.addEventListener('navigate', (event) => this.navigating(win, event));

    // Several windows are off: whatever aims at another window opens in this frame.
    const toSelf = (event: Event) => {
      const target = event.target as Element | null;
      const el =
        event.type === 'submit' ? target : (target?.closest?.('a[target], area[target]') ?? null);
      if (el?.hasAttribute('target') && el.getAttribute('target') !== '_self') {
        el.setAttribute('target', '_self');
      }
    };
    doc.addEventListener('click', toSelf, true);
    doc.addEventListener('submit', toSelf, true);

    // Keys go to the document that holds focus: Escape in the page is the app's back key too,
    // unless the page used it itself.
    win.addEventListener('keyup', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const host = this.frame?.ownerDocument.defaultView;
      host?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', cancelable: true }));
    });
    win.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') {
        win.location.href = new URL(String(url), win.location.href).href;
      }
      return null;
    }) as typeof win.open;
    // A form a script sends fires no submit event.
    const frameWindow = win as Window & typeof globalThis;
    const submit = frameWindow.HTMLFormElement.prototype.submit;
    frameWindow.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      const target = this.getAttribute('target');
      if (target !== null && target !== '_self') this.setAttribute('target', '_self');
      submit.call(this);
    };

    // The page's own history moves go through the model.
    const go = (steps = 0) => {
      if (steps === 0) win.location.reload();
      else if (this.history.canMove(steps)) this.move(steps);
    };
    win.history.go = go;
    win.history.back = () => go(-1);
    win.history.forward = () => go(1);
    return true;
  }

  private navigating(win: Window, event: NavigateEvent): void {
    const url = event.destination.url;
    if (event.navigationType === 'traverse') {
      if (this.pendingMove === 0) {
        const from = win.navigation.currentEntry?.index ?? -1;
        const to = event.destination.index;
        if (from >= 0 && to >= 0) this.pendingMove = to - from;
      }
      if (event.destination.sameDocument && this.pendingMove !== 0) {
        this.stopOvershotWatch();
        this.history.moved(this.pendingMove);
        this.pendingMove = 0;
        this.history.replaced(url);
      }
      return;
    }
    if (event.navigationType === 'reload') return;
    if (this.ownLoad === url) {
      this.ownLoad = undefined;
      return;
    }
    if (event.destination.sameDocument) {
      // Fragments and pushState stay in the page; the policy is asked for new pages only.
      if (event.navigationType === 'replace') this.history.replaced(url);
      else this.history.pushed(url);
      return;
    }
    if (this.handlers.navigationRequest(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (!isLoadable(url)) {
      event.preventDefault();
      this.failUnloadable(url);
      return;
    }
    this.announced = true;
    this.sandboxFor(url);
    // A page of the app's own origin tells its status itself, once loaded (see `loaded`).
    if (isOwnOrigin(url)) this.expected = undefined;
    else this.expect(url);
  }
}
