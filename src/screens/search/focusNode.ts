// The keyboard focus of the search field, created with its search-bar holder. The holder asks
// for focus before the field has been shown, so a request waits until the field can take it.

export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  #target: Focusable | null = null;
  #wanted = false;

  /** Called by the field with its input (null when it goes away). */
  attach(target: Focusable | null): void {
    this.#target = target;
  }

  get focusRequested(): boolean {
    return this.#wanted;
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }

  /** Focuses the field if focus was asked for while it could not take it. */
  applyPendingFocus(): void {
    if (this.#wanted) this.#target?.focus();
  }
}
