// Where keyboard focus goes as screens, dialogs and search come and go, what the page says of
// the screen it shows (its title and address), and the browser's own Back, Forward and reload
// moving in step with the app.
import type { BrowserContext, Page } from 'playwright-core';

import {
  eventually,
  launchBrowser,
  newOfflineAppPage,
  openApp,
  screenshot,
  type BrowserSession,
} from './support';

const UPDATE_TITLE = '>>LUMBARA UPDATE';
/**
 * The first dashboard tile opens the screen with this title at this path, so most tests use it as
 * their pushed screen.
 */
const UPDATE_ROUTE = '/custompage_1636143199_b6ce6008d3';
const HOME_TITLE = 'LUMBARA APP';

let session: BrowserSession;
let context: BrowserContext;
let page: Page;
/**
 * Filled by the page's uncaught exceptions and checked in afterEach, so a test whose own steps all
 * pass still fails when the app throws.
 */
let pageErrors: string[];
let consoleLines: string[];

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session.close();
});
// The listeners go on before a test opens the app, so what the app throws or logs while it starts
// is caught too.
beforeEach(async () => {
  ({ context, page } = await newOfflineAppPage(session.browser));
  pageErrors = [];
  consoleLines = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => consoleLines.push(m.text()));
});
afterEach(async () => {
  // Taken while the page is still open. A screenshot that fails is swallowed, so the context still
  // closes and the check for page errors still runs.
  await screenshot(page, `focus ${expect.getState().currentTestName ?? ''}`).catch(() => undefined);
  await context.close();
  // Checked after the close, so a failure here leaves no context open.
  expect(pageErrors).toEqual([]);
});

/**
 * More than one screen carries the same test id (each has an app-bar-title), and Playwright
 * refuses to act on a locator with several matches, so only visible ones count.
 */
const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Takes a function, not a value, because each attempt must read the page again. It gives up after
 * 10 seconds.
 */
function until<T>(read: () => Promise<T>, expected: unknown): Promise<void> {
  return eventually(async () => expect(await read()).toEqual(expected), 10000);
}

/** The test id of the focused element (or its text, for a heading), "body" for none. */
function focused(): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // Without a test id the answer is the lower-case tag name, so an unexpected stop shows up in a
    // failure as, say, "button".
    return el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
  });
}

/**
 * This is the heading drawn in the app bar. The document's own title is read with page.title(),
 * and the tests check the two separately.
 */
const title = () => shown('app-bar-title').textContent();
/**
 * The pathname leaves out the query, so an app opened at "/?adsFail=1" reads as "/".
 */
const path = () => page.evaluate(() => location.pathname);

async function dashboard(
  stored: Record<string, string> = { launchNoticeShown: 'true' },
  at = '/',
): Promise<void> {
  // Each address opened here carries adsFail=1, for example "/about?adsFail=1". The interstitial
  // test needs an ad, so it calls openApp itself. Passing undefined for the stored values keeps
  // the default.
  await openApp(page, { stored, path: `${at}?adsFail=1` });
}

/** Tabs until the element with this test id holds focus. */
async function tabTo(testId: string): Promise<void> {
  // Focus is read before each press, so nothing is pressed when the element already has it. After
  // 20 presses the loop gives up, and the expectation below names what holds focus instead.
  for (let i = 0; i < 20 && (await focused()) !== testId; i += 1) await page.keyboard.press('Tab');
  expect(await focused()).toBe(testId);
}

it('draws the first frame of the dashboard with the page’s language and title already set', async () => {
  // Set after that frame, the language would restyle every text once more.
  await page.addInitScript(() => {
    // Asks again on every animation frame until the first tile exists, then records the language
    // and title once and stops. Reading them later from the test could not tell whether they were
    // set in time.
    const look = () => {
      if (document.querySelector('[data-testid="dashboard-tile-0"]')) {
        (window as unknown as { firstFrame: object }).firstFrame = {
          lang: document.documentElement.lang,
          title: document.title,
        };
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await dashboard();
  await shown('dashboard-tile-0').waitFor();
  expect(
    await page.evaluate(() => (window as unknown as { firstFrame: object }).firstFrame),
  ).toEqual({ lang: 'en-US', title: HOME_TITLE });
});

it('draws the focus ring for keyboard focus, not for the focus a press gives a tile', async () => {
  await dashboard();
  // Pressing is split into move, down and up because the test must look at the page while the
  // button is still held; a plain click would open the tile's screen.
  const box = (await shown('dashboard-tile-1').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await until(focused, 'dashboard-tile-1');
  expect(await page.getByTestId('focus-ring').count()).toBe(0);
  // Released beside the tile: no press, the dashboard stays.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  // Tab goes on from the tile the press focused, so the same run shows both cases: no ring on tile
  // 1 after the mouse, one ring on tile 2 after the key.
  await page.keyboard.press('Tab');
  await until(focused, 'dashboard-tile-2');
  await until(() => page.getByTestId('focus-ring').count(), 1);
  expect(await title()).toBe(HOME_TITLE);
});

it('puts focus on a pushed screen’s heading, and back on the tile after the pop', async () => {
  await dashboard();
  await shown('dashboard-tile-0').waitFor();
  // The tile is reached and opened by keyboard, which makes it the element that focus has to
  // return to.
  await tabTo('dashboard-tile-0');
  await page.keyboard.press('Enter');
  await until(title, UPDATE_TITLE);
  await until(focused, 'app-bar-title');
  expect(await page.title()).toBe(UPDATE_TITLE);

  // The screen is left by a mouse click on its back button, yet focus must land on the tile that
  // opened it and not stay where the click was.
  await shown('app-bar-back').click();
  await until(title, HOME_TITLE);
  await until(focused, 'dashboard-tile-0');
  expect(await page.title()).toBe(HOME_TITLE);
  // The screen change was said in the page's live region too.
  expect(await page.locator('#screen-title-announcer').textContent()).toBe(HOME_TITLE);
});

it('opens a drawer entry (a link) by Enter, and gives focus back to the drawer button after the pop', async () => {
  await dashboard();
  await tabTo('app-bar-drawer');
  await page.keyboard.press('Enter');
  await until(focused, 'drawer-item-0');
  await page.keyboard.press('Tab');
  await until(focused, 'drawer-item-1');
  await page.keyboard.press('Enter');
  await until(title, '>>  ALL ABOUT LUMBARA');
  await until(focused, 'app-bar-title');

  // Escape works as the back key on a pushed screen. The entry that opened the screen lies in a
  // drawer that is closed by now, so focus goes to the button that opens the drawer.
  await page.keyboard.press('Escape');
  await until(title, HOME_TITLE);
  await until(focused, 'app-bar-drawer');
});

it('keeps Tab inside the open drawer, its close control included, and closes it from there', async () => {
  await dashboard();
  await tabTo('app-bar-drawer');
  await page.keyboard.press('Enter');
  await until(focused, 'drawer-item-0');
  // Shift+Tab from the first entry reaches the close control, not the screen behind.
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('drawer-close');
  // Twenty presses collect each stop once. Both named controls must be among them, and the filter
  // must leave nothing: a stop on the screen behind, or on "body", would not match the pattern.
  const stops = new Set<string>();
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    stops.add(await focused());
  }
  expect(stops).toContain('drawer-close');
  expect(stops).toContain('drawer-about');
  expect([...stops].filter((stop) => !/^drawer-(item-\d+|about|close)$/.test(stop))).toEqual([]);

  await tabTo('drawer-close');
  await screenshot(page, 'drawer close control focused');
  await page.keyboard.press('Enter');
  // A closed drawer is recognised by its place, left of the window's edge. A drawer without a box
  // counts as x = 0, which is not below zero, so the wait goes on.
  await until(async () => ((await page.getByTestId('drawer').boundingBox())?.x ?? 0) < 0, true);
  await until(focused, 'app-bar-drawer');
});

it('brings the header back when Tab comes round to it from the last tile', async () => {
  await dashboard();
  await tabTo('dashboard-tile-8');
  // The tiles have scrolled the header off the screen.
  await until(async () => ((await shown('app-bar-drawer').boundingBox())?.y ?? 0) < 0, true);
  await tabTo('app-bar-drawer');
  // The fallback here is -1, where the wait above uses 0: in both, a header without a box fails
  // the condition, so neither wait can pass just because the header is missing.
  await until(async () => ((await shown('app-bar-drawer').boundingBox())?.y ?? -1) >= 0, true);
});

it('draws a focus ring on a focused tile that stands out from what lies beside it', async () => {
  await dashboard();
  await shown('dashboard-tile-0').waitFor();
  await tabTo('dashboard-tile-0');
  const ring = await shown('dashboard-tile-0').evaluate((tile) => {
    // The ring is drawn beside the tile and not inside it, so the search starts from the tile's
    // parent.
    const card = tile.parentElement!;
    // The ring is the card's last child while the tile holds focus.
    const outer = card.lastElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    // Computed colours come back in rgb() form however the styles write them. A white line around
    // a black one means that at least one of the two contrasts with any background.
    return [getComputedStyle(outer).borderTopColor, getComputedStyle(inner).borderTopColor];
  });
  expect(ring).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  await screenshot(page, 'focus ring on a tile');
});

it('gives focus back to the search button when search closes', async () => {
  await dashboard();
  await tabTo('action-search');
  await page.keyboard.press('Enter');
  await until(focused, 'search-field');
  await page.keyboard.type('lumbara');
  await shown('search-no-matches').waitFor();
  await until(() => page.getByTestId('search-results-count').textContent(), 'No matches found');
  // The area under the results is no stop of Tab.
  for (let i = 0; i < 6; i += 1) {
    // Focus is checked after every press, since a single look at the end would miss the background
    // being passed on the way.
    await page.keyboard.press('Tab');
    expect(await focused()).not.toBe('search-results-background');
  }
  await page.keyboard.press('Escape');
  // Counts visible overlays only, so it holds whether the closed overlay is removed or just
  // hidden.
  await until(() => shown('search-overlay').count(), 0);
  await until(focused, 'action-search');
});

it('gives focus back to where it was when a dialog closes', async () => {
  // The fake clock has to be in place before the app loads, so that the dates and timers the app
  // uses can be moved forward below.
  await page.clock.install();
  // The rate prompt is due at once, and again a day after "MAYBE LATER".
  await dashboard({ launchNoticeShown: 'true', rateApp_minimumDate: '1', rateApp_launches: '3' });
  await page.getByTestId('dialog-button-MAYBE LATER').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  // One day plus one second, 86,401,000 ms, which takes the clock just past the time when the
  // prompt is due again.
  await page.clock.fastForward(24 * 60 * 60 * 1000 + 1000);

  await tabTo('action-about');
  await page.keyboard.press('Enter');
  // The About screen's heading took focus, then the prompt came up over it.
  await page.getByTestId('dialog').waitFor();
  await until(focused, 'dialog-button-RATE');
  await page.keyboard.press('Tab');
  await until(focused, 'dialog-button-MAYBE LATER');
  await page.keyboard.press('Enter');
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await until(title, 'About');
  // Focus returns to the About heading, which held it when the dialog came up, and not to the
  // button that opened the screen.
  await until(focused, 'app-bar-title');
});

it('keeps Tab on the interstitial ad, with the screen behind it out of reach', async () => {
  await page.clock.install();
  // Opened without adsFail=1, unlike in the other tests, so that an ad can be shown.
  await openApp(page, { stored: { launchNoticeShown: 'true' } });
  await shown('dashboard-tile-0').waitFor();
  // The first opening of the tile leads straight to its screen. The ad appears at the second
  // opening, further down, and the screen follows only once the ad is closed.
  await shown('dashboard-tile-0').click();
  await until(title, UPDATE_TITLE);
  await page.clock.fastForward(1000);
  await shown('app-bar-back').click();
  await until(title, HOME_TITLE);
  await tabTo('dashboard-tile-0');
  await page.keyboard.press('Enter');
  await page.getByTestId('test-ad').waitFor();
  await until(focused, 'test-ad-close');
  // The close control is the ad's only stop, so Tab and Shift+Tab must both leave focus on it.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focused()).toBe('test-ad-close');
  }
  // closest() also looks at the root itself, so inert may sit on the root or on any ancestor. It
  // takes everything inside out of reach of focus and clicks.
  expect(await page.locator('#root').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  await page.keyboard.press('Enter');
  await page.getByTestId('test-ad').waitFor({ state: 'detached' });
  await until(title, UPDATE_TITLE);
  await until(focused, 'app-bar-title');
  await shown('app-bar-back').click();
  await until(focused, 'dashboard-tile-0');
});

it('takes Escape pressed inside a packaged page as the back key', async () => {
  await dashboard();
  await shown('dashboard-tile-0').click();
  await until(title, UPDATE_TITLE);
  const frame = page.locator('[data-testid="web-view-frame"]').filter({ visible: true });
  // A click inside the frame moves focus into its document, and the outer page then reports the
  // iframe as its active element. Key events in a frame do not bubble to the outer document, so
  // Escape works only if it is passed on.
  await frame.contentFrame().locator('h1').click();
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
  await page.keyboard.press('Escape');
  await until(title, HOME_TITLE);
});

describe('addresses', () => {
  // The history grows to "/", the update screen and "/about". The test walks down it and up again,
  // once with the app's back button and otherwise with the browser's, and compares title and path
  // at each stop.
  it('gives each pushed screen its path, and Back and Forward move with the app', async () => {
    await dashboard();
    await shown('dashboard-tile-0').click();
    await until(title, UPDATE_TITLE);
    expect(await path()).toBe(UPDATE_ROUTE);
    await shown('action-about').click();
    await until(title, 'About');
    expect(await path()).toBe('/about');

    // The app's own back button goes back in the history, so Forward brings the screen back.
    await shown('app-bar-back').click();
    await until(title, UPDATE_TITLE);
    // The path is waited for after the app's own back button, as the address may follow the title
    // a moment later.
    await until(path, UPDATE_ROUTE);
    await page.goForward();
    await until(title, 'About');
    expect(await path()).toBe('/about');

    await page.goBack();
    await until(title, UPDATE_TITLE);
    expect(await path()).toBe(UPDATE_ROUTE);
    await page.goBack();
    await until(title, HOME_TITLE);
    expect(await path()).toBe('/');

    await page.goForward();
    await until(title, UPDATE_TITLE);
    await page.goForward();
    await until(title, 'About');
    expect(await path()).toBe('/about');

    // Popped by the app after the browser moved, the current entry takes the screen shown.
    await shown('app-bar-back').click();
    await until(title, UPDATE_TITLE);
    await until(path, UPDATE_ROUTE);
  });

  it('closes a web page screen with a failed load and keeps the address in step', async () => {
    await dashboard();
    // The exact match takes only an element whose whole text is this title, not one that merely
    // contains it.
    await shown('dashboard').getByText('>>LUMBARA LOGIN', { exact: true }).click();
    await until(title, '>>LUMBARA LOGIN');
    const frame = page.locator('[data-testid="web-view-frame"]').filter({ visible: true });
    // The context is offline, so the web page cannot load and the frame shows the app's error page
    // instead.
    await until(
      () => frame.contentFrame().locator('h1').textContent(),
      'This page could not be loaded',
    );
    await shown('app-bar-back').click();
    await until(title, HOME_TITLE);
    await until(path, '/');
    // The entry the page left behind is the back key on the dashboard: nothing to close.
    await page.goBack();
    await until(title, HOME_TITLE);
  });

  it('keeps the screen and its back stack over a reload', async () => {
    await dashboard();
    await shown('dashboard-tile-0').click();
    await until(title, UPDATE_TITLE);
    await shown('action-about').click();
    await until(title, 'About');

    // Two steps back after the reload, to the update screen and then to the dashboard, show that
    // the whole stack was restored and not just the top screen.
    await page.reload();
    await until(title, 'About');
    await shown('app-bar-back').click();
    await until(title, UPDATE_TITLE);
    await shown('app-bar-back').click();
    await until(title, HOME_TITLE);
  });

  it.each([
    ['/about', 'About'],
    [UPDATE_ROUTE, UPDATE_TITLE],
  ])('opens %s from a link, over the dashboard', async (at, screenTitle) => {
    await dashboard(undefined, at);
    await until(title, screenTitle);
    expect(await page.title()).toBe(screenTitle);
    // The dashboard was never visited here, yet Back finds it at "/", because a screen opened by
    // its address is placed over it.
    await page.goBack();
    await until(title, HOME_TITLE);
    expect(await path()).toBe('/');
  });

  // Back lands one entry down each time: the screen below, then the dashboard's own back key
  // (closing what is open; a page cannot close itself), then the page the app was opened from.
  it.each<[string, string, boolean, number]>([
    ['the dashboard', '/', false, 1],
    ['the dashboard with its drawer open', '/', true, 1],
    ['a screen from a link', '/about', false, 2],
  ])(
    'opened on %s, Back shows the dashboard at its address, then leaves the app',
    async (_case, at, drawerOpen, backsOnDashboard) => {
      await dashboard(undefined, at);
      await shown('app-bar-title').waitFor();
      const drawerShown = async () =>
        ((await page.getByTestId('drawer').boundingBox())?.x ?? -1) >= 0;
      if (drawerOpen) {
        await shown('app-bar-drawer').click();
        await until(drawerShown, true);
      }
      // For "/about" the first Back closes the screen and the second uses up the dashboard's own
      // entry, so the dashboard shows twice. Opened at "/", only the second kind of step is there.
      for (let i = 0; i < backsOnDashboard; i += 1) {
        await page.goBack();
        await until(title, HOME_TITLE);
        expect(await path()).toBe('/');
      }
      if (drawerOpen) await until(drawerShown, false);
      await page.goBack();
      // The blank page was visited before the app, so landing on it proves that the app holds no
      // further history entry.
      expect(new URL(page.url()).pathname).toBe('/__e2e__/blank.txt');
    },
  );

  it('opens the dashboard for a path no screen has, and says so in the console', async () => {
    await dashboard(undefined, '/no-such-screen');
    await until(title, HOME_TITLE);
    expect(await path()).toBe('/');
    // The listener was attached before the app loaded, so a message logged during startup is in
    // the list.
    expect(consoleLines).toContain(
      'No screen has the address /no-such-screen: the home screen opens instead',
    );
  });
});
