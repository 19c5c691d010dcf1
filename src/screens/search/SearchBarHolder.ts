// Whether a screen's search bar is open. Both states carry the field's focus node.

import { StateHolder } from '@/core/stateHolder';

import { FocusNode } from './focusNode';

export type SearchBarState =
  | { readonly kind: 'SearchClosed'; readonly focusNode: FocusNode }
  | { readonly kind: 'SearchOpen'; readonly focusNode: FocusNode };

type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

/**
 * Both states are built once, frozen and reused by each send, so they share one focus node for the
 * holder's whole life.
 */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  readonly focusNode: FocusNode;
  readonly #closed: SearchBarState;
  readonly #open: SearchBarState;

  constructor(focusNode: FocusNode = new FocusNode()) {
    // Held in a local first, because `this` cannot be used before super returns.
    const closed: SearchBarState = Object.freeze({ kind: 'SearchClosed', focusNode });
    // Two states of the same kind are equal.
    super(closed, (a, b) => a.kind === b.kind);
    this.focusNode = focusNode;
    this.#closed = closed;
    this.#open = Object.freeze({ kind: 'SearchOpen', focusNode });
  }

  get isOpen(): boolean {
    return this.getState().kind === 'SearchOpen';
  }

  /**
   * Focus is requested even when the bar is already open. On the first opening the field may not
   * be drawn yet; SearchOverlay then calls applyPendingFocus once it is.
   */
  send(event: SearchBarEvent): void {
    if (event === 'OpenSearch') {
      this.emit(this.#open);
      this.focusNode.requestFocus();
    } else {
      this.emit(this.#closed);
      this.focusNode.unfocus();
    }
  }
}
