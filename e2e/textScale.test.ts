// Large text: at 200% zoom (half as many CSS pixels across, each drawn twice as large) and with
// the browser's text size at twice its default, the dashboard's tiles grow to their labels,
// which wrap rather than being cut off, and a grown row shows its captions whole; at the usual
// size the tiles keep their square cells.
import { eventually, launchBrowser, openApp, screenshot, type BrowserSession } from './support';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session.close();
});

/** Per tile: how far its label reaches past its card, in CSS pixels (0 when inside). */
function labelsOutside() {
  return Array.from(document.querySelectorAll('[data-testid^="dashboard-tile-label-"]')).map(
    (label) => {
      const tile = label.closest('[data-testid^="dashboard-tile-"]:not([data-testid*="label"])')!;
      const card = tile.parentElement!.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      return Math.max(0, text.right - card.right, text.bottom - card.bottom);
    },
  );
}

/**
 * Per tile in a row that has grown past its square cells: how far its caption reaches past its
 * card (0 when inside). A row grows to show every caption whole.
 */
function captionsOutsideGrownRows(cell: number) {
  return Array.from(document.querySelectorAll('[data-testid^="dashboard-row-"]'))
    .filter((row) => row.getBoundingClientRect().height > cell + 0.5)
    .flatMap((row) =>
      Array.from(row.querySelectorAll('[data-testid^="dashboard-tile-caption-"]')).map(
        (caption) => {
          const card = caption
            .closest('[data-testid^="dashboard-tile-"]:not([data-testid*="caption"])')!
            .parentElement!.getBoundingClientRect();
          return Math.max(0, caption.getBoundingClientRect().bottom - card.bottom);
        },
      ),
    );
}

it.each([
  ['the usual size', { width: 412, height: 915 }, 1],
  ['200% zoom', { width: 206, height: 457 }, 2],
])('at %s no tile label is cut off', async (name, viewport, deviceScaleFactor) => {
  const context = await session.browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  try {
    await openApp(page, { stored: { launchNoticeShown: 'true' }, path: '/?adsFail=1' });
    await page.getByTestId('dashboard-tile-0').filter({ visible: true }).waitFor();
    await eventually(async () => {
      const outside = await page.evaluate(labelsOutside);
      expect(outside.length).toBeGreaterThan(0);
      expect(outside.filter((px) => px > 0.5)).toEqual([]);
      // Lumbara's cells are a quarter of the width high.
      const grown = await page.evaluate(captionsOutsideGrownRows, viewport.width / 4);
      if (deviceScaleFactor === 2) expect(grown.length).toBeGreaterThan(0);
      expect(grown.filter((px) => px > 0.5)).toEqual([]);
    });
    if (deviceScaleFactor === 1) {
      // A full-width tile's cell is a quarter of the width high, margins included.
      const cell = await page
        .getByTestId('dashboard-tile-0')
        .evaluate((tile) => tile.parentElement!.parentElement!.getBoundingClientRect().height);
      expect(cell).toBeCloseTo(viewport.width / 4, 0);
    }
    await screenshot(page, `text scale ${name}`);
  } finally {
    await context.close();
  }
});

it("draws text at the browser's text size, and no tile label is cut off", async () => {
  const context = await session.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    // The browser's text size setting: its default font size, 16px out of the box.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await openApp(page, { stored: { launchNoticeShown: 'true' }, path: '/?adsFail=1' });
    const label = page.getByTestId('dashboard-tile-label-0').filter({ visible: true });
    await label.waitFor();
    // Lumbara's tile labels are 18px at the default size.
    expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe('36px');
    await eventually(async () => {
      const outside = await page.evaluate(labelsOutside);
      expect(outside.filter((px) => px > 0.5)).toEqual([]);
      const grown = await page.evaluate(captionsOutsideGrownRows, 412 / 4);
      expect(grown.length).toBeGreaterThan(0);
      expect(grown.filter((px) => px > 0.5)).toEqual([]);
    });
    await screenshot(page, 'text scale browser text size');
  } finally {
    await context.close();
  }
});
