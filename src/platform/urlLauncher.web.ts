// Hands URLs to the browser in the preview: a new tab (the browser passes tel:, mailto: and
// the like on to the system). Every URL handed off is also appended to
// `window.__launchedUrls`, which browser tests read to see what the app launched.

import type { UrlLauncher } from '@/platform/ports';

declare global {
  interface Window {
    /** The URLs the app handed to other apps, oldest first. */
    __launchedUrls?: string[];
  }
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1].toLowerCase();
}

function canOpen(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    return canOpen(url);
  },
  async open(url: string): Promise<void> {
    // As on a device, where opening a URL no app handles fails.
    if (!canOpen(url)) throw new Error(`No handler for URL: ${url}`);
    (window.__launchedUrls ??= []).push(url);
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
