// The exported web preview's first frame: a static copy of the dashboard as the app draws it,
// written into index.html so the page shows the dashboard as soon as its HTML has arrived,
// before the app's JavaScript has been compiled and run. It is taken by running the export in
// Chromium; the app removes it once its own dashboard has been drawn (dismissFirstFrame).
//
// The copy is inert and hidden from screen readers, and its test ids move to another attribute,
// so neither a person nor a test can reach it in place of the live screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  FIRST_FRAME_TEST_ID_ATTRIBUTE,
} from '../../src/platform/firstFrame.web';
import { servePreview } from '../servePreview';

/** The element copied: the first screen's background, which holds its app bar and body. */
const FRAME_TEST_ID = 'screen-background';
/** The drawer panel sits inside it, off screen while closed: its entries are left out. */
const LEFT_OUT_TEST_IDS = ['drawer'];
/** Only a dashboard is copied: a first screen showing a web page has nothing static to show. */
const DASHBOARD_TEST_ID = 'dashboard';

export interface FirstFrame {
  /** The copied element's HTML. */
  readonly markup: string;
  /** The page's style rules when it was copied (the app's classes), but for its font faces. */
  readonly css: string;
  /** The font faces expo-font had declared. */
  readonly fontsCss: string;
}

/**
 * expo-font's own style element. Faces declared in it count as loaded when the app starts
 * (`Font.isLoaded`), as after a static render, so the app draws its first frame in them too.
 * It stays after the first frame has gone.
 */
export const FONTS_STYLE_ID = 'expo-generated-fonts';

const START = '<!-- first frame -->';
const END = '<!-- /first frame -->';
const ROOT_DIV = /<div id="root"><\/div>/;

// Inside <style>, only "</style" could end the element early; CSS escapes keep the text equal.
const safeCss = (css: string) => css.replace(/<\/(style)/gi, '\\3c /$1');

function withoutFirstFrame(html: string): string {
  const pattern = new RegExp(`${START}[\\s\\S]*?${END}`, 'g');
  return html.replace(pattern, '');
}

/**
 * index.html with `frame` in it: its styles at the end of the head, the copy right after the
 * app's root element, drawn over it until the app removes it. An earlier first frame is replaced.
 */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  const base = withoutFirstFrame(html);
  if (!ROOT_DIV.test(base)) throw new Error('index.html has no empty <div id="root"></div>');
  if (!base.includes('</head>')) throw new Error('index.html has no </head>');
  const fonts = frame.fontsCss
    ? `<style id="${FONTS_STYLE_ID}">${safeCss(frame.fontsCss)}</style>`
    : '';
  const style = `${START}${fonts}<style id="${FIRST_FRAME_STYLE_ID}">${safeCss(frame.css)}</style>${END}`;
  const body =
    `${START}<div id="${FIRST_FRAME_ID}" inert aria-hidden="true" ` +
    `style="position:fixed;inset:0;display:flex;flex-direction:column;z-index:2147483647">` +
    `${frame.markup}</div>${END}`;
  return base.replace('</head>', `${style}</head>`).replace(ROOT_DIV, (root) => `${root}${body}`);
}

// Runs in the page; kept as text so no build helper of this file has to exist there.
const CAPTURE_SCRIPT = `(() => {
  const frame = document.querySelector('[data-testid=${JSON.stringify(FRAME_TEST_ID)}]');
  if (!frame) throw new Error('the first screen has no ${FRAME_TEST_ID}');
  const copy = frame.cloneNode(true);
  for (const id of ${JSON.stringify(LEFT_OUT_TEST_IDS)}) {
    copy.querySelectorAll('[data-testid="' + id + '"]').forEach((n) => n.remove());
  }
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    const testId = el.getAttribute('data-testid');
    if (testId !== null) {
      el.removeAttribute('data-testid');
      el.setAttribute(${JSON.stringify(FIRST_FRAME_TEST_ID_ATTRIBUTE)}, testId);
    }
    el.removeAttribute('id');
    el.removeAttribute('tabindex');
  }
  const css = [];
  const fontsCss = [];
  for (const sheet of document.styleSheets) {
    const into = sheet.ownerNode && sheet.ownerNode.id === ${JSON.stringify(FONTS_STYLE_ID)} ? fontsCss : css;
    try {
      for (const rule of sheet.cssRules) into.push(rule.cssText);
    } catch {
      // A sheet of another origin cannot be read; the app has none.
    }
  }
  return { markup: copy.outerHTML, css: css.join('\\n'), fontsCss: fontsCss.join('\\n') };
})()`;

// Resolves once nothing in the page has changed for quietMs: the fonts have arrived and the
// screen has been redrawn with them.
const SETTLED_SCRIPT = (quietMs: number) => `new Promise((resolve) => {
  let timer;
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => { observer.disconnect(); resolve(true); }, ${quietMs});
  };
  const observer = new MutationObserver(settle);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.fonts.ready.then(settle);
})`;

/**
 * Opens the exported preview in `outDir` and copies its first screen once it has settled;
 * undefined when the first screen is not a dashboard.
 */
export async function captureFirstFrame(
  outDir: string,
  options: { executablePath: string; timeoutMs?: number },
): Promise<FirstFrame | undefined> {
  const timeout = options.timeoutMs ?? 60_000;
  const server = await servePreview({ dir: outDir });
  const browser = await chromium.launch({
    executablePath: options.executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // The copy is taken offline: no ping, report or font leaves for the builder's services.
    const origin = new URL(server.url).origin;
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`${server.url}/`, { timeout });
    await page.waitForSelector(`[data-testid="${FRAME_TEST_ID}"]`, { state: 'visible', timeout });
    await page.evaluate(SETTLED_SCRIPT(500));
    if ((await page.locator(`[data-testid="${DASHBOARD_TEST_ID}"]`).count()) === 0)
      return undefined;
    return (await page.evaluate(CAPTURE_SCRIPT)) as FirstFrame;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Writes the first frame into the index.html of the export in `outDir`; answers whether there
 * was one to write (only a dashboard is copied).
 */
export async function addFirstFrame(
  outDir: string,
  options: { executablePath: string; timeoutMs?: number },
): Promise<boolean> {
  const file = join(outDir, 'index.html');
  // The copy is taken from the export as it is, without an earlier first frame over it.
  const page = withoutFirstFrame(readFileSync(file, 'utf8'));
  writeFileSync(file, page);
  const frame = await captureFirstFrame(outDir, options);
  if (frame) writeFileSync(file, withFirstFrame(page, frame));
  return frame !== undefined;
}
