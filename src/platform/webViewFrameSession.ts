// The browser side of the web view: one iframe, its history model, and what the page lets
// us see. Used only by webView.web.tsx.
//
// What is covered, and why no more:
// - Same-origin documents (the packaged pages and the error page, served from the app's own
//   origin): every navigation the document starts (link clicks of any scheme, form
//   submissions, location assignments, window.open) is offered to the link policy through the
//   frame's Navigation API `navigate` event before it happens; a cancel stops it. Links and
//   forms aimed at another window are turned to this frame (several windows are off), and
//   the page's own history.back/forward/go go through the history model, so a page at the
//   first entry cannot move the app's window.
// - Cross-origin documents (the portal and other sites): the browser allows no look inside.
//   They load and navigate on their own, unseen by the policy; the model learns of such a
//   navigation only from the frame's load event, without its address.
// - Load failures: an iframe reports none. Every http(s) navigation whose address we know
//   (the first request, or one a same-origin page started) is probed with a no-cors HEAD
//   request; a network failure (no connection, a host that does not resolve) reported by the
//   probe, once the frame has committed that navigation, is the load error. A page that
//   refuses to be framed, or a failure inside a cross-origin page, is not seen. An HTTP error
//   status is no failure: the probe resolves and the server's page shows.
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

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

export class FrameSession {
  readonly history = new HistoryModel();
  readonly controller: WebViewController;
  private frame: HTMLIFrameElement | undefined;
  private started = false;
  private pendingMove = 0;
  private ownLoad: string | undefined;
  private expected: Expected | undefined;
  private stopOvershotWatch: () => void = () => undefined;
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
  }

  detach(): void {
    this.stopOvershotWatch();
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
    this.ownLoad = url;
    if (probe) this.expect(url);
    else this.expected = undefined;
    frame.src = url;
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
    const href = this.readAddress();
    // The empty document a new frame starts with is no page of the history.
    if (href === 'about:blank' && this.history.length === 0) return;
    this.ownLoad = undefined;
    this.stopOvershotWatch();
    const expected = this.expected;
    if (expected && href !== undefined && href !== expected.url) this.expected = undefined;
    // The browser's own Back or Forward, out of a page we cannot see into.
    const traversed =
      href !== undefined &&
      this.frame?.contentWindow?.navigation?.activation?.navigationType === 'traverse';

    if (this.pendingMove !== 0) {
      this.history.moved(this.pendingMove);
      this.pendingMove = 0;
      if (href !== undefined) this.history.replaced(href);
    } else if (traversed && this.history.at(-1) === href) {
      this.history.moved(-1);
    } else if (traversed && this.history.at(1) === href) {
      this.history.moved(1);
    } else {
      const url =
        href ?? (this.expected && !this.expected.committed ? this.expected.url : undefined);
      if (url === undefined || url !== this.history.current) this.history.pushed(url);
    }

    if (this.expected && !this.expected.committed) {
      this.expected.committed = true;
      this.reportIfFailed(this.expected);
    }
    if (href !== undefined) this.watch();
  }

  /** Hooks into the same-origin document now shown. */
  private watch(): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    const doc = win.document;

    win.navigation?.addEventListener('navigate', (event) => this.navigating(win, event));

    // Several windows are off: whatever aims at another window opens in this frame.
    doc.querySelectorAll('base[target]').forEach((base) => base.setAttribute('target', '_self'));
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
    win.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') {
        win.location.href = new URL(String(url), win.location.href).href;
      }
      return null;
    }) as typeof win.open;

    // The page's own history moves go through the model.
    const go = (steps = 0) => {
      if (steps === 0) win.location.reload();
      else if (this.history.canMove(steps)) this.move(steps);
    };
    win.history.go = go;
    win.history.back = () => go(-1);
    win.history.forward = () => go(1);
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
    this.expect(url);
  }
}
