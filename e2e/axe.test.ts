// axe-core on every state of the preview a user can meet: each must have no serious or critical
// WCAG 2.1 A/AA finding that the template controls (the description's own colour pairs are
// the description checker's to warn about). Search with results is checked on the app whose
// activities have keywords (otherApp.test.ts).
import type { BrowserContext, Page } from 'playwright-core';

import {
  eventually,
  launchBrowser,
  newOfflineAppPage,
  openApp,
  screenshot,
  type BrowserSession,
} from './support';
import { axeFindings } from './support/axe';

const UPDATE_TITLE = '>>LUMBARA UPDATE';
const LOGIN_TITLE = '>>LUMBARA LOGIN';
/**
 * Stored values are strings, as in local storage. The notice flag keeps the launch notice from
 * coming up instead, and a minimum date of 1 has long passed.
 */
const RATE_DUE = { launchNoticeShown: 'true', rateApp_minimumDate: '1', rateApp_launches: '3' };

let session: BrowserSession;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  ({ context, page } = await newOfflineAppPage(session.browser));
});
afterEach(async () => {
  // Taken before the context closes, while the page still exists. A failed screenshot is swallowed
  // so that it cannot fail a test or keep the context from closing.
  await screenshot(page, `axe ${expect.getState().currentTestName ?? ''}`).catch(() => undefined);
  await context.close();
});

const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Returns once the first tile is visible, with the launch notice marked as already shown. Callers
 * get failing ads unless they pass another path, as the interstitial state does with '/'.
 */
async function dashboard(path = '/?adsFail=1'): Promise<void> {
  await openApp(page, { stored: { launchNoticeShown: 'true' }, path });
  await shown('dashboard-tile-0').waitFor();
}

/**
 * The search for the label stays inside the dashboard because drawer entries share titles with
 * tiles. Waiting for the app bar to show the same label means the caller starts on the opened
 * screen.
 */
async function openTile(label: string): Promise<void> {
  await shown('dashboard').getByText(label, { exact: true }).click();
  await eventually(async () => expect(await shown('app-bar-title').textContent()).toBe(label));
}

const webFrame = () => page.locator('[data-testid="web-view-frame"]').filter({ visible: true });

/**
 * Each entry pairs a test name with a function that must resolve only when its state is on screen,
 * since the scan follows at once. The functions read `page` when called, so they get the one made
 * by `beforeEach`.
 */
const STATES: [string, () => Promise<void>][] = [
  [
    'the launch notice',
    async () => {
      await openApp(page, { clearStorage: true, path: '/?adsFail=1' });
      // Named and modal once it has faded in.
      await page.locator('[role="dialog"]').waitFor();
    },
  ],
  ['the dashboard', () => dashboard()],
  [
    'the open drawer',
    async () => {
      await dashboard();
      await shown('app-bar-drawer').click();
      // The closed drawer lies left of the screen, so only x = 0 shows that the slide has ended.
      await eventually(async () =>
        expect((await page.getByTestId('drawer').boundingBox())?.x).toBe(0),
      );
    },
  ],
  [
    'the About screen',
    async () => {
      await dashboard();
      await shown('action-about').click();
      await shown('about-page').waitFor();
    },
  ],
  [
    'search with no results',
    async () => {
      await dashboard();
      await shown('action-search').click();
      await page.keyboard.type('lumbara');
      await shown('search-no-matches').waitFor();
    },
  ],
  [
    'a packaged page',
    async () => {
      await dashboard();
      await openTile(UPDATE_TITLE);
      await webFrame().contentFrame().locator('h1').waitFor();
    },
  ],
  [
    'a web page that failed, with the error page',
    async () => {
      await dashboard();
      await openTile(LOGIN_TITLE);
      await webFrame().contentFrame().getByRole('heading', { level: 1 }).waitFor();
      await eventually(async () =>
        expect(await webFrame().contentFrame().locator('h1').textContent()).toBe(
          'This page could not be loaded',
        ),
      );
    },
  ],
  [
    'the interstitial ad',
    async () => {
      // The clock has to be in place before the app loads, so that the app's timers run on it and
      // `fastForward` can move them.
      await page.clock.install();
      await dashboard('/');
      // The first opening loads the ad; the second shows it.
      await openTile(UPDATE_TITLE);
      await page.clock.fastForward(1000);
      await shown('app-bar-back').click();
      // Tile 0 is the update tile again, clicked directly because the ad is awaited here, not the
      // title `openTile` waits for.
      await shown('dashboard-tile-0').click();
      await page.getByTestId('test-ad').waitFor();
    },
  ],
  [
    'the rate prompt',
    async () => {
      await openApp(page, { stored: RATE_DUE, path: '/?adsFail=1' });
      await page.getByTestId('dialog-button-RATE').waitFor();
      await page.locator('[role="dialog"]').waitFor();
    },
  ],
];

it.each(STATES)('%s has no serious or critical finding', async (_state, reach) => {
  await reach();
  // Comparing with an empty list makes a failure print the findings themselves.
  expect(await axeFindings(page)).toEqual([]);
});
