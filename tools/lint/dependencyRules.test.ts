// The layer rules of .dependency-cruiser.cjs, run on a small tree of their own (fixture/src):
// each file there imports one thing a rule allows or forbids.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(__dirname, 'fixture');

interface Violation {
  readonly from: string;
  readonly to: string;
  readonly rule: { readonly name: string };
}

function violations(): Violation[] {
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'),
      'src',
      '--config',
      join(ROOT, '.dependency-cruiser.cjs'),
      '--output-type',
      'json',
    ],
    { cwd: FIXTURE, encoding: 'utf8' },
  );
  if (run.stdout === '') throw new Error(`dependency-cruiser failed: ${run.stderr}`);
  return JSON.parse(run.stdout).summary.violations;
}

const found = violations();
const rulesOf = (from: string) =>
  found.filter((v) => v.from === `src/${from}`).map((v) => v.rule.name);

it.each([
  ['screens/usesSdk.ts', ['sdks-behind-ports']],
  // Derived from package.json: react-native-safe-area-context has native code.
  ['screens/usesNativeHook.ts', ['sdks-behind-ports']],
  ['screens/usesAdapter.ts', ['adapters-in-composition-root']],
  ['screens/usesPlatformApi.ts', []],
  ['platform/webView.ts', []],
  ['core/usesScreens.ts', ['layer-core']],
])('%s breaks %j', (file, rules) => {
  expect(rulesOf(file)).toEqual(rules);
});
