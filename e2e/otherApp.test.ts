// Another app from the same template: the Tidewell description in its own folder, exported
// right after the run's Lumbara export and then again, from a copy of the folder outside the
// project, with another setting, neither export clearing Metro's cache. Each export ships its
// own description and settings, and the app shows its own tiles, packaged page and About texts.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create as readFont, type Font } from 'fontkit';
import type { Locator, Page } from 'playwright-core';

import { exportWebPreview } from '../tools/exportWeb';
import { servePreview, type PreviewServer } from '../tools/servePreview';
import {
  eventually,
  launchBrowser,
  openApp,
  secondPreviewPort,
  watchPage,
  type BrowserSession,
} from './support';

const DESCRIPTION = 'apps/tidewell/tidewell.json';
/**
 * The two addresses differ only to tell the exports apart: each must appear in its own bundle and
 * be absent from the other.
 */
const FIRST_POLICY = 'https://first.tidewell.example/privacy/';
const SECOND_POLICY = 'https://second.tidewell.example/privacy/';

/**
 * Holds both exports and the copied app folder. It is made when the module loads and removed in
 * afterAll.
 */
const scratch = mkdtempSync(join(tmpdir(), 'other-app-'));
let preview: PreviewServer;
let session: BrowserSession;
let page: Page;
let watched: { readonly errors: string[] };
let firstBundle: string;
let secondBundle: string;

/** Which of these texts the bundle holds (a bundle is too big to print in a failure). */
const heldIn = (bundle: string, texts: readonly string[]) =>
  texts.filter((t) => bundle.includes(t));

/**
 * Runs one export with the description and policy given through the environment, then returns all
 * its web scripts joined into one string, so a search does not depend on how the code was split
 * into files.
 */
async function exportWith(
  dir: string,
  privacyPolicyUrl: string,
  description = DESCRIPTION,
): Promise<string> {
  const env = {
    ...process.env,
    APP_DESCRIPTION: description,
    APP_PRIVACY_POLICY_URL: privacyPolicyUrl,
  };
  const code = await exportWebPreview(dir, { env });
  // A failed export is reported by its exit code, so it must be turned into an error here;
  // otherwise the read below would fail with a less telling one.
  if (code !== 0) throw new Error(`expo export of ${description} failed (exit ${code})`);
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

beforeAll(async () => {
  // The exports run one after the other on purpose: the second must meet the cache the first has
  // left.
  firstBundle = await exportWith(join(scratch, 'first'), FIRST_POLICY);
  // An app folder anywhere builds as one inside the project.
  const outside = join(scratch, 'tidewell');
  cpSync(join(__dirname, '..', 'apps', 'tidewell'), outside, { recursive: true });
  secondBundle = await exportWith(
    join(scratch, 'second'),
    SECOND_POLICY,
    join(outside, 'tidewell.json'),
  );
  // Only the second export is served, so the screen tests below see the app built from the copied
  // folder.
  preview = await servePreview({
    dir: join(scratch, 'second'),
    port: secondPreviewPort(),
    host: '127.0.0.1',
  });
  session = await launchBrowser();
  page = session.page;
  watched = watchPage(page);
}, 600_000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: the session or server may not exist,
  // and the folder must still be removed.
  await session?.close();
  await preview?.close();
  rmSync(scratch, { recursive: true, force: true });
});

const shown = (testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const text = (l: Locator) => l.textContent();
function until<T>(read: () => Promise<T>, expected: unknown): Promise<void> {
  return eventually(async () => expect(await read()).toEqual(expected));
}

// The bundles are passed as functions because this table is built before beforeAll runs, when both
// variables are still undefined.
it.each([
  ['after the Lumbara export', () => firstBundle, FIRST_POLICY],
  ['after an export with another setting', () => secondBundle, SECOND_POLICY],
])('an export %s ships its own description and settings', (_when, bundle, policy) => {
  const developers = ['Tidewell Harbour Trust', 'Brindletechnologies'];
  // Both names are searched for, so the exact list proves two things: this app's developer is in
  // the bundle and the other app's is not.
  expect(heldIn(bundle(), developers)).toEqual(['Tidewell Harbour Trust']);
  expect(heldIn(bundle(), [FIRST_POLICY, SECOND_POLICY])).toEqual([policy]);
});

it('shows its own dashboard tiles, packaged page and About texts', async () => {
  // Local storage belongs to an origin, so a page of the preview must be open before the value is
  // set. The blank page is used because the app must find the value when it starts.
  await page.goto(`${preview.url}/__e2e__/blank.txt`);
  await page.evaluate(() => localStorage.setItem('launchNoticeShown', 'true'));
  await openApp(page, { base: preview.url });

  await until(() => text(shown('app-bar-title')), 'TIDEWELL HARBOUR');
  await until(() => text(shown('dashboard-tile-label-0')), 'Tide tables');
  await until(() => shown('dashboard-tile-1').count(), 0);

  await shown('dashboard-tile-0').click();
  await until(() => text(shown('app-bar-title')), 'Tide tables');
  const frame = page.locator('[data-testid="web-view-frame"]').filter({ visible: true });
  await until(() => text(frame.contentFrame().locator('h1')), 'Tide tables');
  // The locator only reaches elements inside the frame; its address comes from the frame object,
  // which is got through the element handle.
  const document = await (await frame.elementHandle())?.contentFrame();
  expect(new URL(document?.url() ?? '').pathname).toBe(
    '/downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html',
  );

  await shown('action-about').click();
  await until(() => text(shown('about-app-name')), 'Tidewell Harbour');
  await until(() => text(shown('about-version')), 'VERSION 2.0.10 / 1.2.0');
  await until(() => text(shown('about-developer')), 'Tidewell Harbour Trust');
  // Failed resource loads are left out of the check; any other error recorded on the page fails
  // the test.
  expect(watched.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

it('ships its own icon-font subsets: the glyphs its drawer and app bars draw, no others', () => {
  const dir = join(scratch, 'second', 'assets', 'build', 'icon-fonts');
  const held = Object.fromEntries(
    readdirSync(dir).map((file) => {
      const font = readFont(readFileSync(join(dir, file))) as Font;
      // Glyph 0 is a font's missing-glyph shape, so a code point that maps to it does not count as
      // held.
      const mapped = font.characterSet.filter((cp) => font.glyphForCodePoint(cp).id !== 0);
      // The key is the file name up to its first dot, which drops any hash and the extension. The
      // comparator sorts by number, as the default sort would compare the code points as text.
      return [file.split('.')[0], mapped.sort((a, b) => a - b)];
    }),
  );
  // Its drawer lists only regular-style icons: no solid-style font ships.
  expect(held).toEqual({
    MaterialIcons: [0xe5c4, 0xe5d2, 0xe5d4, 0xe5e0, 0xe88e, 0xe8b6],
    FontAwesome5: [0xf1c9],
  });
});
