// The web page screens of the preview as a person uses them: packaged pages served from the
// app itself, the link policy inside them, the error page and the back button's walk through
// the page history. Websites are served by the test through request routing; nothing here
// reaches the real network. Ads are made to fail (?adsFail=1) so no interstitial comes between.
import type { BrowserContext, FrameLocator, Locator, Page, Request, Route } from 'playwright-core';

import {
  eventually,
  launchBrowser,
  newOfflineAppPage,
  openApp,
  previewUrl,
  screenshot,
  type BrowserSession,
} from './support';

const PORTAL = 'https://portal.lumbara.example';
const UPDATE_TITLE = '>>LUMBARA UPDATE';
/**
 * Part of the packaged page's address. The tests look for it in the frame's address and in request
 * URLs, and build the route globs from it that replace the page with HTML of their own.
 */
const UPDATE_PAGE = 'custompage_1636143199_b6ce6008d3';
const UPDATE_HEADING = 'What is new on Lumbara';
const LOGIN_TITLE = '>>LUMBARA LOGIN';
const ERROR_HEADING = 'This page could not be loaded';
const OFFLINE_TEXT = 'You seem to be offline, or the page is not reachable right now.';

/** Runs `check` until it passes; the last failure is thrown when time runs out. */
const until = (check: () => Promise<void>, timeoutMs = 10000) => eventually(check, timeoutMs, 100);

/**
 * Compares the whole text exactly, spaces included. Each attempt gives the element one second to
 * appear, so a locator that matches nothing yet, or several elements during a screen change, only
 * fails that attempt and is tried again until the ten seconds of `until` are over.
 */
async function expectText(locator: Locator, text: string): Promise<void> {
  await until(async () => expect(await locator.textContent({ timeout: 1000 })).toBe(text));
}

async function expectVisible(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
}

/** What the preview's launcher records of the URLs it handed off. */
type LauncherWindow = Window & { __launchedUrls?: string[] };

/**
 * Shared by the helpers below, which read these variables instead of taking parameters. The
 * browser is launched once for the file; context, page and error list are replaced before each
 * test, so tests here must run one after another.
 */
let session: BrowserSession;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  // `session` is still undefined when the launch itself failed; the optional call keeps that
  // failure from being followed by a second one here.
  await session?.close();
});

beforeEach(async () => {
  // A fresh context per test: empty storage (a first launch) and a history of its own.
  ({ context, page } = await newOfflineAppPage(session.browser));
  // The list and its listener are set up before a test opens the app, so an exception thrown
  // during startup is recorded too.
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
});

afterEach(async () => {
  const name = expect.getState().currentTestName ?? 'webContent';
  // Taken before the context closes, because the page goes with it. A failed screenshot is
  // swallowed so that the context is still closed and the page errors are still checked.
  await screenshot(page, `webContent ${name}`).catch(() => undefined);
  await context.close();
  // Whatever the page did, nothing of it may have thrown.
  expect(pageErrors).toEqual([]);
});

function isPreview(url: string): boolean {
  return url.startsWith(previewUrl());
}

/** A portal page served by the test. */
function portalPage(title: string, text: string): (route: Route) => Promise<void> {
  // Returns a route handler instead of answering directly, so it can be given to `context.route`
  // or called with a route by another handler. Title and text go into the HTML as they are, so
  // they must not hold markup characters.
  return (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
    });
}

async function startApp(): Promise<void> {
  await openApp(page, { path: '/?adsFail=1' });
  // The launch notice of a first launch comes first.
  const ok = page.getByTestId('dialog-button-OK');
  await ok.click();
  // The dashboard is used only once the dialog is gone; a dialog still on screen could take the
  // tap meant for a tile.
  await ok.waitFor({ state: 'hidden' });
  await expectVisible(page.getByTestId('dashboard'));
}

async function openTile(label: string): Promise<void> {
  // The search stays inside the dashboard because the same label becomes the app bar title. The
  // wait for that title makes this unfit for a page that leaves its screen while it loads; tests
  // of such pages tap the tile themselves.
  await page.getByTestId('dashboard').getByText(label, { exact: true }).click();
  await expectText(appBarTitle(), label);
}

/** The title of the screen on top; screens below stay in the page, hidden. */
function appBarTitle() {
  // Without the filter, a hidden screen's title would match as well, and Playwright refuses to
  // read or click a locator that matches more than one element.
  return page.getByTestId('app-bar-title').filter({ visible: true });
}

function webFrameElement() {
  return page.locator('[data-testid="web-view-frame"]').filter({ visible: true });
}

function webFrame(): FrameLocator {
  // The locator is resolved anew on each use, so one kept in a variable still finds the right
  // document after the frame has navigated.
  return webFrameElement().contentFrame();
}

/** The address of the document in the shown web view. */
async function frameAddress(): Promise<string> {
  // Reads the address once, as it is at this moment, without waiting for a navigation to end.
  // Callers wait for a heading first or call this inside `until`.
  const frame = await (await webFrameElement().elementHandle())?.contentFrame();
  if (!frame) throw new Error('The web view shows no document');
  return frame.url();
}

async function back(): Promise<void> {
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

async function browserBack(): Promise<void> {
  // `history.back()` only starts the move and returns before the page has changed, so what follows
  // must wait for the result.
  await page.evaluate(() => history.back());
}

/** Escape where the app hears it: the app's own document, not the page in the frame. */
async function escape(): Promise<void> {
  // Key presses go to the document that has the focus. After a tap inside the frame that is the
  // framed page, so the click on the title brings the focus back to the app.
  await appBarTitle().click();
  await page.keyboard.press('Escape');
}

async function expectUpdatePage(): Promise<void> {
  await expectText(appBarTitle(), UPDATE_TITLE);
  await expectText(webFrame().getByRole('heading', { level: 1 }), UPDATE_HEADING);
  // Checked once, without retrying, since the heading awaited above already belongs to the new
  // document. A replaced update page passes as well, as long as it carries the same heading.
  expect(await frameAddress()).toContain(UPDATE_PAGE);
}

async function expectDashboard(): Promise<void> {
  await expectVisible(page.getByTestId('dashboard'));
  await expectText(appBarTitle(), 'LUMBARA APP');
  // `count()` answers at once instead of waiting, so it is polled until the web view has left the
  // screen. Only visible frames count.
  await until(async () => expect(await webFrameElement().count()).toBe(0));
}

it('loads a packaged page from the app itself, with no request leaving its origin', async () => {
  await startApp();
  const requests: Request[] = [];
  // Listening starts after the app is up, which leaves its startup requests out, and before the
  // tile is tapped, so that the page's first request is caught.
  context.on('request', (request) => requests.push(request));
  await openTile(UPDATE_TITLE);

  await expectText(webFrame().getByRole('heading', { level: 1 }), UPDATE_HEADING);
  expect(isPreview(await frameAddress())).toBe(true);
  // The page and whatever it loads come from the app; so does anything naming the page.
  const ofPage = requests.filter(
    (r) => r.frame() !== page.mainFrame() || r.url().includes('custompage_'),
  );
  const urls = ofPage.map((r) => r.url());
  // Guards the next check: with no request recorded at all, the list of foreign addresses would be
  // empty too and prove nothing.
  expect(urls.filter((url) => url.includes(UPDATE_PAGE))).not.toEqual([]);
  expect(urls.filter((url) => !isPreview(url))).toEqual([]);
});

it('opens the screen of an in-app link and keeps the packaged page for the way back', async () => {
  await context.route(`${PORTAL}/**`, portalPage('Member login', 'Sign in with your member ID'));
  await startApp();
  await openTile(UPDATE_TITLE);
  const before = await frameAddress();

  await webFrame().locator('#login-link').click();
  await expectText(appBarTitle(), LOGIN_TITLE);
  await expectVisible(webFrame().getByText('Sign in with your member ID'));

  await back();
  await expectUpdatePage();
  // The exact address is compared, query and fragment included, so coming back to the same page at
  // another address would fail.
  expect(await frameAddress()).toBe(before);
});

it('hands a tel: link to the launcher unchanged and stays on the page', async () => {
  await startApp();
  await openTile(UPDATE_TITLE);
  const before = await frameAddress();

  await webFrame().locator('a[href^="tel:"]').click();
  await page.waitForFunction(() => ((window as LauncherWindow).__launchedUrls ?? []).length > 0);
  // The whole list is compared: one tap must give one hand-off, with the `tel:` scheme and the
  // plus sign kept.
  expect(await page.evaluate(() => (window as LauncherWindow).__launchedUrls)).toEqual([
    'tel:+15550134567',
  ]);
  await expectUpdatePage();
  expect(await frameAddress()).toBe(before);
});

it('shows the error page for a failed load, and one back skips the failed page', async () => {
  await context.route(`${PORTAL}/**`, (route) => route.abort('internetdisconnected'));
  await startApp();
  await openTile(UPDATE_TITLE);

  await webFrame().locator('#portal-link').click();
  await expectText(webFrame().getByRole('heading', { level: 1 }), ERROR_HEADING);
  await expectVisible(webFrame().getByText(OFFLINE_TEXT));
  expect(await frameAddress()).toContain('plinth_sys_vestaro_error_page');
  await screenshot(page, 'webContent error page');
  await expectText(appBarTitle(), UPDATE_TITLE);

  // Behind the error page the history still holds the address that failed. The app bar's button
  // passes over it to the update page, while the browser's own Back stops there, as the 'failed'
  // steps in the table further down show.
  await back();
  await expectUpdatePage();

  await back();
  await expectDashboard();
});

it('walks back through the page history before it leaves the screen', async () => {
  await context.route(`${PORTAL}/**`, portalPage('Lumbara portal', 'Welcome to the portal'));
  await startApp();
  await openTile(UPDATE_TITLE);

  await webFrame().locator('#portal-link').click();
  await expectVisible(webFrame().getByText('Welcome to the portal'));
  await expectText(appBarTitle(), UPDATE_TITLE);

  await back();
  await expectUpdatePage();

  await back();
  await expectDashboard();
});

it('walks the same way back with the browser Back button', async () => {
  await context.route(`${PORTAL}/**`, portalPage('Lumbara portal', 'Welcome to the portal'));
  await startApp();
  await openTile(UPDATE_TITLE);

  await webFrame().locator('#portal-link').click();
  await expectVisible(webFrame().getByText('Welcome to the portal'));

  // The browser's Back over the joint history of the window and its frame; page.goBack()
  // waits for a navigation of the app's own document, which this is not.
  await browserBack();
  // The heading and address tell that the frame went back, the title that the app's screen stayed.
  // Only the next Back takes the screen away.
  await expectUpdatePage();

  await browserBack();
  await expectDashboard();
});

/** A portal sign-in page with a link to the next portal page. */
function linkedPortalPage(route: Route): Promise<void> {
  // The link is absolute and stays under the portal's address, so the route that served this page
  // also answers the next one.
  return route.fulfill({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html><html><head><title>Sign in</title></head><body><h1>Sign in</h1><a id="next" href="${PORTAL}/mall/next">Next</a></body></html>`,
  });
}

// The links followed, the heading then shown, and what each key shows next: the page that
// failed (the browser's own failure display), a page by its heading, or the dashboard once
// the screen has been left. `back` and `forward` are the browser's, `button` the app bar's.
it.each([
  [
    'the error page of a first page that failed',
    LOGIN_TITLE,
    'offline',
    [],
    ERROR_HEADING,
    [
      ['back', 'failed'],
      ['back', 'dashboard'],
    ],
  ],
  [
    'a website page opened from a website page',
    LOGIN_TITLE,
    'online',
    ['#next'],
    'Next page',
    [
      ['back', 'Sign in'],
      ['back', 'dashboard'],
    ],
  ],
  [
    'a website page gone back to and forward again',
    LOGIN_TITLE,
    'online',
    ['#next'],
    'Next page',
    [
      ['back', 'Sign in'],
      ['forward', 'Next page'],
      ['back', 'Sign in'],
      ['back', 'dashboard'],
    ],
  ],
  [
    'the error page of a website page linked from a packaged page',
    UPDATE_TITLE,
    'offline',
    ['#portal-link'],
    ERROR_HEADING,
    [
      ['back', 'failed'],
      ['back', UPDATE_HEADING],
      ['back', 'dashboard'],
    ],
  ],
  [
    "the same error page, then with the app bar's back button",
    UPDATE_TITLE,
    'offline',
    ['#portal-link'],
    ERROR_HEADING,
    [
      ['back', 'failed'],
      ['button', UPDATE_HEADING],
      ['button', 'dashboard'],
    ],
  ],
  [
    'two website pages opened from a packaged page',
    UPDATE_TITLE,
    'online',
    ['#portal-link', '#next'],
    'Next page',
    [
      ['back', 'Sign in'],
      ['back', UPDATE_HEADING],
      ['back', 'dashboard'],
    ],
  ],
  [
    "the same two pages, then with the app bar's back button",
    UPDATE_TITLE,
    'online',
    ['#portal-link', '#next'],
    'Next page',
    [
      ['back', 'Sign in'],
      ['button', UPDATE_HEADING],
      ['button', 'dashboard'],
    ],
  ],
] as const)(
  'walks back from %s, then leaves the screen, not the app',
  async (_, tile, portal, links, heading, steps) => {
    // One handler plays the whole website. Offline, each request is aborted. Online, an address
    // ending in `/mall/next` gives 'Next page' and any other gives 'Sign in', so following
    // `#portal-link` and then `#next` ends on 'Next page'.
    await context.route(`${PORTAL}/**`, (route) => {
      if (portal === 'offline') return route.abort('internetdisconnected');
      if (route.request().url().endsWith('/mall/next')) {
        return portalPage('Next page', 'The next portal page')(route);
      }
      return linkedPortalPage(route);
    });
    await startApp();
    await openTile(tile);
    for (const link of links) {
      // `tap` measures the element where it stands, so the link must be laid out first; `#next`
      // exists only once the page before it has loaded.
      await expectVisible(webFrame().locator(link));
      await tap(webFrame().locator(link));
    }
    await expectText(webFrame().getByRole('heading', { level: 1 }), heading);

    // Each step presses one key and waits for its result before the next. In the row that goes
    // forward again, the headings run 'Next page', 'Sign in', 'Next page', 'Sign in', then the
    // dashboard: going forward adds no extra step to the way back.
    for (const [key, shown] of steps) {
      if (key === 'button') await back();
      else if (key === 'back') await browserBack();
      else await page.evaluate(() => history.forward());
      if (shown === 'dashboard') {
        await expectDashboard();
      } else {
        if (shown === 'failed') {
          // The browser's failure display has no heading of ours to wait for, so the step is
          // recognised by the address no longer being that of the error page. The address can be
          // unreadable in mid-navigation, which is why this is retried.
          await until(async () => expect(await frameAddress()).not.toContain('error_page'));
        } else {
          await expectText(webFrame().getByRole('heading', { level: 1 }), shown);
        }
        // Whatever the frame shows, the title stays that of the tapped tile, which tells a step
        // inside the web view from one that left the screen.
        await expectText(appBarTitle(), tile);
      }
    }
    // Still in the app, which goes on as usual: a Back too many would land on the page the
    // app was opened from a moment after the dashboard showed.
    await openTile(LOGIN_TITLE);
    await back();
    await expectDashboard();
    expect(isPreview(page.url())).toBe(true);
    // The app was opened at `/?adsFail=1`, and `pathname` leaves the query out, so `/` means the
    // window is back at the address it started from.
    expect(await page.evaluate(() => location.pathname)).toBe('/');
  },
);

it('walks the same way back with the Escape key', async () => {
  await context.route(`${PORTAL}/**`, portalPage('Lumbara portal', 'Welcome to the portal'));
  await startApp();
  await openTile(UPDATE_TITLE);

  await webFrame().locator('#portal-link').click();
  await expectVisible(webFrame().getByText('Welcome to the portal'));

  await escape();
  await expectUpdatePage();

  await escape();
  await expectDashboard();
});

it('shows a website page under the activity title', async () => {
  const served: string[] = [];
  await context.route(`${PORTAL}/**`, async (route) => {
    served.push(`${route.request().method()} ${route.request().url()}`);
    await portalPage('Lumbara Mall - Sign in', 'Enter your member ID and password')(route);
  });
  await startApp();
  await openTile(LOGIN_TITLE);

  await expectVisible(webFrame().getByText('Enter your member ID and password'));
  await expectText(appBarTitle(), LOGIN_TITLE);
  // Looks for the one expected entry instead of comparing the list, because the browser may ask
  // the site for more, such as its icon.
  expect(served).toContain(`GET ${PORTAL}/mall/Login/Index`);
});

/** A page of another site that tries to act on the app: popups and top navigation. */
const PUSHY_PAGE = `<!DOCTYPE html><html><head><title>Pushy</title></head><body>
<h1>Pushy page</h1>
<p id="on-load"></p><p id="on-tap"></p>
<button id="popup" onclick="document.getElementById('on-tap').textContent = window.open('https://popup.lumbara.example/') ? 'popup opened' : 'popup refused'">Popup</button>
<button id="take-over" onclick="try { top.location.href = 'https://elsewhere.lumbara.example/'; document.getElementById('on-tap').textContent = 'top moved'; } catch (e) { document.getElementById('on-tap').textContent = 'top refused'; }">Take over</button>
<script>document.getElementById('on-load').textContent = window.open('https://popup.lumbara.example/') ? 'popup opened' : 'popup refused';</script>
</body></html>`;

/** A real tap in the frame's element: the page gets a user gesture, as with a finger. */
async function tap(locator: Locator): Promise<void> {
  // The element's rectangle is measured from the frame's own corner and the mouse works in page
  // coordinates, so the two are added: with the frame at (0, 56) and a button centred on (40,
  // 120), the click lands on (40, 176). Nothing is scrolled, so the element must already be in
  // view.
  const frameBox = await webFrameElement().boundingBox();
  const box = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  if (!frameBox) throw new Error('No web view to tap in');
  await page.mouse.click(frameBox.x + box.x, frameBox.y + box.y);
}

it('keeps a page of another site from opening windows or replacing the app', async () => {
  await context.route(`${PORTAL}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PUSHY_PAGE }),
  );
  const popups: string[] = [];
  // A new window shows up as another page of the same context, so this catches one that opens even
  // if the opener is told nothing.
  context.on('page', (opened) => {
    if (opened !== page) popups.push(opened.url());
  });
  await startApp();
  await openTile(LOGIN_TITLE);
  const frame = webFrame();
  // This attempt ran during loading, without a user gesture. The tap below gives the page one, so
  // the second refusal cannot be put down to a popup blocker that only stops windows opened
  // without a gesture.
  await expectText(frame.locator('#on-load'), 'popup refused');

  await tap(frame.locator('#popup'));
  await expectText(frame.locator('#on-tap'), 'popup refused');
  // Without leave to navigate the top window, setting `top.location` throws in the page, and its
  // catch block writes 'top refused'.
  await tap(frame.locator('#take-over'));
  await expectText(frame.locator('#on-tap'), 'top refused');

  expect(popups).toEqual([]);
  expect(isPreview(page.url())).toBe(true);
  await expectText(appBarTitle(), LOGIN_TITLE);
  const sandbox = await webFrameElement().getAttribute('sandbox');
  // Sorted, because the order of sandbox tokens has no meaning. Compared in full, so that adding a
  // permission such as `allow-popups` or `allow-top-navigation` fails the test.
  expect(sandbox?.split(/\s+/).sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
  ]);
});

it('leaves the packaged pages unsandboxed', async () => {
  await startApp();
  await openTile(UPDATE_TITLE);
  await expectUpdatePage();
  // Null means the attribute is absent. An empty `sandbox` attribute would read as an empty string
  // and is the strictest sandbox there is, so the two must not be confused.
  expect(await webFrameElement().getAttribute('sandbox')).toBeNull();
});

/** Serves the packaged update page with `script` run first thing in its head. */
async function updatePageRunning(script: string): Promise<void> {
  // The glob matches any address with the page's name in one of its folders, so every file below
  // that folder is answered with this HTML. The context's routes must be set before the tile is
  // tapped.
  await context.route(`**/*${UPDATE_PAGE}*/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><head><script>${script}</script><title>Early</title></head><body><h1>${UPDATE_HEADING}</h1></body></html>`,
    }),
  );
}

// Each case pairs an address with the check that shows where it led: another screen, the
// launcher's record, or the error page.
it.each([
  [
    'an in-app link',
    'vestarov3://website_1636140054_3d76718cb5',
    async () => {
      await expectText(appBarTitle(), LOGIN_TITLE);
    },
  ],
  [
    'a phone link',
    'tel:1',
    async () => {
      // The record may not exist until the launcher is first used; the comparison then fails
      // against undefined and is tried again.
      await until(async () =>
        expect(await page.evaluate(() => (window as LauncherWindow).__launchedUrls)).toEqual([
          'tel:1',
        ]),
      );
    },
  ],
  [
    'a page that cannot load',
    `${PORTAL}/early`,
    async () => {
      await expectText(webFrame().getByRole('heading', { level: 1 }), ERROR_HEADING);
    },
  ],
])('offers %s that a page opens while it loads to the link policy', async (_, url, check) => {
  await context.route(`${PORTAL}/**`, (route) => route.abort('internetdisconnected'));
  // `JSON.stringify` turns the address into a quoted script literal, so quotes or backslashes in
  // it could not break the script.
  await updatePageRunning(`location.href = ${JSON.stringify(url)};`);
  await startApp();
  // Tapped directly, since `openTile` would wait for the update page's title, which the login
  // screen may already have replaced.
  await page.getByTestId('dashboard').getByText(UPDATE_TITLE, { exact: true }).click();
  await check();
});

it.each([
  ['whatsapp://send?text=hi', 'link'],
  ['intent://scan/#Intent;scheme=zxing;end', 'link'],
  ['fb://profile/1', 'link'],
  ['ftp://files.lumbara.example/a.txt', 'link'],
  ['smsto:+15550134567', 'link'],
  ['whatsapp://send?text=hi', 'script'],
  ['smsto:+15550134567', 'script'],
])('shows the error page for %s (%s), and back still works', async (url, how) => {
  await startApp();
  await openTile(UPDATE_TITLE);
  await expectUpdatePage();

  const body = webFrame().locator('body');
  if (how === 'link') {
    // Runs inside the framed page. The link is added to that page's own document, so the click on
    // it is a navigation of the frame and not of the app.
    await body.evaluate((el, href) => {
      const link = el.ownerDocument.createElement('a');
      link.id = 'unloadable';
      link.href = href;
      link.textContent = 'Open elsewhere';
      el.prepend(link);
    }, url);
    await webFrame().locator('#unloadable').click();
  } else {
    await body.evaluate((el, href) => {
      el.ownerDocument.defaultView!.location.href = href;
    }, url);
  }
  await expectText(webFrame().getByRole('heading', { level: 1 }), ERROR_HEADING);
  expect(await frameAddress()).toContain('plinth_sys_vestaro_error_page');

  // One back must clear both the error page and the address that could not load. Escape then
  // leaves the screen, which shows that no leftover history entry stands in between.
  await back();
  await expectUpdatePage();
  await escape();
  await expectDashboard();
});

/** The packaged update page with ways to aim at another window; `script` runs as it loads. */
async function updatePageOpening(script = ''): Promise<void> {
  // The script comes last in the body, so the elements above it exist when it runs; left out, it
  // is an empty script and the page only reacts to taps.
  await context.route(`**/*${UPDATE_PAGE}*/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><head><title>Opening</title></head><body>
<h1>${UPDATE_HEADING}</h1>
<button id="open" onclick="window.open('${PORTAL}/opened', '_blank')">Open</button>
<a id="away" href="${PORTAL}/away">Away</a>
<a id="link" href="${PORTAL}/opened" target="_blank">Link</a>
<form id="form" action="${PORTAL}/opened" target="_blank"></form>
<button id="submit" onclick="document.getElementById('form').submit()">Send</button>
<script>${script}</script>
</body></html>`,
    }),
  );
}

// The first three cases wait for the page and tap an element of it. The last has nothing to tap:
// its script opens the window during loading, so the test does not wait for the update heading,
// which may be gone by then.
it.each([
  ['window.open on a tap', '#open', ''],
  ['a link aimed at a new window', '#link', ''],
  ['a form a script sends to a new window', '#submit', ''],
  ['window.open while it loads', undefined, `window.open('${PORTAL}/opened')`],
])('opens what a packaged page opens with %s in the same web view', async (_, tapped, script) => {
  // A form sent by GET adds an empty query.
  await context.route(`${PORTAL}/opened*`, portalPage('Opened', 'in the web view'));
  await updatePageOpening(script);
  const popups: string[] = [];
  context.on('page', (opened) => {
    if (opened !== page) popups.push(opened.url());
  });
  await startApp();
  await page.getByTestId('dashboard').getByText(UPDATE_TITLE, { exact: true }).click();
  if (tapped !== undefined) {
    await expectText(webFrame().getByRole('heading', { level: 1 }), UPDATE_HEADING);
    await tap(webFrame().locator(tapped));
  }
  await until(async () => {
    // Checked on each attempt together with the heading, so the test passes only if the page
    // arrived in the frame with no extra window open at that moment.
    expect(popups).toEqual([]);
    expect(await webFrame().getByRole('heading', { level: 1 }).textContent()).toBe('Opened');
  });
  // Only a question mark at the very end is removed, so `/opened?` from the form equals `/opened`,
  // while a query with content would still fail.
  expect((await frameAddress()).replace(/\?$/, '')).toBe(`${PORTAL}/opened`);
});

// The page counts its loads in `sessionStorage`, which outlives navigations in the same tab. The
// first load stores 1 and does nothing; the load after the visit to the other site stores 2 and
// opens the window.
it('opens what a packaged page opens while it loads again after a page of another site', async () => {
  await context.route(`${PORTAL}/**`, (route) =>
    portalPage(route.request().url().endsWith('/opened') ? 'Opened' : 'Away', 'a site')(route),
  );
  // The second time the page loads, it opens a window at once.
  await updatePageOpening(
    `const n = Number(sessionStorage.getItem('loads') || 0) + 1; sessionStorage.setItem('loads', n);
     if (n === 2) window.open('${PORTAL}/opened');`,
  );
  const popups: string[] = [];
  context.on('page', (opened) => {
    if (opened !== page) popups.push(opened.url());
  });
  await startApp();
  await openTile(UPDATE_TITLE);
  await expectText(webFrame().getByRole('heading', { level: 1 }), UPDATE_HEADING);
  await tap(webFrame().locator('#away'));
  await expectText(webFrame().getByRole('heading', { level: 1 }), 'Away');
  // Going back runs the page's script again, which moves on at once, so the test waits for
  // 'Opened' and not for the update page.
  await back();
  await until(async () => {
    expect(popups).toEqual([]);
    expect(await webFrame().getByRole('heading', { level: 1 }).textContent()).toBe('Opened');
  });
});
