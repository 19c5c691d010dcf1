// The exported preview's static first frame: the dashboard is on screen from the page's HTML,
// before the app's script has run, looks as the app then draws it at any width, is out of reach
// of taps and screen readers, and goes once the app has drawn its own dashboard.
import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp, previewUrl, screenshot, type BrowserSession } from './support';

const TILE_COUNT = 9;
const COMPARED = [
  'app-bar-title',
  'app-bar-drawer',
  'action-search',
  'dashboard-header',
  ...Array.from({ length: TILE_COUNT }, (_, i) => `dashboard-tile-${i}`),
  ...Array.from({ length: TILE_COUNT }, (_, i) => `dashboard-tile-label-${i}`),
];

type Box = { x: number; y: number; width: number; height: number } | null;

let session: BrowserSession;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session.close();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

async function newPage(options: { width: number; javaScriptEnabled?: boolean }): Promise<Page> {
  const context = await session.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: options.width, height: 915 },
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  contexts.push(context);
  const page = await context.newPage();
  // The launch notice would dim the live dashboard; it is not what is compared here.
  await page.addInitScript({ content: "localStorage.setItem('launchNoticeShown', 'true')" });
  return page;
}

/** The boxes of `ids`, read from `attribute` (the live screen's test ids or the copy's). */
function boxes(page: Page, attribute: string, ids: readonly string[]): Promise<Box[]> {
  return page.evaluate(
    ([attr, list]) =>
      (list as string[]).map((id) => {
        const el = document.querySelector(`[${attr as string}="${id}"]`);
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    [attribute, ids] as const,
  );
}

it('shows the dashboard from the HTML alone, out of reach of taps and screen readers', async () => {
  const page = await newPage({ width: 412, javaScriptEnabled: false });
  await page.goto(`${previewUrl()}/`);
  const frame = page.locator('#first-frame');
  await frame.waitFor({ state: 'visible' });
  await screenshot(page, 'first-frame');

  expect(await frame.getAttribute('inert')).not.toBeNull();
  expect(await frame.getAttribute('aria-hidden')).toBe('true');
  // Its test ids are kept under another name, so a test never takes it for the live screen.
  expect(await page.locator('[data-testid]').count()).toBe(0);
  const labels = await page
    .locator('#first-frame [data-first-frame-testid^="dashboard-tile-label-"]')
    .allTextContents();
  expect(labels).toHaveLength(TILE_COUNT);
  expect(labels[0]).toBe('>>LUMBARA UPDATE');
  // Neither the drawer's entries nor a dialog are in it.
  expect(await page.locator('#first-frame [data-first-frame-testid="drawer"]').count()).toBe(0);
  expect(await page.locator('#first-frame [data-first-frame-testid="dialog"]').count()).toBe(0);
  for (const box of await boxes(page, 'data-first-frame-testid', COMPARED)) {
    expect(box && box.width > 0 && box.height > 0).toBe(true);
  }
});

it.each([412, 360, 800])(
  'at %i wide, the app draws its dashboard where the first frame showed it, then removes it',
  async (width) => {
    const still = await newPage({ width, javaScriptEnabled: false });
    await still.goto(`${previewUrl()}/`);
    await still.locator('#first-frame').waitFor({ state: 'visible' });
    // The copy's fonts, as the live screen will have them.
    await still.evaluate('document.fonts.ready');
    const shown = await boxes(still, 'data-first-frame-testid', COMPARED);

    const page = await newPage({ width });
    await openApp(page);
    expect(await page.locator('#first-frame, #first-frame-style').count()).toBe(0);
    const drawn = await boxes(page, 'data-testid', COMPARED);
    drawn.forEach((box, i) => {
      const expected = shown[i];
      expect(box).not.toBeNull();
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Text may fall on another sub-pixel once the app lays it out.
        expect(Math.abs(box![side] - expected![side])).toBeLessThanOrEqual(1.5);
      }
    });
    // The font faces stay declared for the app after the copy has gone.
    expect(await page.locator('style#expo-generated-fonts').count()).toBe(1);
  },
);
