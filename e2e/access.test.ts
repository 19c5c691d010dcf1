// The screens as a keyboard or screen-reader user meets them in the web preview: what Tab
// reaches and in which order, where focus goes when the drawer and dialogs open and close, what
// the accessibility tree holds while something covers the screen, and the search bar opened
// from a scrolled dashboard. The accessibility tree is Chromium's own, read over CDP.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  eventually,
  launchBrowser,
  openApp,
  screenshot,
  type BrowserSession,
  newAppPage,
} from './support';

const TILE_LABELS = [
  '>>LUMBARA UPDATE',
  '>>  ALL ABOUT LUMBARA',
  '>>HOW TO JOIN LUMBARA',
  '>>LUMBARA LOGIN',
];
const DRAWER_BUTTON = 'Open navigation drawer';
const WIDTH = 412;
const HEIGHT = 915;

let session: BrowserSession;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session.close();
});

beforeEach(async () => {
  ({ context, page } = await newAppPage(session.browser, { width: WIDTH, height: HEIGHT }));
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
});

afterEach(async () => {
  await context.close();
  expect(pageErrors).toEqual([]);
});

function until<T>(read: () => Promise<T>, expected: unknown, timeoutMs?: number): Promise<void> {
  return eventually(async () => expect(await read()).toEqual(expected), timeoutMs);
}

function shown(testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Opens the app with these preferences stored (the launch notice already shown unless said). */
async function openWith(stored: Record<string, string> = {}): Promise<void> {
  await openApp(page, { stored });
}

async function openDashboard(): Promise<void> {
  await openWith({ launchNoticeShown: 'true' });
  await shown('dashboard-tile-0').waitFor({ state: 'visible' });
}

/** The test id (or, without one, the label) of the focused element, or of what holds it. */
function focused(): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const own = el.getAttribute('data-testid') ?? el.getAttribute('aria-label');
    if (own) return own;
    const holder = el.closest('[data-testid]');
    return holder ? `in ${holder.getAttribute('data-testid')}` : el.tagName.toLowerCase();
  });
}

/** Presses `key` `times` times and says where focus was after each press. */
async function walk(key: string, times: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    seen.push(await focused());
  }
  return seen;
}

/** Whether focus is inside the element with this test id. */
function focusInside(testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );
}

/** The names a screen reader can reach: Chromium's accessibility tree without ignored nodes. */
async function readableNames(): Promise<string[]> {
  const cdp = await context.newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => n.name?.value)
      .filter((name): name is string => typeof name === 'string' && name.trim() !== '');
  } finally {
    await cdp.detach();
  }
}

function drawerLeft(): Promise<number | undefined> {
  return page
    .getByTestId('drawer')
    .boundingBox()
    .then((b) => b?.x);
}

async function inViewport(l: Locator): Promise<boolean> {
  const box = await l.boundingBox();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= WIDTH &&
    box.y + box.height <= HEIGHT
  );
}

it('keeps the search bar on screen when search opens while the tiles are scrolled', async () => {
  await openDashboard();
  await page.mouse.move(WIDTH / 2, HEIGHT / 2);
  await page.mouse.wheel(0, 100);
  await until(() => shown('dashboard').evaluate((el) => el.scrollTop), 100);

  await shown('action-search').click();
  await until(
    () =>
      shown('search-overlay')
        .boundingBox()
        .then((b) => b?.width),
    WIDTH,
  );
  await until(() => focused(), 'search-field');
  await until(() => inViewport(shown('search-overlay')), true);

  await page.keyboard.type('lum');
  await shown('search-no-matches').waitFor({ state: 'visible' });
  await until(() => inViewport(shown('search-overlay')), true);
  // The tiles have faded out under the results.
  const drawnOpacity = () =>
    shown('dashboard-tile-0').evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    });
  await until(drawnOpacity, 0);
  await until(() => inViewport(shown('search-close')), true);
  await screenshot(page, 'access search opened while scrolled');

  // The bar works from there: its back arrow closes it and the tiles come back.
  await shown('search-close').click();
  await until(() => shown('search-overlay').count(), 0);
  await shown('dashboard-tile-0').waitFor({ state: 'visible' });
});

it('puts the app bar before the tiles, in Tab order and in reading order', async () => {
  await openDashboard();
  const order = await walk('Tab', 5);
  expect(order.slice(0, 4)).toEqual([
    'app-bar-drawer',
    'action-search',
    'action-about',
    'dashboard-tile-0',
  ]);

  const names = await readableNames();
  const drawerButton = names.indexOf(DRAWER_BUTTON);
  expect(drawerButton).toBeGreaterThanOrEqual(0);
  expect(drawerButton).toBeLessThan(names.indexOf(TILE_LABELS[0]));
});

it('keeps the closed drawer out of the Tab order and the accessibility tree', async () => {
  await openDashboard();
  expect(await drawerLeft()).toBeLessThan(0);

  const order = await walk('Tab', 16);
  expect(order.filter((id) => id.includes('drawer') && id !== 'app-bar-drawer')).toEqual([]);
  const names = await readableNames();
  // The drawer's own texts (its entries share their titles with the tiles).
  expect(names).not.toContain('NOVALIGHT APP');
});

it('moves focus into the open drawer, keeps it there, and gives it back to the drawer button', async () => {
  await openDashboard();
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('app-bar-drawer');

  await page.keyboard.press('Enter');
  await until(drawerLeft, 0);
  await until(() => focusInside('drawer'), true);
  await screenshot(page, 'access drawer with focus inside');

  // Forwards and backwards past either end, focus stays in the drawer.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (const place of await walk(key, 12)) {
      expect(place).toMatch(/^(in )?drawer-/);
    }
  }
  // What lies behind the scrim is not read.
  const names = await readableNames();
  expect(names).toContain('NOVALIGHT APP');
  // The one tile without a drawer entry, and the app bar's buttons.
  for (const hidden of ['>>  LUMBARA HOMEPAGE', DRAWER_BUTTON, 'Search']) {
    expect(names).not.toContain(hidden);
  }

  await page.keyboard.press('Escape');
  await until(async () => ((await drawerLeft()) ?? 0) < 0, true);
  await until(() => focused(), 'app-bar-drawer');
  // Closed again, the drawer's rows are out of reach once more.
  const order = await walk('Tab', 6);
  expect(order.filter((id) => id.includes('drawer') && id !== 'app-bar-drawer')).toEqual([]);
});

it('keeps what the search results cover out of reach of Tab and of the reader', async () => {
  await openDashboard();
  await shown('action-search').click();
  await until(() => focused(), 'search-field');
  await page.keyboard.type('lumbara');
  await shown('search-no-matches').waitFor({ state: 'visible' });

  const reached = new Set([...(await walk('Tab', 10)), ...(await walk('Shift+Tab', 10))]);
  for (const covered of [
    'dashboard-tile-0',
    'dashboard-tile-3',
    'app-bar-drawer',
    'action-search',
    'action-about',
  ]) {
    expect(reached).not.toContain(covered);
  }
  expect(reached).toContain('search-field');
  const names = await readableNames();
  expect(names).toContain('No matches found');
  for (const covered of [...TILE_LABELS, DRAWER_BUTTON]) {
    expect(names).not.toContain(covered);
  }

  await page.keyboard.press('Escape');
  await until(() => shown('search-overlay').count(), 0);
  await until(() => shown('app-bar-title').textContent(), 'LUMBARA APP');
});

describe.each([
  {
    dialog: 'the launch notice',
    stored: {} as Record<string, string>,
    first: 'dialog-button-OK',
    title: 'Notice',
  },
  {
    dialog: 'the rate prompt',
    // A first launch long ago: the prompt's conditions hold.
    stored: { launchNoticeShown: 'true', rateApp_minimumDate: '1', rateApp_launches: '3' },
    first: 'dialog-button-RATE',
    title: 'Rate app',
  },
])('$dialog', ({ stored, first, title }) => {
  it.each(['Enter', ' '])(
    'starts on its first button, hides the screen behind it, and %j presses the button',
    async (key) => {
      await openWith(stored);
      const dialog = page.getByTestId('dialog');
      await dialog.waitFor({ state: 'visible' });
      await until(() => page.getByTestId('dialog-title').textContent(), title);
      await until(() => focused(), first);

      const names = await readableNames();
      expect(names).toContain(title);
      expect(names).not.toContain('Dismiss');
      for (const hidden of [...TILE_LABELS, DRAWER_BUTTON]) expect(names).not.toContain(hidden);
      // Tab goes round the dialog's buttons only.
      for (const place of await walk('Tab', 4)) expect(place).toMatch(/^dialog-button-/);
      await walk('Shift+Tab', 4);
      await until(() => focused(), first);

      await page.keyboard.press(key);
      await dialog.waitFor({ state: 'hidden' });
      await shown('dashboard-tile-0').waitFor({ state: 'visible' });
      const after = await readableNames();
      expect(after).toContain(TILE_LABELS[0]);
    },
  );
});

it.each(['Enter', ' '])('opens the developer page from the About screen on %j', async (key) => {
  await openDashboard();
  await shown('action-about').click();
  const button = shown('about-developer-page');
  await button.waitFor({ state: 'visible' });
  await button.focus();
  expect(await focused()).toBe('about-developer-page');

  await page.keyboard.press(key);
  await until(
    () => page.evaluate(() => window.__launchedUrls ?? []),
    [expect.stringMatching(/^https:\/\/vestaro\.example\/hub\/[0-9a-f]{32}\/$/)],
  );
  await shown('about-page').waitFor({ state: 'visible' });
});

it('draws the search field without a focus ring and the bar with a hairline under it', async () => {
  await openDashboard();
  await shown('action-search').click();
  await until(() => focused(), 'search-field');
  expect(await shown('search-field').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe(
    'none',
  );

  // One device pixel, its ink that of the 0.3-wide line in the on-background colour (black).
  const border = await shown('search-overlay').evaluate((el) => {
    const s = getComputedStyle(el);
    return { width: s.borderBottomWidth, color: s.borderBottomColor };
  });
  expect(border).toEqual({ width: '1px', color: 'rgba(0, 0, 0, 0.3)' });
});

it('names each app-bar action in a tooltip', async () => {
  await openDashboard();
  await until(() => shown('action-search').getAttribute('title'), 'Search');
  await until(() => shown('action-about').getAttribute('title'), 'About');
});

it('draws the open drawer raised above the screen, and no shadow while it is closed', async () => {
  await openDashboard();
  const panelShadow = () =>
    page.getByTestId('drawer').evaluate((el) => {
      for (
        let node: Element | null = el;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const shadow = getComputedStyle(node).boxShadow;
        if (shadow !== 'none') return shadow;
      }
      return 'none';
    });
  expect(await panelShadow()).toBe('none');

  await shown('app-bar-drawer').click();
  await until(drawerLeft, 0);
  expect(await panelShadow()).not.toBe('none');
});
