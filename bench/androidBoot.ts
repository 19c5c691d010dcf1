// Android boots of exported bundles (`--no-bytecode --source-maps`) on the stubbed host of
// tools/androidHost, as the release build starts on a phone: the bundle runs, then `main` draws
// its first screen and the host's clock runs on until it has settled. Per boot: the modules
// evaluated at both moments, their bytes in the bundle, and the host's wall time for each step.
// Boots of the apps alternate, so a busy machine slows them alike.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { AndroidHost, findExportedBundle, type ModuleSnapshot } from '../tools/androidHost';
import { moduleBytes } from './lib/moduleBytes';

/** Fake time the first screen gets to settle, as the Android smoke gives it. */
export const SETTLE_MS = 10_000;

export interface BootTarget {
  readonly label: string;
  /** The export folder. */
  readonly dir: string;
  /** The app config its native side embeds (`expo config --json --type public`). */
  readonly expoConfig: Record<string, unknown>;
  readonly storage?: Readonly<Record<string, string>>;
}

export interface BootMoment {
  readonly modules: number;
  /** The evaluated modules' code in the bundle. */
  readonly bytes: number;
  /** Host wall time of the step that led here. */
  readonly wallMs: number;
}

export interface BootFigures {
  readonly bundleRun: BootMoment;
  readonly settled: BootMoment;
  /** Errors that reached the host; a boot with any is not a boot to compare. */
  readonly errors: number;
}

export interface BootSeries {
  readonly label: string;
  readonly boots: BootFigures[];
  /** Modules per package of the last boot, at both moments. */
  readonly packages?: { atBundleRun: PackageCount[]; atSettled: PackageCount[] };
}

type PackageCount = { name: string; count: number };

function moment(snapshot: ModuleSnapshot | undefined, sizes: Map<number, number>, wallMs: number) {
  const modules = snapshot?.modules ?? [];
  const bytes = modules.reduce((sum, m) => sum + (sizes.get(m.id) ?? 0), 0);
  return { modules: modules.length, bytes, wallMs };
}

async function bootOnce(target: BootTarget, sizes: Map<number, number>) {
  const host = AndroidHost.load(target.dir, {
    expoConfig: target.expoConfig,
    storage: target.storage,
  });
  try {
    const started = performance.now();
    await host.evaluate();
    const ran = performance.now();
    host.runApplication('main');
    await host.settle(SETTLE_MS);
    const settled = performance.now();
    const figures: BootFigures = {
      bundleRun: moment(host.atBundleRun, sizes, ran - started),
      settled: moment(host.atSettled, sizes, settled - ran),
      errors: host.errors.length,
    };
    const packages = {
      atBundleRun: [...(host.atBundleRun?.packages ?? [])],
      atSettled: [...(host.atSettled?.packages ?? [])],
    };
    return { figures, packages };
  } finally {
    host.dispose();
  }
}

export async function measureBoots(
  targets: readonly BootTarget[],
  runs: number,
): Promise<BootSeries[]> {
  const sizes = targets.map((t) =>
    moduleBytes(readFileSync(findExportedBundle(t.dir).bundlePath, 'utf8')),
  );
  const series = targets.map((t) => ({
    label: t.label,
    boots: [] as BootFigures[],
    packages: undefined as BootSeries['packages'],
  }));
  for (let run = 0; run < runs; run++)
    for (const [i, target] of targets.entries()) {
      const { figures, packages } = await bootOnce(target, sizes[i]);
      series[i].boots.push(figures);
      series[i].packages = packages;
    }
  return series;
}
