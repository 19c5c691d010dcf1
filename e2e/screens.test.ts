// The native screens as a person sees them in the web preview: the launch notice, the
// dashboard and its collapsing header, the drawer, the search bar, the About screen and a web
// page screen without a title.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  devServices,
  eventually,
  launchBrowser,
  openApp,
  previewUrl,
  screenshot,
  watchPage,
  type BrowserSession,
  newAppPage,
} from './support';

const NOTICE_MESSAGE =
  'This app only helps you to connect to official Lumbara website to enable you to enjoy your Lum Bara page via mobile App';

const TILE_LABELS = [
  '>>LUMBARA UPDATE',
  '>>  ALL ABOUT LUMBARA',
  '>>HOW TO JOIN LUMBARA',
  '>>LUMBARA LOGIN',
  '>>LUMBARA REGISTRATION',
  '>>WHATSAPP GROUP',
  '>>  HOW LUMBARA WORKS',
  '>>  LUMBARA HOMEPAGE',
  '>>  PLAY GAME',
];

const DRAWER_TITLES = [
  '>>LUMBARA UPDATE',
  '>>  ALL ABOUT LUMBARA',
  '>>HOW TO JOIN LUMBARA',
  '>>LUMBARA LOGIN',
  '>>LUMBARA REGISTRATION',
  '>>WHATSAPP GROUP',
  '>>  HOW LUMBARA WORKS',
  '>>  PLAY GAME',
];

const HOMEPAGE_TILE = TILE_LABELS.indexOf('>>  LUMBARA HOMEPAGE');

// Failed loads are checked by address instead (the portal and builder hosts, .example, do
// not resolve here), so the browser's console line about each is not a fault by itself.
const EXPECTED_CONSOLE = /^console: Failed to load resource:/;
// The harness's same-origin blank page is a 404 by design; the browser asks for a favicon.
const IS_FLURRY_REPORT = (value: string | undefined) =>
  value === 'No native handler for method "userId" on channel "flurry"';
const HARNESS_PATHS = /^\/(__e2e__\/|favicon\.ico$)/;

let browserSession: BrowserSession;
let context: BrowserContext;
let page: Page;
let watched: { readonly errors: string[] };
/** Requests to the preview itself that failed: a missing bundle, font or image of the app. */
let failedAppLoads: string[];

beforeAll(async () => {
  browserSession = await launchBrowser();
});
afterAll(async () => {
  await browserSession.close();
});

beforeEach(async () => {
  await devServices.reset();
  // A fresh context per test: its own storage, so every test starts as a fresh install.
  ({ context, page } = await newAppPage(browserSession.browser));
  watched = watchPage(page);
  failedAppLoads = [];
  const origin = new URL(previewUrl()).origin;
  const isAppLoad = (url: string) => {
    const u = new URL(url);
    return u.origin === origin && !HARNESS_PATHS.test(u.pathname);
  };
  page.on('response', (r) => {
    if (r.status() >= 400 && isAppLoad(r.url())) failedAppLoads.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    if (isAppLoad(r.url())) failedAppLoads.push(`${r.failure()?.errorText} ${r.url()}`);
  });
});

afterEach(async () => {
  await context.close();
  expect(watched.errors.filter((e) => !EXPECTED_CONSOLE.test(e))).toEqual([]);
  expect(failedAppLoads).toEqual([]);
  // Errors the guarded context caught never reach the page: they arrive as crash reports.
  // The start-up's Flurry call has no handler outside Android, and is reported by design.
  const { crashes } = await devServices.recorded();
  expect(crashes.filter((c) => !IS_FLURRY_REPORT(c.exception?.value))).toEqual([]);
});

/** Waits until `read` gives `expected` (compared as Jest's toEqual does). */
function until<T>(read: () => Promise<T>, expected: unknown, timeoutMs?: number): Promise<void> {
  return eventually(async () => expect(await read()).toEqual(expected), timeoutMs);
}

const visible = (l: Locator) => l.first().waitFor({ state: 'visible' });
const hidden = (l: Locator) => l.first().waitFor({ state: 'hidden' });
const text = (l: Locator) => l.textContent();
const count = (l: Locator) => l.count();
const label = (l: Locator) => l.getAttribute('aria-label');
const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement);
/** Whether the whole element lies inside the 412 × 915 viewport. */
async function inViewport(l: Locator): Promise<boolean> {
  const box = await l.boundingBox();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= 412 &&
    box.y + box.height <= 915
  );
}

/** The element with this test id that is on show (screens under the top one stay in the page). */
function shown(testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Resolves after the page has drawn two more frames and run its pending timers. */
function nextFrames(): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Opens the app as on a later launch: the launch notice was shown before. */
async function openDashboard(): Promise<void> {
  await openApp(page, { stored: { launchNoticeShown: 'true' } });
  await visible(shown('dashboard-tile-0'));
}

/** The opacity the element is drawn with, its ancestors' included. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

async function headerHeight(): Promise<number | undefined> {
  const box = await shown('dashboard-header').boundingBox();
  return box?.height;
}

/** Where the drawer panel's leading edge is: 0 when fully open, negative while it is closed. */
async function drawerLeft(): Promise<number | undefined> {
  const box = await page.getByTestId('drawer').boundingBox();
  return box?.x;
}

/**
 * Closes a simulated interstitial if one comes up while `screen` is awaited: the preview shows
 * its ads on tile taps once one is loaded.
 */
async function waitPastAd(screen: Locator): Promise<void> {
  const ad = page.getByTestId('test-ad');
  await visible(screen.or(ad).first());
  if (await ad.isVisible()) {
    await page.getByTestId('test-ad-close').click();
    await hidden(ad);
  }
  await visible(screen);
}

/** Opens the search bar and waits for it to be fully out. */
async function openSearch(): Promise<void> {
  await shown('action-search').click();
  await until(() => isFocused(shown('search-field')), true);
  await until(
    () =>
      shown('search-overlay')
        .boundingBox()
        .then((b) => b?.width),
    412,
  );
}

it('shows the launch notice on the first launch only, closed by OK alone', async () => {
  await openApp(page, { clearStorage: true });

  const dialog = page.getByTestId('dialog');
  await visible(dialog);
  await until(() => text(page.getByTestId('dialog-title')), 'Notice');
  await until(() => text(page.getByTestId('dialog-message')), NOTICE_MESSAGE);
  await until(() => count(dialog.getByRole('button')), 1);
  await until(() => text(dialog.getByRole('button')), 'OK');
  // The flag is written as soon as the notice is scheduled, before it is closed.
  expect(await page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');

  // A tap on the dimmed page around the dialog leaves it open.
  const card = await dialog.boundingBox();
  expect(card).not.toBeNull();
  for (const [x, y] of [
    [206, card!.y / 2],
    [5, 910],
  ]) {
    const onBarrier = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[data-testid="dialog-barrier"]') != null,
      [x, y],
    );
    expect(onBarrier).toBe(true);
    await page.mouse.click(x, y);
  }
  await nextFrames();
  await visible(dialog);

  await page.getByTestId('dialog-button-OK').click();
  await hidden(dialog);
  await until(() => count(page.getByTestId('dialog-barrier')), 0);
  await visible(shown('dashboard-tile-0'));

  await page.reload();
  await visible(shown('dashboard-tile-0'));
  // The notice would be up within a frame or two of the first one.
  await nextFrames();
  expect(await count(page.getByTestId('dialog'))).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');
});

it('lists the nine tiles in order, labels shown with their spaces, without the LUMBARA tile', async () => {
  await openDashboard();

  await screenshot(page, 'screens-dashboard');

  const labels = page.locator('[data-testid^="dashboard-tile-label-"]');
  await until(() => count(labels), TILE_LABELS.length);
  expect(await labels.evaluateAll((els) => els.map((el) => el.textContent))).toEqual(TILE_LABELS);
  for (const [index, tileLabel] of TILE_LABELS.entries()) {
    await visible(shown(`dashboard-tile-${index}`));
    await until(() => label(shown(`dashboard-tile-${index}`)), tileLabel);
  }
  await until(() => count(page.getByText('LUMBARA', { exact: true })), 0);

  // What is drawn keeps the double spaces: the rendered text (innerText follows the CSS
  // white-space rule, which would collapse them) equals the label.
  const rendered = await labels.evaluateAll((els) =>
    els.map((el) => ({
      innerText: (el as HTMLElement).innerText,
      whiteSpace: getComputedStyle(el).whiteSpace,
    })),
  );
  expect(rendered.map((r) => r.innerText)).toEqual(TILE_LABELS);
  for (const r of rendered) expect(['pre', 'pre-wrap', 'break-spaces']).toContain(r.whiteSpace);

  // Tiles follow each other down the list.
  const boxes = await Promise.all(
    TILE_LABELS.map((_, i) => shown(`dashboard-tile-${i}`).boundingBox()),
  );
  for (let i = 1; i < boxes.length; i += 1) expect(boxes[i]!.y).toBeGreaterThan(boxes[i - 1]!.y);
});

it('collapses the dashboard header to the toolbar while the search bar is open', async () => {
  await openDashboard();
  // No status bar in the browser: the header is 200 high, 56 collapsed.
  await until(headerHeight, 200);

  await shown('action-search').click();
  await until(headerHeight, 56);
  await until(() => isFocused(shown('search-field')), true);

  await shown('search-close').click();
  await until(headerHeight, 200);
  await until(() => text(shown('app-bar-title')), 'LUMBARA APP');
});

it('opens the drawer with its header, the eight entries and About', async () => {
  await openDashboard();
  expect(await drawerLeft()).toBeLessThan(0);

  await shown('app-bar-drawer').click();
  await until(drawerLeft, 0);

  await screenshot(page, 'screens-drawer');

  await until(() => text(page.getByTestId('drawer-title')), 'NOVALIGHT APP');
  await until(() => inViewport(page.getByTestId('drawer-title')), true);
  const entries = page.locator('[data-testid^="drawer-item-"]:not([data-testid*="subtitle"])');
  await until(() => count(entries), DRAWER_TITLES.length);
  const drawnTitles: string[] = [];
  for (const [index, title] of DRAWER_TITLES.entries()) {
    const entry = page.getByTestId(`drawer-item-${index}`);
    await until(() => inViewport(entry), true);
    await until(() => label(entry), title);
    const titleText = entry.getByText(title, { exact: true });
    expect(await titleText.evaluate((el) => el.textContent)).toBe(title);
    drawnTitles.push(await titleText.evaluate((el) => (el as HTMLElement).innerText));
  }
  // Only the first two entries have a second line (empty in this app).
  await until(() => count(page.locator('[data-testid^="drawer-item-subtitle-"]')), 2);
  await page.getByTestId('drawer-item-subtitle-0').waitFor({ state: 'attached' });
  await page.getByTestId('drawer-item-subtitle-1').waitFor({ state: 'attached' });

  const about = page.getByTestId('drawer-about');
  await until(() => inViewport(about), true);
  await until(() => label(about), 'About');
  const lastEntry = await page.getByTestId(`drawer-item-${DRAWER_TITLES.length - 1}`).boundingBox();
  expect((await about.boundingBox())!.y).toBeGreaterThan(lastEntry!.y);

  // The titles are drawn with their spaces (getByText above ignores whitespace runs; innerText
  // follows the CSS white-space rule, which would collapse them).
  expect(drawnTitles).toEqual(DRAWER_TITLES);
});

it('closes the drawer on a tap beside it, and hides the screen behind while it is open', async () => {
  await openDashboard();
  const screenHidden = () =>
    shown('dashboard').evaluate((el) => el.closest('[aria-hidden="true"]') != null);
  expect(await screenHidden()).toBe(false);

  await shown('app-bar-drawer').click();
  await until(drawerLeft, 0);
  await until(screenHidden, true);
  // Beside the panel, the dimmed screen is the one thing to press.
  const panel = (await page.getByTestId('drawer').boundingBox())!;
  const [x, y] = [Math.round((panel.width + 412) / 2), 450];
  expect(
    await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.tagName, [x, y]),
  ).toBe('BUTTON');
  await page.mouse.click(x, y);
  await until(async () => ((await drawerLeft()) ?? 0) < 0, true);
  await until(screenHidden, false);
  await visible(shown('dashboard-tile-0'));
});

it.each([
  ['the browser Back', () => page.goBack()],
  ['Escape', () => page.keyboard.press('Escape')],
])('finds no matches for any query and closes the search bar on %s', async (_, systemBack) => {
  await openDashboard();
  await openSearch();

  const field = shown('search-field');
  const noMatches = page.getByTestId('search-no-matches');
  for (const query of ['lumbara', 'x', '   ']) {
    await field.fill(query);
    await visible(noMatches);
    await until(() => text(noMatches), 'No matches found');
    await until(() => drawnOpacity(noMatches), 1);
    await until(() => drawnOpacity(shown('dashboard-tile-0')), 0);
    // Deleting the query brings the tiles back while the bar stays open.
    await field.fill('');
    await hidden(noMatches);
    await until(() => drawnOpacity(shown('dashboard-tile-0')), 1);
    await visible(shown('search-field'));
  }
  await field.fill('lumbara');
  await visible(noMatches);

  await systemBack();
  await until(() => count(shown('search-overlay')), 0);
  await until(() => count(noMatches), 0);
  await until(() => drawnOpacity(shown('dashboard-tile-0')), 1);
  await until(headerHeight, 200);
  // Still the dashboard, and the search starts empty again.
  await until(() => text(shown('app-bar-title')), 'LUMBARA APP');
  await openSearch();
  await until(() => shown('search-field').inputValue(), '');
});

it('shows the About screen with its texts and the developer page button, and goes back', async () => {
  await openDashboard();
  await shown('action-about').click();

  await visible(shown('about-page'));
  const appBar = shown('app-bar');
  await until(() => text(appBar.getByTestId('app-bar-title')), 'About');
  await until(() => text(shown('about-version')), 'VERSION 2.0.10 / 9.0.0');
  await until(() => text(shown('about-app-name')), 'LUMBARA ONLINE');
  await until(() => text(shown('about-developer')), 'Brindletechnologies');
  const button = shown('about-developer-page');
  await until(() => text(button), "DEVELOPER'S PAGE (AD)");
  // A back button, and no action buttons.
  await visible(appBar.getByTestId('app-bar-back'));
  await until(() => count(appBar.locator('[data-testid^="action-"]')), 0);
  await until(() => count(appBar.getByTestId('app-bar-drawer')), 0);

  await screenshot(page, 'screens-about');

  await button.click();
  await until(
    () =>
      page.evaluate(
        () => (window as unknown as { __launchedUrls?: string[] }).__launchedUrls ?? [],
      ),
    [expect.stringMatching(/^https:\/\/vestaro\.example\/hub\/[0-9a-f]{32}\/$/)],
  );
  // The hand-off leaves the app where it was.
  await visible(shown('about-page'));

  await appBar.getByTestId('app-bar-back').click();
  await until(() => count(shown('about-page')), 0);
  await visible(shown('dashboard-tile-0'));
  await until(() => text(shown('app-bar-title')), 'LUMBARA APP');
});

it('opens the LUMBARA HOMEPAGE tile on a page screen without a title', async () => {
  await openDashboard();
  await shown(`dashboard-tile-${HOMEPAGE_TILE}`).click();

  await waitPastAd(shown('web-view'));
  const appBar = shown('app-bar');
  await visible(appBar);
  await until(() => count(appBar.getByTestId('app-bar-title')), 0);
  await visible(appBar.getByTestId('app-bar-back'));
  await visible(appBar.getByTestId('action-about'));
  await shown('web-view-frame').waitFor({ state: 'attached' });

  await appBar.getByTestId('app-bar-back').click();
  await visible(shown('dashboard-tile-0'));
});
