// A packaged page that is a real page: its own stylesheet, image and script, and a relative link
// to a second page beside it. The fixture app (e2e/fixtures/pagetree) is shown from its static
// export and from the Metro dev server, each serving the packaged tree from the app's origin;
// the page works whole in both, and the dev server shows a page changed on disk at its next load.
// The fixture app also asks for an agreement at first launch, checked on the static export.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { exportWebPreview } from '../tools/exportWeb';
import { bin, freePort, PROJECT_ROOT } from '../tools/lib/process';
import { servePreview, type PreviewServer } from '../tools/servePreview';
import {
  eventually,
  launchBrowser,
  newOfflineAppPage,
  screenshot,
  type BrowserSession,
} from './support';
import { axeFindings } from './support/axe';
import { ARTIFACTS_DIR } from './support/paths';

const FIXTURE = join(PROJECT_ROOT, 'e2e', 'fixtures', 'pagetree');
const MAP = 'custompage_1700000000_a1b2c3d4e5';
const HOURS = 'custompage_1700000003_b2c3d4e5f6';
/** The page the map page's button leads to, which is not there. */
const GONE = 'custompage_1700000009_c3d4e5f6a7';
const pagePath = (page: string) => `/downloaded_assets/${page}/index.html`;
const ERROR_HEADING = 'This page could not be loaded';
/** The colour style.css gives the headings of both pages. */
const HEADING_COLOUR = 'rgb(13, 44, 84)';

const scratch = mkdtempSync(join(tmpdir(), 'packaged-pages-'));
// The dev server's app folder is a copy the test may change; Metro resolves the images the
// screens draw only inside the project, so the copy lives there (.expo is git-ignored).
mkdirSync(join(PROJECT_ROOT, '.expo'), { recursive: true });
const devFolder = mkdtempSync(join(PROJECT_ROOT, '.expo', 'e2e-pagetree-'));
cpSync(FIXTURE, devFolder, { recursive: true });

let session: BrowserSession;
let exported: PreviewServer;
let metro: ChildProcess | undefined;
let devUrl: string;

/** Starts `expo start` for the copy and waits until it serves its tree and bundles the app. */
async function startDevServer(): Promise<void> {
  const port = await freePort();
  devUrl = `http://127.0.0.1:${port}`;
  // Not as a test: Expo CLI refuses to start under NODE_ENV=test. Its output goes to the
  // artifacts, for a failure to read.
  const env: Record<string, string | undefined> = { ...process.env };
  delete env.NODE_ENV;
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const log = openSync(join(ARTIFACTS_DIR, 'packagedPages-dev-server.log'), 'w');
  metro = spawn(bin('expo'), ['start', '--web', '--port', String(port), '--localhost'], {
    cwd: PROJECT_ROOT,
    detached: true,
    stdio: ['ignore', log, log],
    env: {
      ...(env as NodeJS.ProcessEnv),
      APP_DESCRIPTION: relative(PROJECT_ROOT, join(devFolder, 'pagetree.json')),
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      // Loopback only, as npm start runs it; offline so nothing asks Expo's servers.
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
    },
  });
  closeSync(log);
  await eventually(
    async () => expect((await fetch(`${devUrl}${pagePath(HOURS)}`)).status).toBe(200),
    180_000,
    500,
  );
}

beforeAll(async () => {
  const out = join(scratch, 'export');
  const env = {
    ...process.env,
    APP_DESCRIPTION: relative(PROJECT_ROOT, join(FIXTURE, 'pagetree.json')),
  };
  const [code] = await Promise.all([exportWebPreview(out, { env }), startDevServer()]);
  if (code !== 0) throw new Error(`the export of the fixture app failed (exit ${code})`);
  exported = await servePreview({ dir: out, port: 0, host: '127.0.0.1' });
  session = await launchBrowser();
}, 600_000);

afterAll(async () => {
  await session?.close();
  await exported?.close();
  if (metro?.pid !== undefined && metro.exitCode === null) process.kill(-metro.pid, 'SIGINT');
  rmSync(scratch, { recursive: true, force: true });
  rmSync(devFolder, { recursive: true, force: true });
});

let context: BrowserContext;
let page: Page;
let pageErrors: string[];
/** Requests to the app's origin that failed or were refused, but the page meant to be missing. */
let failedLoads: string[];

afterEach(async () => {
  await screenshot(page, `packagedPages ${expect.getState().currentTestName}`).catch(() => {});
  await context.close();
  expect(pageErrors).toEqual([]);
  expect(failedLoads).toEqual([]);
});

const until = (check: () => Promise<void>, timeoutMs = 15_000) => eventually(check, timeoutMs, 100);

/** Opens the app at `base` on a later launch (no notice) and its packaged page's tile. */
async function openMapPage(base: string): Promise<void> {
  ({ context, page } = await newOfflineAppPage(session.browser));
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  failedLoads = [];
  const ofApp = (url: string) => new URL(url).origin === base && !url.includes(GONE);
  page.on('requestfailed', (r) => {
    if (ofApp(r.url())) failedLoads.push(`${r.failure()?.errorText} ${r.method()} ${r.url()}`);
  });
  page.on('response', (r) => {
    if (ofApp(r.url()) && r.status() >= 400) failedLoads.push(`${r.status()} ${r.url()}`);
  });
  // A packaged page of the same origin: it runs no app that could write preferences.
  await page.goto(`${base}${pagePath(HOURS)}`);
  await page.evaluate(() => {
    localStorage.setItem('licenseAgreementAccepted', 'true');
    localStorage.setItem('launchNoticeShown', 'true');
  });
  await page.goto(`${base}/?adsFail=1`);
  // The dev server bundles the app at its first load.
  await page.getByTestId('dashboard-tile-0').click({ timeout: 180_000 });
  await until(async () => expect(await frameHeading()).toBe('Harbour map'));
}

const frameElement = () => page.locator('[data-testid="web-view-frame"]').filter({ visible: true });
const frame = () => frameElement().contentFrame();
const frameHeading = () => frame().locator('h1').textContent({ timeout: 1000 });
const appBarTitle = () =>
  page.getByTestId('app-bar-title').filter({ visible: true }).textContent({ timeout: 1000 });
const back = () => page.getByTestId('app-bar-back').filter({ visible: true }).click();

async function frameUrl(): Promise<URL> {
  const document = await (await frameElement().elementHandle())?.contentFrame();
  if (!document) throw new Error('The web view shows no document');
  return new URL(document.url());
}

describe.each([
  ['the static export', () => exported.url],
  ['the dev server', () => devUrl],
])('a packaged page on %s', (_where, base) => {
  it('draws with its stylesheet and image and runs its script, in its own document', async () => {
    await openMapPage(base());
    const url = await frameUrl();
    expect(url.origin).toBe(base());
    expect(url.pathname).toBe(pagePath(MAP));
    const heading = frame().locator('h1');
    expect(await heading.evaluate((h) => getComputedStyle(h).color)).toBe(HEADING_COLOUR);
    const logo = frame().locator('#logo');
    await until(async () =>
      expect(
        await logo.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth]),
      ).toEqual([true, 24]),
    );
    await until(async () =>
      expect(await frame().locator('#script-state').textContent()).toBe("The page's script ran."),
    );
    type Marked = Window & { pageScriptRan?: boolean };
    expect(
      await frame()
        .locator('body')
        .evaluate(() => (window as Marked).pageScriptRan),
    ).toBe(true);
    expect(await page.evaluate(() => (window as Marked).pageScriptRan)).toBeUndefined();
  });

  it('opens the page it links to in the same web view, and Back comes back', async () => {
    await openMapPage(base());
    await frame().locator('#to-hours').click();
    await until(async () => expect(await frameHeading()).toBe('Opening hours'));
    expect((await frameUrl()).pathname).toBe(pagePath(HOURS));
    expect(
      await frame()
        .locator('h1')
        .evaluate((h) => getComputedStyle(h).color),
    ).toBe(HEADING_COLOUR);
    expect(await appBarTitle()).toBe('Harbour map');

    await back();
    await until(async () => expect(await frameHeading()).toBe('Harbour map'));
    expect((await frameUrl()).pathname).toBe(pagePath(MAP));
    await back();
    await until(async () => expect(await frameElement().count()).toBe(0));
    expect(await appBarTitle()).toBe('TIDEWELL HARBOUR');
  });

  it('shows the error page for a page that is not there, and one Back skips it', async () => {
    await openMapPage(base());
    await frame().locator('#to-gone').click();
    await until(async () => expect(await frameHeading()).toBe(ERROR_HEADING));
    await back();
    await until(async () => expect(await frameHeading()).toBe('Harbour map'));
  });
});

it('the dev server shows a page changed on disk at its next load', async () => {
  const file = join(devFolder, 'downloaded_assets', HOURS, 'index.html');
  const before = readFileSync(file, 'utf8');
  writeFileSync(file, before.replace('<h1>Opening hours</h1>', '<h1>Winter hours</h1>'));
  try {
    await openMapPage(devUrl);
    await frame().locator('#to-hours').click();
    await until(async () => expect(await frameHeading()).toBe('Winter hours'));
  } finally {
    writeFileSync(file, before);
  }
});

describe('the agreement prompt at first launch', () => {
  const AGREEMENT = 'Terms of use';
  const dialog = (name: string) => page.getByRole('dialog', { name });
  /** Where keyboard focus is: in the dialog, or the test id of what holds it outside. */
  const focusIn = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (el?.closest('[role="dialog"]')) return 'dialog';
      return el?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? 'none';
    });

  async function firstLaunch(): Promise<void> {
    ({ context, page } = await newOfflineAppPage(session.browser));
    pageErrors = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    failedLoads = [];
    await page.goto(`${exported.url}/?adsFail=1`);
    await dialog(AGREEMENT).waitFor();
  }

  it('is a named dialog that passes axe, with the app behind it inert and Tab kept inside', async () => {
    await firstLaunch();
    expect(await dialog(AGREEMENT).getByTestId('dialog-message').textContent()).toMatch(
      /^The harbour trust publishes/,
    );
    expect(await axeFindings(page)).toEqual([]);
    const behind = page.getByTestId('app-bar-title').filter({ visible: true });
    expect(await behind.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    expect(await focusIn()).toBe('dialog');
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusIn()).toBe('dialog');
    }
    await screenshot(page, 'the agreement prompt');

    // Accepted, it is stored and the launch notice follows.
    await dialog(AGREEMENT).getByTestId('dialog-button-Accept').click();
    await dialog('Welcome').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBe(
      'true',
    );
  });

  it('declined, stores nothing and asks again at the next launch', async () => {
    await firstLaunch();
    await dialog(AGREEMENT).getByTestId('dialog-button-Decline').click();
    await dialog(AGREEMENT).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'))).toBeNull();
    await page.reload();
    await dialog(AGREEMENT).waitFor();
  });
});
