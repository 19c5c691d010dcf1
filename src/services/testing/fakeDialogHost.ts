// Records every dialog shown; the test presses a button by label or dismisses it.

import type { DialogHost, DialogRequest } from '@/services/screenContext';

export class ShownDialog {
  closed = false;
  /** 'button' label, or 'dismissed'. */
  closedBy: string | undefined;
  private resolveClosed!: () => void;
  readonly whenClosed: Promise<void>;

  constructor(readonly request: DialogRequest) {
    this.whenClosed = new Promise((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  get labels(): string[] {
    return this.request.buttons.map((b) => b.label);
  }

  /** Presses the button with this label: the dialog closes, then its action runs. */
  press(label: string): void {
    const button = this.request.buttons.find((b) => b.label === label);
    if (!button) throw new Error(`No button "${label}" in dialog "${this.request.title}"`);
    this.requireOpen();
    this.close(label);
    button.onPress();
  }

  /** Closes the dialog without a button (back key or tap outside). */
  dismiss(): void {
    this.requireOpen();
    if (!this.request.barrierDismissible)
      throw new Error(`Dialog "${this.request.title}" is modal`);
    this.close('dismissed');
    this.request.onDismissed?.();
  }

  private requireOpen(): void {
    if (this.closed) throw new Error(`Dialog "${this.request.title}" is already closed`);
  }

  private close(by: string): void {
    this.closed = true;
    this.closedBy = by;
    this.resolveClosed();
  }
}

export class FakeDialogHost implements DialogHost {
  readonly shown: ShownDialog[] = [];

  show(request: DialogRequest): Promise<void> {
    const dialog = new ShownDialog(request);
    this.shown.push(dialog);
    return dialog.whenClosed;
  }

  /** The dialogs still open, oldest first. */
  get open(): ShownDialog[] {
    return this.shown.filter((d) => !d.closed);
  }

  get last(): ShownDialog | undefined {
    return this.shown[this.shown.length - 1];
  }
}
