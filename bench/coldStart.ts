// Cold start of an exported web preview: from navigation start to a given element being visible
// (laid out with a size, not hidden, not fully transparent), each load in a fresh browser context
// so nothing is cached. The page notes the moments itself, so Playwright's polling adds nothing.
//
// Two moments: seen, when the element is on screen, in the static first frame the export writes
// into index.html or drawn by the app; and live, when the app has drawn it and the first frame is
// gone, so a tap reaches it. A page without a first frame has both at once.
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS } from '../tools/lib/chromium';
import { FIRST_FRAME_ID, FIRST_FRAME_TEST_ID_ATTRIBUTE } from '../src/platform/firstFrame.web';
import { servePreview } from '../tools/servePreview';
import { median } from './lib/stats';

export interface ColdStartTarget {
  readonly label: string;
  readonly dir: string;
  /** The testID of the element whose appearance ends the measurement. */
  readonly testId: string;
}

export interface ColdStartResult {
  readonly label: string;
  readonly testId: string;
  /** Each load's seen moment. */
  readonly samplesMs: readonly number[];
  /** Medians of the other moments of each load, for where the time goes. */
  readonly medianScriptsLoadedMs: number;
  readonly medianDomContentLoadedMs: number | undefined;
  readonly medianFirstElementMs: number;
  readonly medianLiveMs: number;
  readonly loads: readonly LoadTimings[];
  readonly medianMs: number;
  readonly minMs: number;
  readonly maxMs: number;
}

declare global {
  interface Window {
    __benchSeenAt?: number;
    __benchLiveAt?: number;
    __benchFirstElementAt?: number;
  }
}

// Runs in the page before any of its scripts. Kept as text: tsx's name-keeping helpers inside a
// function handed to the page would not exist there.
function watchScript(testId: string): string {
  return `(() => {
  const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
  const copySelector = ${JSON.stringify(`#${FIRST_FRAME_ID} [${FIRST_FRAME_TEST_ID_ATTRIBUTE}="${testId}"]`)};
  const firstFrameId = ${JSON.stringify(FIRST_FRAME_ID)};
  const visible = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    return el.checkVisibility
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : getComputedStyle(el).visibility !== 'hidden';
  };
  const probe = () => {
    if (window.__benchLiveAt !== undefined) return true;
    const now = performance.now();
    if (window.__benchFirstElementAt === undefined && document.querySelector('[data-testid]'))
      window.__benchFirstElementAt = now;
    const el = document.querySelector(selector);
    const live = el && visible(el);
    if (window.__benchSeenAt === undefined) {
      const copy = document.querySelector(copySelector);
      if (live || (copy && visible(copy))) window.__benchSeenAt = now;
    }
    if (live && !document.getElementById(firstFrameId)) {
      window.__benchLiveAt = now;
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (probe()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // Style-only changes (a fade-in) fire no mutation on the element's subtree.
  const poll = () => {
    if (!probe()) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;
}

/** One load's moments, in ms since navigation start. */
export interface LoadTimings {
  /** The last script file fully downloaded. */
  readonly scriptsLoadedMs: number;
  /** DOMContentLoaded: the deferred bundle has run (undefined if not yet fired). */
  readonly domContentLoadedMs: number | undefined;
  /** The first element with a testID in the page: React's first commit. */
  readonly firstElementMs: number;
  /** On screen, in the first frame or drawn by the app. */
  readonly seenMs: number;
  /** Drawn by the app, with no first frame over it. */
  readonly liveMs: number;
}

async function loadOnce(
  browser: Browser,
  url: string,
  testId: string,
  timeoutMs: number,
): Promise<LoadTimings> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ content: watchScript(testId) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(() => window.__benchLiveAt, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    return await page.evaluate(() => {
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.initiatorType === 'script');
      const nav = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      const dcl = nav?.domContentLoadedEventStart ?? 0;
      return {
        scriptsLoadedMs: Math.max(0, ...scripts.map((e) => e.responseEnd)),
        domContentLoadedMs: dcl > 0 ? dcl : undefined,
        firstElementMs: window.__benchFirstElementAt ?? 0,
        seenMs: window.__benchSeenAt ?? 0,
        liveMs: window.__benchLiveAt ?? 0,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Loads every target `runs` times, interleaved so drift on the machine hits all alike, after one
 * discarded warm-up load each (the browser's own first-use costs).
 */
export async function measureColdStarts(
  targets: readonly ColdStartTarget[],
  options: { runs: number; executablePath: string; timeoutMs?: number },
): Promise<ColdStartResult[]> {
  const timeoutMs = options.timeoutMs ?? 30_000;
  const servers = await Promise.all(targets.map((t) => servePreview({ dir: t.dir })));
  const browser = await chromium.launch({
    executablePath: options.executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const loads = targets.map(() => [] as LoadTimings[]);
    for (let run = 0; run <= options.runs; run++) {
      for (let i = 0; i < targets.length; i++) {
        const load = await loadOnce(browser, `${servers[i].url}/`, targets[i].testId, timeoutMs);
        if (run > 0) loads[i].push(load);
      }
    }
    return targets.map((t, i) => {
      const samplesMs = loads[i].map((l) => l.seenMs);
      const dcl = loads[i].flatMap((l) =>
        l.domContentLoadedMs === undefined ? [] : [l.domContentLoadedMs],
      );
      return {
        label: t.label,
        testId: t.testId,
        samplesMs,
        medianMs: median(samplesMs),
        minMs: Math.min(...samplesMs),
        maxMs: Math.max(...samplesMs),
        medianScriptsLoadedMs: median(loads[i].map((l) => l.scriptsLoadedMs)),
        medianDomContentLoadedMs: dcl.length > 0 ? median(dcl) : undefined,
        medianFirstElementMs: median(loads[i].map((l) => l.firstElementMs)),
        medianLiveMs: median(loads[i].map((l) => l.liveMs)),
        loads: loads[i],
      };
    });
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
