// The app's modal dialogs, one at a time: later requests wait until the open dialog closes.
// A state holder of the open dialog; DialogHost.tsx draws it.

import { reportUncaught } from '@/core/guardedContext';
import { StateHolder } from '@/core/stateHolder';
import type { DialogHost, DialogRequest } from '@/services/screenContext';

export interface OpenDialog {
  /** Distinguishes two dialogs with the same texts. */
  readonly id: number;
  readonly request: DialogRequest;
}

interface Pending extends OpenDialog {
  readonly resolve: () => void;
}

export class DialogQueue extends StateHolder<OpenDialog | null> implements DialogHost {
  #open: Pending | null = null;
  readonly #waiting: Pending[] = [];
  #nextId = 1;

  constructor() {
    super(null);
  }

  show(request: DialogRequest): Promise<void> {
    return new Promise<void>((resolve) => {
      const pending: Pending = { id: this.#nextId++, request, resolve };
      if (this.#open) {
        this.#waiting.push(pending);
      } else {
        this.#open = pending;
        this.emit(pending);
      }
    });
  }

  /** A press of the open dialog's button at `index`: the dialog closes, then the button acts. */
  press(id: number, index: number): void {
    const open = this.#open;
    if (!open || open.id !== id) return;
    const button = open.request.buttons[index];
    if (!button) return;
    this.#close(open);
    run(button.onPress);
  }

  /**
   * A tap outside the open dialog or the back key. Closes it only when its barrier is
   * dismissible; answers whether it did.
   */
  dismiss(id: number): boolean {
    const open = this.#open;
    if (!open || open.id !== id || !open.request.barrierDismissible) return false;
    this.#close(open);
    if (open.request.onDismissed) run(open.request.onDismissed);
    return true;
  }

  #close(open: Pending): void {
    this.#open = this.#waiting.shift() ?? null;
    open.resolve();
    this.emit(this.#open);
  }
}

function run(action: () => void): void {
  try {
    action();
  } catch (error) {
    reportUncaught(error);
  }
}
