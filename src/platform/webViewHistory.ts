// What a web view adapter knows of its view's page history. Neither react-native-webview nor
// an iframe can answer "can go n steps?" or name the current entry, so each adapter keeps
// this model beside the real history and drives it from the notifications it gets.

/** The entries of one view's history, oldest first; an address is undefined when unknown. */
export class HistoryModel {
  private entries: (string | undefined)[] = [];
  private index = -1;

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  get current(): string | undefined {
    return this.index >= 0 ? this.entries[this.index] : undefined;
  }

  /** The address n steps away, undefined when unknown or outside the history. */
  at(steps: number): string | undefined {
    return this.entries[this.index + steps];
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** A new page after the current one; the forward entries are dropped, as browsers do. */
  pushed(url: string | undefined): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }

  /** The current entry now shows another address (a redirect, a replace, a known URL). */
  replaced(url: string | undefined): void {
    if (this.index < 0) this.pushed(url);
    else this.entries[this.index] = url;
  }

  moved(steps: number): void {
    const target = Math.min(Math.max(this.index + steps, 0), this.entries.length - 1);
    this.index = target;
  }

  /** The view reports nothing behind the current entry. */
  dropBehind(): void {
    if (this.index > 0) {
      this.entries.splice(0, this.index);
      this.index = 0;
    }
  }

  /** The view reports nothing after the current entry. */
  dropAhead(): void {
    this.entries.splice(this.index + 1);
  }
}

/** A history notification of react-native-webview: the entry now committed and the view's flags. */
export interface CommitEvent {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

/**
 * Follows react-native-webview's history from its load-start (Android: history updated),
 * load-finish and load-error events. The view's own canGoBack / canGoForward are the truth
 * for one step; the model adds the depth needed for two.
 */
export class NativeHistoryTracker {
  private history = new HistoryModel();
  private pendingMove = 0;
  private canGoBack = false;
  private canGoForward = false;

  get model(): HistoryModel {
    return this.history;
  }

  /** Several events report the same commit; a repeat changes nothing. */
  committed(event: CommitEvent): void {
    const model = this.history;
    if (this.pendingMove !== 0) {
      model.moved(this.pendingMove);
      this.pendingMove = 0;
      model.replaced(event.url);
    } else if (event.url === model.current) {
      // A reload, or the finish / error event of a commit already seen.
    } else if (event.canGoForward && model.at(-1) === event.url) {
      model.moved(-1); // the page went back by itself (history.back())
    } else if (event.canGoForward && model.at(1) === event.url) {
      model.moved(1);
    } else {
      model.pushed(event.url);
    }
    if (!event.canGoBack) model.dropBehind();
    if (!event.canGoForward) model.dropAhead();
    this.canGoBack = event.canGoBack;
    this.canGoForward = event.canGoForward;
  }

  /** Our own move, started now; the commit it leads to lands on the entry n steps away. */
  moving(steps: number): void {
    this.pendingMove += steps;
  }

  canMove(steps: number): boolean {
    if (steps === 0) return true;
    if (steps < 0 && !this.canGoBack) return false;
    if (steps > 0 && !this.canGoForward) return false;
    return this.history.canMove(steps);
  }

  /** The view was made anew (renderer loss): its history starts again. */
  reset(): void {
    this.history = new HistoryModel();
    this.pendingMove = 0;
    this.canGoBack = false;
    this.canGoForward = false;
  }
}
