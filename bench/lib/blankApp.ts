// The baseline: a blank Expo app on the same versions as ours, rendering one text, built by the
// same tools (our patches of them included). It lives in a cache folder outside the work tree
// and is made (and npm-installed) when missing or stale.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { execLogged, PROJECT_ROOT } from './exec';

export const CACHE_DIR =
  process.env.LUMBARA_BENCH_CACHE ?? join(homedir(), '.cache', 'lumbara-bench');
export const BLANK_DIR = join(CACHE_DIR, 'blank');
export const BLANK_TEXT_TEST_ID = 'blank-text';

const SHARED_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
] as const;

const PATCHES_DIR = join(PROJECT_ROOT, 'patches');

/** The packages our patches mend, at the versions they were made from (patch-package's names). */
function patchedPackages(): [name: string, version: string][] {
  return readdirSync(PATCHES_DIR)
    .filter((f) => f.endsWith('.patch'))
    .map((f) => {
      const parts = f.slice(0, -'.patch'.length).split('+');
      return [parts.slice(0, -1).join('/'), parts[parts.length - 1]];
    });
}

function blankPackageJson(): string {
  const ours = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of SHARED_PACKAGES) {
    const version = ours.dependencies[name];
    if (!version) throw new Error(`package.json has no ${name}: the baseline cannot match it`);
    dependencies[name] = version;
  }
  // Each patched package at the version its patch was made from, so the patch applies.
  for (const [name, version] of patchedPackages()) dependencies[name] = version;
  const devDependencies = { 'patch-package': ours.devDependencies['patch-package'] };
  const pkg = { name: 'lumbara-bench-blank', version: '1.0.0', private: true, main: 'index.js' };
  // Our own postinstall, so a patch that no longer applies fails this install too.
  const scripts = { postinstall: ours.scripts.postinstall };
  return `${JSON.stringify({ ...pkg, scripts, dependencies, devDependencies }, null, 2)}\n`;
}

/** Whether the blank app holds our patches as they are now. */
function samePatches(): boolean {
  const theirs = join(BLANK_DIR, 'patches');
  return readdirSync(PATCHES_DIR).every(
    (f) =>
      existsSync(join(theirs, f)) &&
      readFileSync(join(theirs, f), 'utf8') === readFileSync(join(PATCHES_DIR, f), 'utf8'),
  );
}

const APP_JSON = `${JSON.stringify(
  {
    expo: {
      name: 'blank',
      slug: 'blank',
      platforms: ['android', 'web'],
      android: { package: 'com.example.blank' },
      web: { bundler: 'metro', output: 'single' },
    },
  },
  null,
  2,
)}\n`;

const INDEX_JS = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_TEXT_TEST_ID}">Blank app</Text>
    </View>
  );
}

registerRootComponent(App);
`;

function installedVersion(name: string): string | undefined {
  const file = join(BLANK_DIR, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** Makes sure the blank app is there and installed; returns its folder. */
export async function ensureBlankApp(logFile: string): Promise<string> {
  const pkg = blankPackageJson();
  const wanted = JSON.parse(pkg) as { dependencies: Record<string, string> };
  const pkgFile = join(BLANK_DIR, 'package.json');
  const current = existsSync(pkgFile) ? readFileSync(pkgFile, 'utf8') : undefined;
  const installed = SHARED_PACKAGES.every(
    (name) => installedVersion(name) === wanted.dependencies[name],
  );
  mkdirSync(BLANK_DIR, { recursive: true });
  writeFileSync(join(BLANK_DIR, 'app.json'), APP_JSON);
  writeFileSync(join(BLANK_DIR, 'index.js'), INDEX_JS);
  if (current === pkg && installed && samePatches()) return BLANK_DIR;

  // A patch applies to the package as published: a changed one needs a fresh install.
  rmSync(join(BLANK_DIR, 'node_modules'), { recursive: true, force: true });
  rmSync(join(BLANK_DIR, 'patches'), { recursive: true, force: true });
  cpSync(PATCHES_DIR, join(BLANK_DIR, 'patches'), { recursive: true });
  writeFileSync(pkgFile, pkg);
  console.log(`Installing the blank baseline app in ${BLANK_DIR} (once) ...`);
  const code = await execLogged('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: BLANK_DIR,
    logFile,
  });
  if (code !== 0)
    throw new Error(`npm install of the blank app failed (exit ${code}); see ${logFile}`);
  return BLANK_DIR;
}
