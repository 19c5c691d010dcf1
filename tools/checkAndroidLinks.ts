// `npm run check:android-links -- EXPORT_DIR`: fails when Android's autolinking links a native
// package that the exported Android bundle never imports, or the bundle imports a native package
// that is not linked. EXPORT_DIR is an `npx expo export --platform android --source-maps true`.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  bundlePackages,
  compareLinks,
  isNativePackage,
  linkedAndroidPackages,
  NATIVE_ONLY,
  readSourceMap,
} from './lib/androidLinks';

function androidSourceMap(exportDir: string): string {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const maps = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.map')) : [];
  if (maps.length !== 1) {
    throw new Error(
      `${dir}: expected one source map, found ${maps.length} (export with --source-maps true)`,
    );
  }
  return join(dir, maps[0]);
}

function main(exportDir: string | undefined): number {
  if (exportDir === undefined) {
    console.error('usage: npm run check:android-links -- EXPORT_DIR');
    return 2;
  }
  const imported = bundlePackages(readSourceMap(androidSourceMap(exportDir)));
  const linked = linkedAndroidPackages();
  const { unused, unlinked } = compareLinks(linked, imported, isNativePackage);
  for (const name of unused) {
    console.error(`${name} is linked into Android, but the Android bundle never imports it`);
  }
  for (const name of unlinked) {
    console.error(`${name} has native code the Android bundle imports, but it is not linked`);
  }
  if (unused.length > 0 || unlinked.length > 0) return 1;
  const nativeOnly = [...NATIVE_ONLY.keys()].filter((name) => linked.has(name));
  console.log(
    `Android links ${linked.size} native packages, each imported by its bundle` +
      (nativeOnly.length > 0 ? ` (native side only: ${nativeOnly.join(', ')})` : ''),
  );
  return 0;
}

try {
  process.exit(main(process.argv[2]));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
