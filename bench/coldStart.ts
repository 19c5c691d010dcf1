// Cold loads of exported web previews in Chromium, as a user meets them: each load in a fresh
// browser context with the cache off, optionally under CPU throttling. A load notes when the
// target is hittable and, for the app, taps it at that moment and notes when the next screen is
// drawn; then it reads the main thread's busy time and, after a garbage collection, the JS heap.
import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { CHROMIUM_ARGS } from '../tools/lib/chromium';
import { servePreview } from '../tools/servePreview';
import {
  PROBE_BINDING,
  PROBE_STATE,
  probeScript,
  type ProbeState,
  type ProbeTarget,
} from './lib/loadProbe';
import type { CpuProfile } from './lib/profileSummary';

interface LoadTarget extends ProbeTarget {
  readonly label: string;
  /** The exported web preview. */
  readonly dir: string;
}

/** One load's figures. */
export interface LoadFigures {
  /** Navigation start → the target hittable. */
  readonly hittableMs: number;
  /** Navigation start → the tap's pointerdown in the page. */
  readonly tapMs?: number;
  /** Navigation start → the next screen drawn. */
  readonly nextScreenMs?: number;
  readonly nextTestId?: string;
  readonly modulesAtHittable: number;
  readonly modulesAtNext?: number;
  /** Main-thread task time of the page's renderer until the end of the load (CDP metrics). */
  readonly busyMs: number;
  readonly scriptMs: number;
  readonly layoutAndStyleMs: number;
  /** Used JS heap after a full garbage collection at the end of the load. */
  readonly heapBytes: number;
}

interface LoadOptions {
  readonly cpuThrottling: number;
  readonly timeoutMs?: number;
  /** Record a sampling CPU profile of the load. */
  readonly profile?: boolean;
}

const VIEWPORT = { width: 412, height: 915 };

async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  const at = { x, y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
}

function metric(metrics: { name: string; value: number }[], name: string): number {
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function loadOnce(
  browser: Browser,
  url: string,
  target: ProbeTarget,
  options: LoadOptions,
): Promise<{ figures: LoadFigures; profile?: CpuProfile }> {
  const timeoutMs = options.timeoutMs ?? 60_000;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: probeScript(target) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    if (options.cpuThrottling > 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
    if (options.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }

    let finish!: (metrics: { name: string; value: number }[]) => void;
    let fail!: (error: unknown) => void;
    const finished = new Promise<{ name: string; value: number }[]>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    await page.exposeBinding(
      PROBE_BINDING,
      async (_source, kind: string, x?: number, y?: number) => {
        try {
          if (kind === 'tap') await tapAt(cdp, x ?? 0, y ?? 0);
          // Read at once, so little past the moment counts.
          else if (kind === 'done') finish((await cdp.send('Performance.getMetrics')).metrics);
        } catch (error) {
          fail(error);
        }
      },
    );
    const timer = setTimeout(
      () => fail(new Error(`${url}: no result in ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
      const metrics = await finished;
      const profile = options.profile
        ? ((await cdp.send('Profiler.stop')).profile as CpuProfile)
        : undefined;
      const state = (await page.evaluate(`window.${PROBE_STATE}`)) as ProbeState;
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const figures: LoadFigures = {
        hittableMs: state.hittableAt ?? NaN,
        tapMs: state.tapAt,
        nextScreenMs: state.nextAt,
        nextTestId: state.nextTestId,
        modulesAtHittable: state.modulesAtHittable ?? 0,
        modulesAtNext: state.modulesAtNext,
        busyMs: metric(metrics, 'TaskDuration') * 1000,
        scriptMs: metric(metrics, 'ScriptDuration') * 1000,
        layoutAndStyleMs:
          (metric(metrics, 'LayoutDuration') + metric(metrics, 'RecalcStyleDuration')) * 1000,
        heapBytes: heap.usedSize,
      };
      return { figures, profile };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

export interface LoadSeries {
  readonly label: string;
  readonly cpuThrottling: number;
  readonly loads: readonly LoadFigures[];
}

/**
 * Loads every target `runs` times at each throttling rate, interleaved so drift on the machine
 * hits all alike, after one discarded warm-up load each (the browser's own first-use costs).
 */
export async function measureLoads(
  targets: readonly LoadTarget[],
  options: { runs: number; executablePath: string; cpuThrottling: readonly number[] },
): Promise<LoadSeries[]> {
  const servers = await Promise.all(targets.map((t) => servePreview({ dir: t.dir })));
  const browser = await chromium.launch({
    executablePath: options.executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const series: LoadSeries[] = [];
    for (const rate of options.cpuThrottling) {
      const loads = targets.map(() => [] as LoadFigures[]);
      for (let run = 0; run <= options.runs; run++) {
        for (let i = 0; i < targets.length; i++) {
          const { figures } = await loadOnce(browser, `${servers[i].url}/`, targets[i], {
            cpuThrottling: rate,
          });
          if (run > 0) loads[i].push(figures);
        }
      }
      targets.forEach((t, i) =>
        series.push({ label: t.label, cpuThrottling: rate, loads: loads[i] }),
      );
    }
    return series;
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

/** CPU profiles of `runs` loads of one target, unthrottled, after a discarded warm-up load. */
export async function profileLoads(
  target: LoadTarget,
  options: { runs: number; executablePath: string },
): Promise<{ baseUrl: string; profiles: CpuProfile[] }> {
  const server = await servePreview({ dir: target.dir });
  const browser = await chromium.launch({
    executablePath: options.executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const profiles: CpuProfile[] = [];
    for (let run = 0; run <= options.runs; run++) {
      const { profile } = await loadOnce(browser, `${server.url}/`, target, {
        cpuThrottling: 1,
        profile: true,
      });
      if (run > 0 && profile) profiles.push(profile);
    }
    return { baseUrl: server.url, profiles };
  } finally {
    await browser.close();
    await server.close();
  }
}
