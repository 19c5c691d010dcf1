// What Android links against what its JavaScript uses. Autolinking puts the native code of every
// installed package with some (React Native CLI packages and Expo modules) into the APK; a
// package the Android bundle never imports only makes the APK bigger and starts native code at
// launch for nothing, and a native package the bundle imports that is not linked fails at launch.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from './process';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with lint (CommonJS)
const { hasNativeCode } = require('./nativePackages.cjs') as {
  hasNativeCode(dir: string): boolean;
};

/**
 * Linked for their native side alone; their JavaScript is not part of the app.
 * expo-splash-screen: the launch screen the config plugin draws, shown until the first frame
 * (its Android theme is that package's).
 */
export const NATIVE_ONLY: ReadonlyMap<string, string> = new Map([
  ['expo-splash-screen', 'the launch screen until the first frame'],
]);

// React Native itself is the host, not a linked package.
const HOST = new Set(['react-native']);

/** The package a bundle's source file comes from, by its last node_modules folder. */
export function packageOf(source: string): string | undefined {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return match?.[1];
}

/** The packages whose modules a bundle holds, from its source map. */
export function bundlePackages(sourceMap: { readonly sources: readonly string[] }): Set<string> {
  const packages = new Set<string>();
  for (const source of sourceMap.sources) {
    const name = packageOf(source);
    if (name !== undefined) packages.add(name);
  }
  return packages;
}

export interface LinkReport {
  /** Linked, yet the bundle never imports them. */
  readonly unused: readonly string[];
  /** Imported, with native code, yet not linked. */
  readonly unlinked: readonly string[];
}

export function compareLinks(
  linked: ReadonlySet<string>,
  imported: ReadonlySet<string>,
  isNative: (name: string) => boolean,
  nativeOnly: ReadonlyMap<string, string> = NATIVE_ONLY,
): LinkReport {
  const unused = [...linked].filter((name) => !imported.has(name) && !nativeOnly.has(name));
  const unlinked = [...imported].filter(
    (name) => !linked.has(name) && !HOST.has(name) && isNative(name),
  );
  return { unused: unused.sort(), unlinked: unlinked.sort() };
}

function autolinking(args: readonly string[]): unknown {
  const bin = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  return JSON.parse(
    execFileSync(bin, [...args, '--platform', 'android', '--json'], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
    }),
  );
}

/** What Android's autolinking links: React Native CLI dependencies and Expo modules. */
export function linkedAndroidPackages(): Set<string> {
  const cli = autolinking(['react-native-config']) as { dependencies: Record<string, unknown> };
  const expo = autolinking(['resolve']) as { modules: { packageName: string }[] };
  return new Set([...Object.keys(cli.dependencies), ...expo.modules.map((m) => m.packageName)]);
}

export function isNativePackage(name: string): boolean {
  return hasNativeCode(join(PROJECT_ROOT, 'node_modules', name));
}

export function readSourceMap(file: string): { sources: string[] } {
  return JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] };
}
