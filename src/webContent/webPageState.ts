// The state of one shown web page screen: the handle on its web view, and the back request
// that walks back through the page history before the screen may close.

import type { WebViewController } from '@/platform/webViewTypes';

import { errorPageMarker } from './errorPage';

export class WebPageState {
  #controller: WebViewController | undefined;

  /** Absent until the web view reports that it exists. */
  get controller(): WebViewController | undefined {
    return this.#controller;
  }

  /** Set once; a later report changes nothing. */
  setController(controller: WebViewController): void {
    this.#controller ??= controller;
  }

  /**
   * Answers whether the screen may close. On the error page it steps back two entries, over
   * the page whose load failed. Errors of the web view are not caught here.
   */
  async backRequest(): Promise<boolean> {
    const controller = this.#controller;
    if (!controller) return true;
    const address = await controller.currentUrl();
    const steps = address?.includes(errorPageMarker) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return false;
    }
    return true;
  }
}
