import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../tools/lib/chromium';
import { ARTIFACTS_DIR } from './paths';

export interface BrowserSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * A headless Chromium with one context and page. The context accepts the dev services'
 * certificate, which is made fresh at each start.
 */
export async function launchBrowser(
  options: { viewport?: { width: number; height: number } } = {},
): Promise<BrowserSession> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: options.viewport ?? { width: 412, height: 915 },
  });
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}

type Viewport = { width: number; height: number };

/**
 * A fresh context (its own storage, so a first launch, and its own history) with one page,
 * accepting the dev services' certificate. Tabs the app hands URLs off to are closed unseen.
 */
export async function newAppPage(
  browser: Browser,
  viewport: Viewport = { width: 412, height: 915 },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport });
  const page = await context.newPage();
  context.on('page', (popup) => {
    if (popup !== page) void popup.close().catch(() => undefined);
  });
  return { context, page };
}

/**
 * `newAppPage` with no way out to the real network: only 127.0.0.1 answers, so a site's pages
 * fail as when the portal is down. Routes a test adds later win over this one.
 */
export async function newOfflineAppPage(
  browser: Browser,
  viewport?: Viewport,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newAppPage(browser, viewport);
  await opened.context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  return opened;
}

/** The port a test serves an export of another app on: the dev services answer it too. */
export function secondPreviewPort(): number {
  const port = process.env.E2E_SECOND_PREVIEW_PORT;
  if (!port)
    throw new Error(
      'E2E_SECOND_PREVIEW_PORT is not set: run the browser tests with npm run test:e2e',
    );
  return Number(port);
}

export function previewUrl(): string {
  const url = process.env.E2E_PREVIEW_URL;
  if (!url)
    throw new Error('E2E_PREVIEW_URL is not set: run the browser tests with npm run test:e2e');
  return url;
}

/**
 * Opens the web preview at `path` and waits for the app to draw. With `clearStorage` the
 * preference store (localStorage) is emptied first, on a page of the same origin that does not
 * run the app, so the app starts as on a first launch; with `stored` it then holds just these
 * entries (a later launch: `{ launchNoticeShown: 'true' }`). `base` opens another served export
 * than the run's own.
 */
export async function openApp(
  page: Page,
  options: {
    clearStorage?: boolean;
    stored?: Record<string, string>;
    path?: string;
    base?: string;
  } = {},
): Promise<void> {
  const base = options.base ?? previewUrl();
  if (options.clearStorage || options.stored) {
    await page.goto(`${base}/__e2e__/blank.txt`);
    await page.evaluate((stored) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, options.stored ?? {});
  }
  await page.goto(`${base}${options.path ?? '/'}`);
  await page.waitForSelector('#root > *', { state: 'attached' });
}

/** Collects uncaught page errors and console errors, for asserting that none happened. */
export function watchPage(page: Page): { readonly errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return { errors };
}

/** Saves a full-page screenshot under artifacts/e2e/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
