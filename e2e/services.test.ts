// The app's traffic with the builder's analytics service and the crash-report ingest, seen from
// the local dev services while the exported preview runs in a browser: pings and their flags,
// interstitials with their signed impression reports, the remote ads switch, and crash reports.
import type { ConsoleMessage, Page } from 'playwright-core';

import { devServices, launchBrowser, openApp, type BrowserSession } from './support';
import type { RecordedPing } from './support/devServices';

const keys = (params: RecordedPing['params']) => params.map(([key]) => key);
const param = (params: RecordedPing['params'], key: string) => params.find(([k]) => k === key)?.[1];

/**
 * Moves the page to the background or back, as a tab switch does: the document's visibility
 * changes and "visibilitychange" is fired. Headless Chromium keeps every page visible whatever
 * tab is in front, so the state is set on the document itself.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    if (next === 'visible') {
      // Back to the browser's own (visible) values.
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
  }, state);
}

/** Resolves once the simulated ads SDK has said it is ready; before that no ad is loaded. */
function adsSdkReady(page: Page): Promise<ConsoleMessage> {
  return page.waitForEvent('console', {
    predicate: (m) => m.text() === 'Admob isFinished: true',
    timeout: 15000,
  });
}

/** Resolves once the browser has the whole reply of the next ping. */
function pingAnswered(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfinished', {
    predicate: (r) => new URL(r.url()).pathname === '/v3/ping/',
    timeout: 15000,
  });
}

/**
 * The page has handled the ping reply it just received (and so started its next ping timer):
 * the reply is handled in the tasks right after it arrives.
 */
async function replyHandled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

let session: BrowserSession;

beforeEach(async () => {
  await devServices.reset();
  session = await launchBrowser();
});
afterEach(async () => {
  await session?.close();
});

/** Starts the app as on a first launch and closes the launch notice. */
async function startDismissingNotice(page: Page): Promise<void> {
  await openApp(page, { clearStorage: true });
  await page.getByTestId('dialog-button-OK').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Matches the whole text and nothing else. */
function exactly(text: string): RegExp {
  const escaped = text.replace(/[.*+?^$()|[\]{}\\]/g, '\\$&');
  return new RegExp(`^${escaped}$`);
}

async function tileLabel(page: Page, index: number): Promise<string> {
  const label = await page.getByTestId(`dashboard-tile-label-${index}`).textContent();
  expect(label).toBeTruthy();
  return label ?? '';
}

/** Waits for the web page screen of the activity titled `title` to be the one shown. */
async function screenOpened(page: Page, title: string): Promise<void> {
  await shown(page, 'app-bar-title')
    .filter({ hasText: exactly(title) })
    .waitFor();
  await shown(page, 'app-bar-back').waitFor();
  expect(await page.getByTestId('dashboard').isVisible()).toBe(false);
}

/** Taps a tile and checks that its screen opened at once, with no ad in between. */
async function tapTileOpensAtOnce(page: Page, index: number): Promise<void> {
  const label = await tileLabel(page, index);
  await page.getByTestId(`dashboard-tile-${index}`).click();
  await screenOpened(page, label);
  // An ad would have been put up before the screen was pushed.
  expect(await page.getByTestId('test-ad').count()).toBe(0);
}

async function backToDashboard(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
}

/**
 * Lets the interstitial that the last offer started loading arrive: the page clock jumps past
 * the simulated load time, so no real time has to pass.
 */
async function letAdLoad(page: Page): Promise<void> {
  await page.clock.fastForward(1000);
}

describe('builder analytics pings', () => {
  it('flags the launch ping, then the ping of a return to the foreground', async () => {
    const { page } = session;
    const startedAt = Date.now();
    await openApp(page, { clearStorage: true });

    const [first] = await devServices.waitFor((r) => r.pings.length >= 1 && r.pings);
    expect(first).toMatchObject({ accepted: true });
    expect(keys(first.params)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(param(first.params, '_v')).toBe('3');
    expect(param(first.params, 'a')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect([param(first.params, 'l'), param(first.params, 'f')]).toEqual(['1', '0']);
    const cb = param(first.params, '_cb') ?? '';
    expect(cb).toMatch(/^\d{13}$/);
    expect(Number(cb)).toBeGreaterThanOrEqual(startedAt);
    expect(Number(cb)).toBeLessThanOrEqual(Date.now());

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');

    const pings = await devServices.waitFor((r) => r.pings.length >= 2 && r.pings);
    expect(pings).toHaveLength(2);
    const second = pings[1].params;
    expect(keys(second)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(param(second, 'a')).toBe(param(first.params, 'a'));
    expect([param(second, 'l'), param(second, 'f')]).toEqual(['0', '1']);
    expect(Number(param(second, '_cb'))).toBeGreaterThanOrEqual(Number(cb));
  });

  it('pings every 30 minutes in the foreground, and never while in the background', async () => {
    const { page } = session;
    const flags = (p: RecordedPing) => [param(p.params, 'l'), param(p.params, 'f')];
    await page.clock.install();
    const launchAnswered = pingAnswered(page);
    await openApp(page, { clearStorage: true });
    await launchAnswered;
    await replyHandled(page);

    // Well past the interval while hidden: the pause cancelled the timer.
    await setVisibility(page, 'hidden');
    await page.clock.fastForward('31:00');
    const returnAnswered = pingAnswered(page);
    await setVisibility(page, 'visible');
    await returnAnswered;
    const afterReturn = (await devServices.recorded()).pings;
    expect(afterReturn.map(flags)).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    await replyHandled(page);

    await page.clock.fastForward('30:00');
    const pings = await devServices.waitFor((r) => r.pings.length >= 3 && r.pings);
    expect(pings.map(flags)).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    const cb = pings.map((p) => Number(param(p.params, '_cb')));
    expect(cb[2] - cb[1]).toBeGreaterThanOrEqual(30 * 60 * 1000);
  });
});

describe('interstitials', () => {
  it('loads on the first opening, shows on the second and reports a signed impression', async () => {
    const { page } = session;
    await page.clock.install();
    const ready = adsSdkReady(page);
    await startDismissingNotice(page);
    await ready;

    // The first offer only starts the load.
    await tapTileOpensAtOnce(page, 0);
    await letAdLoad(page);
    await backToDashboard(page);

    const label = await tileLabel(page, 0);
    await page.getByTestId('dashboard-tile-0').click();
    await page.getByTestId('test-ad').waitFor({ state: 'visible' });
    // The screen waits for the ad to close.
    expect(await shown(page, 'app-bar-back').count()).toBe(0);
    expect(await page.getByTestId('dashboard').isVisible()).toBe(true);

    await page.getByTestId('test-ad-close').click();
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    await screenOpened(page, label);

    const events = await devServices.waitFor((r) => r.events.list.length >= 1 && r.events);
    expect(events.accepted).toBe(1);
    expect(events.rejected).toBe(0);
    const [event] = events.list;
    expect(keys(event.params)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const pings = (await devServices.recorded()).pings;
    expect(event.params.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', param(pings[0].params, 'a')],
      ['n', 'admob'],
      ['e', 'i'],
    ]);
    expect(param(event.params, 't')).toMatch(/^\d{13}$/);
    expect(param(event.params, '_s')).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('never shows an interstitial once the service has switched ads off', async () => {
    await devServices.setPingReply({ json: { isEnabled: false } });
    const { page } = session;
    await page.clock.install();
    const ready = adsSdkReady(page);
    const answered = pingAnswered(page);
    await startDismissingNotice(page);
    await Promise.all([ready, answered]);

    for (const index of [0, 0, 1]) {
      await tapTileOpensAtOnce(page, index);
      // Had the ad been allowed, it would be loaded for the next opening.
      await letAdLoad(page);
      await backToDashboard(page);
    }
    const recorded = await devServices.recorded();
    expect(recorded.pings).toHaveLength(1);
    expect(recorded.events.list).toEqual([]);
  });
});

describe('crash reporting', () => {
  it('reports an uncaught error with the app user, tags and release', async () => {
    const { page } = session;
    await startDismissingNotice(page);
    await devServices.waitFor((r) => r.pings.length >= 1);

    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('e2e boom');
      }),
    );

    const crash = await devServices.waitFor((r) =>
      r.crashes.find((c) => c.exception?.value === 'e2e boom'),
    );
    expect(crash.exception?.type).toBe('Error');
    expect(crash.projectId).toBe('17650');
    expect(crash.user).toEqual(expect.objectContaining({ id: '17650' }));
    expect(crash.tags).toEqual(
      expect.objectContaining({
        builderVersion: '2.0.10',
        appId: 'com.kestrelap.online',
        appVersion: '9.0.0',
        versionCode: '9034',
      }),
    );
    expect(crash.release).toBe('com.kestrelap.online+9.0.0+9034@2.0.10');
    const reports = (await devServices.recorded()).crashes.filter(
      (c) => c.exception?.value === 'e2e boom',
    );
    expect(reports).toHaveLength(1);
  });

  it('keeps breadcrumbs but sends no query of the page or of the service requests', async () => {
    const { page } = session;
    await openApp(page, {
      clearStorage: true,
      path: '/?token=SECRET123&email=someone%40example.test',
    });
    await page.getByTestId('dialog-button-OK').click();
    await devServices.waitFor((r) => r.pings.length >= 1);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('e2e scrubbed');
      }),
    );
    const crash = await devServices.waitFor((r) =>
      r.crashes.find((c) => c.exception?.value === 'e2e scrubbed'),
    );
    const text = JSON.stringify(crash);
    expect(text).not.toMatch(/SECRET123|someone|_cb=|[?&]a=/);
    const sent = crash.event as {
      breadcrumbs?: { data?: { url?: string } }[];
      request?: { url?: string };
    };
    expect(sent.breadcrumbs?.some((b) => b.data?.url?.endsWith('/v3/ping/'))).toBe(true);
    expect(sent.request?.url).toMatch(/\/$/);
  });
});
