// The text faces as the web preview draws them: named from the first frame with the platform font
// behind, declared by the app once each, fetched only when drawn, and a face whose file cannot be
// fetched leaves its text in the platform font while the app goes on.
import type { BrowserContext, Page } from 'playwright-core';

import {
  eventually,
  launchBrowser,
  newAppPage,
  openApp,
  watchPage,
  type BrowserSession,
} from './support';

/** The text faces the themes use (APP_FONT_FACES), by the names text gives as font family. */
const FACE_NAMES = ['Roboto_300Light', 'Roboto_400Regular', 'Lato_400Regular', 'Lato_700Bold'];
const FIRST_TILE = 'dashboard-tile-0';

// The harness's same-origin blank page is a 404 by design, and an aborted face is a failed load.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/^console: Failed to load resource:/.test(e));

let browserSession: BrowserSession;
let context: BrowserContext;
let page: Page;
/** The URL paths of the text-face files the page asked for, with the answer's status. */
let faceFetches: Map<string, number | 'failed'>;

beforeAll(async () => {
  browserSession = await launchBrowser();
});
afterAll(async () => {
  await browserSession.close();
});

beforeEach(async () => {
  ({ context, page } = await newAppPage(browserSession.browser));
  faceFetches = new Map();
  const isFaceFile = (url: string) => FACE_NAMES.some((name) => url.includes(`/${name}.`));
  page.on('response', (r) => {
    if (isFaceFile(r.url())) faceFetches.set(new URL(r.url()).pathname, r.status());
  });
  page.on('requestfailed', (r) => {
    if (isFaceFile(r.url())) faceFetches.set(new URL(r.url()).pathname, 'failed');
  });
  // The fonts the first tile's text names in the first frame it is drawn in.
  await page.addInitScript(`(() => {
    const probe = () => {
      const tile = document.querySelector('[data-testid="${FIRST_TILE}"]');
      if (!tile) return requestAnimationFrame(probe);
      window.__firstFrameFonts = [...tile.querySelectorAll('*')]
        .filter((el) => el.children.length === 0 && el.textContent)
        .map((el) => getComputedStyle(el).fontFamily);
    };
    requestAnimationFrame(probe);
  })()`);
});
afterEach(async () => {
  await context.close();
});

async function openDashboard(): Promise<void> {
  await openApp(page, { stored: { launchNoticeShown: 'true' } });
  await page.getByTestId(FIRST_TILE).filter({ visible: true }).first().waitFor();
}

interface DeclaredFace {
  readonly family: string;
  readonly display: string;
  /** The URL path of its file. */
  readonly path: string;
  readonly status: string | undefined;
}

/** The app's text faces the page declares, one entry per @font-face rule, with their state. */
function declaredTextFaces(): Promise<DeclaredFace[]> {
  return page.evaluate((names) => {
    const unquote = (s: string) => s.replace(/^["']|["']$/g, '');
    const status = new Map([...document.fonts].map((f) => [unquote(f.family), f.status]));
    const out: DeclaredFace[] = [];
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const family = unquote(rule.style.getPropertyValue('font-family'));
        if (!names.includes(family)) continue;
        const url = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        out.push({
          family,
          display: rule.style.getPropertyValue('font-display'),
          path: url ? decodeURIComponent(new URL(url, location.href).pathname) : '',
          status: status.get(family),
        });
      }
    }
    return out;
  }, FACE_NAMES);
}

/** The faces the page's text names first in its font family, each once. */
function drawnFaces(): Promise<string[]> {
  return page.evaluate((names) => {
    const drawn = new Set<string>();
    for (const el of document.querySelectorAll('#root *')) {
      if (el.children.length > 0 || !el.textContent) continue;
      const first = getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, '');
      if (names.includes(first)) drawn.add(first);
    }
    return [...drawn].sort();
  }, FACE_NAMES);
}

it('names the faces from the first frame with the platform font behind, declares and fetches only those drawn, once each', async () => {
  const { errors } = watchPage(page);
  await openDashboard();

  const firstFrame = await page.evaluate(
    () => (window as { __firstFrameFonts?: string[] }).__firstFrameFonts,
  );
  expect(firstFrame?.length).toBeGreaterThan(0);
  for (const family of firstFrame!) {
    expect(family).toMatch(new RegExp(`^"?(${FACE_NAMES.join('|')})"?, .*sans-serif$`));
  }

  const drawn = await drawnFaces();
  expect(drawn.length).toBeGreaterThan(0);
  await eventually(async () =>
    expect((await declaredTextFaces()).map((f) => [f.family, f.status]).sort()).toEqual(
      drawn.map((family) => [family, 'loaded']),
    ),
  );
  const declared = await declaredTextFaces();
  for (const face of declared) {
    expect([face.family, face.display, face.path]).toEqual([
      face.family,
      'swap',
      expect.stringMatching(new RegExp(`/${face.family}\\.[^/]+\\.ttf$`)),
    ]);
  }
  // Each drawn face's file was fetched once, and nothing else of the text faces.
  await eventually(async () =>
    expect([...faceFetches].sort()).toEqual(declared.map((f) => [f.path, 200]).sort()),
  );
  expect(unexpected(errors)).toEqual([]);
});

it('leaves text in the platform font when its face cannot be fetched, and the app goes on', async () => {
  const { errors } = watchPage(page);
  await page.route(/\.ttf$/, (route) =>
    FACE_NAMES.some((name) => route.request().url().includes(`/${name}.`))
      ? route.abort('connectionfailed')
      : route.continue(),
  );
  await openDashboard();

  const drawn = await drawnFaces();
  expect(drawn.length).toBeGreaterThan(0);
  await eventually(async () =>
    expect((await declaredTextFaces()).map((f) => [f.family, f.status]).sort()).toEqual(
      drawn.map((family) => [family, 'error']),
    ),
  );
  // The text keeps naming its face, so the platform font behind it draws it; nothing redraws.
  expect(await drawnFaces()).toEqual(drawn);
  expect(faceFetches.size).toBeGreaterThan(0);
  expect([...faceFetches.values()].every((fetch) => fetch === 'failed')).toBe(true);

  // The app still answers a tap.
  await page.getByTestId(FIRST_TILE).filter({ visible: true }).first().click();
  await page.getByTestId('web-view').or(page.getByTestId('test-ad')).first().waitFor();
  expect(unexpected(errors)).toEqual([]);
});
