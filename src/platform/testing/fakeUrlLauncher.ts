// Records what the app hands to other apps; which URLs can open, and which opens fail,
// are set by the test.

import type { UrlLauncher } from '@/platform/ports';

export class FakeUrlLauncher implements UrlLauncher {
  readonly canOpenAsked: string[] = [];
  readonly opened: string[] = [];
  /** Decides `canOpen`; every URL opens by default. */
  canOpenWhen: (url: string) => boolean = () => true;
  /** URLs (by prefix) whose open rejects. */
  readonly failingPrefixes: string[] = [];
  canOpenError: unknown;

  async canOpen(url: string): Promise<boolean> {
    this.canOpenAsked.push(url);
    if (this.canOpenError !== undefined) throw this.canOpenError;
    return this.canOpenWhen(url);
  }

  async open(url: string): Promise<void> {
    if (this.failingPrefixes.some((p) => url.startsWith(p))) {
      throw new Error(`Could not open ${url}`);
    }
    this.opened.push(url);
  }
}
