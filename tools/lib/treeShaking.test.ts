/** @jest-environment node */
// Expo's tree shaking as our exports run it (mended by patches/@expo+metro-config+*.patch). The
// SDKs' published builds declare their functions first and export them in one list at the end,
// `export { a, b }`; the fixture app below is written the same way. An export only drops what
// nothing uses, and what is left still runs.
import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { EXPORT_ENV, exportArgs, projectBuildSettings } from './expoExport';
import { bin, PROJECT_ROOT } from './process';

// Each module's text; a *_MARKER string shows in the bundle whether its function was kept.
const FIXTURE: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'shake-fixture', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'shake', slug: 'shake', platforms: ['web'], web: { output: 'single' } },
  }),
  // The entry's last import is shaken first: `common` before `onlyA` leaves, `source` before
  // `relisted` drops a name it takes from it, `shared` before `user` drops its import of it.
  'index.js': `import { used } from './lib';
import { kept as relisted } from './lib/relisted';
import { userKept } from './lib/user';
import { common } from './lib/common';
import { kept } from './lib/source';
import { sharedKept } from './lib/shared';
import { hashKept } from './lib/hashes';
import { namedKept } from './lib/defaults';
import defaultKept from './lib/defaultKept';
import { namedBeside } from './lib/defaultFunction';
import { besideEffect } from './lib/defaultEffect';
import { passedUsed, renamed, spaced } from './lib/passing';
import * as whole from './lib/passing/whole';
import passedDefault from './lib/passing/defaultPass';
import { laterPassed } from './lib/passing/afterShaking';
import listedDefault, { listedFunction, swapped } from './lib/listedExports';
globalThis.shakeResult =
  used() + common() + relisted() + kept() + userKept() + sharedKept() + hashKept() +
  namedKept() + defaultKept() + namedBeside() + besideEffect() +
  passedUsed() + renamed() + spaced.spacedValue() + whole.wholeValue() +
  listedFunction() + swapped() + listedDefault() + passedDefault() +
  laterPassed();`,
  'lib/relisted.js': `export { kept, droppedByRelist } from './source';`,
  'lib/source.js': `function kept() { return '+KEPT_MARKER'; }
function droppedByRelist() { return 'RELIST_MARKER'; }
export { kept, droppedByRelist };`,
  'lib/user.js': `import { leftByUser } from './shared';
function userKept() { return '+USER_MARKER'; }
function userUnused() { return leftByUser(); }
export { userKept, userUnused };`,
  'lib/shared.js': `function sharedKept() { return '+SHARED_MARKER'; }
function leftByUser() { return 'LEFT_BY_USER_MARKER'; }
export { sharedKept, leftByUser };`,
  'lib/index.js': `export { used, unusedViaList } from './listed';
export { unusedViaBarrel } from './barrel';
export { cycleStart, cycleEnd } from './cycle';`,
  'lib/listed.js': `import { onlyForUnused } from './helper';
import { fromA } from './onlyA';
import { common } from './common';
function used() { return 'USED_MARKER' + common(); }
function unusedViaList() { return onlyForUnused() + fromA() + 'UNUSED_LIST_MARKER'; }
export { used, unusedViaList };`,
  'lib/helper.js': `function onlyForUnused() { return 'HELPER_MARKER'; }
export { onlyForUnused };`,
  'lib/onlyA.js': `import { forA } from './common';
function fromA() { return forA(); }
export { fromA };`,
  'lib/common.js': `function common() { return '+COMMON_MARKER'; }
function forA() { return 'FOR_A_MARKER'; }
export { common, forA };`,
  'lib/barrel.js': `export * from './deep';`,
  // Held in the bundle only by each other once lib/index.js drops them: dropping `cycleStart`
  // takes the barrel's last importer away while the barrel is still being shaken.
  'lib/cycle/index.js': `export { cycleStart } from './start';
export { cycleMiddle } from './middle';
export { cycleEnd } from './end';`,
  'lib/cycle/start.js': `import { cycleMiddle } from './index';
function cycleStart() { return cycleMiddle() + 'CYCLE_START_MARKER'; }
export { cycleStart };`,
  'lib/cycle/middle.js': `function cycleMiddle() { return 'CYCLE_MIDDLE_MARKER'; }
export { cycleMiddle };`,
  'lib/cycle/end.js': `function cycleEnd() { return 'CYCLE_END_MARKER'; }
export { cycleEnd };`,
  'lib/deep.js': `function unusedViaBarrel() { return 'DEEP_MARKER'; }
export { unusedViaBarrel };`,
  // Written like the hash libraries' builds: a class per algorithm, its tables and helpers kept
  // in module-level names, and an exported instance made by a call marked pure.
  'lib/hashes.js': `const KEPT_TABLE = /* @__PURE__ */ Uint32Array.from([1]);
const DROPPED_TABLE = /* @__PURE__ */ new Int32Array(/* @__PURE__ */ new ArrayBuffer(8));
function droppedRounds() { return 'HASH_ROUNDS_MARKER' + DROPPED_TABLE.length; }
function makeHasher(make) { return () => make().digest(); }
class Kept { digest() { return '+HASH_KEPT_MARKER' + KEPT_TABLE[0]; } }
export class Dropped { digest() { return droppedRounds(); } }
const droppedStateful = /* @__PURE__ */ makeHasher(() => new Dropped());
function wrapDropped(hasher) { return () => 'HASH_WRAP_MARKER' + hasher(); }
export const hashKept = /* @__PURE__ */ makeHasher(() => new Kept());
export const hashDropped = /* @__PURE__ */ wrapDropped(droppedStateful);
const effectKept = (globalThis.hashEffect = 'EFFECT_KEPT');`,
  // Written like the libraries that also export all their functions as one default object.
  'lib/defaults.js': `export const namedKept = () => '+DEFAULT_NAMED_MARKER';
export const onlyInDefault = () => 'DEFAULT_OBJECT_MARKER';
export default { namedKept, onlyInDefault };`,
  'lib/defaultKept.js': `export default function defaultKept() { return '+DEFAULT_KEPT_MARKER'; }
export function besideDefault() { return 'BESIDE_DEFAULT_MARKER'; }`,
  'lib/defaultFunction.js': `export function namedBeside() { return '+NAMED_BESIDE_MARKER'; }
export default function unusedDefault() { return 'DEFAULT_FUNCTION_MARKER'; }`,
  // Modules that only pass on what others export: a list from another module, a renamed name
  // through two of them, a namespace, and one imported whole.
  'lib/passing/index.js': `import * as spaced from './spaced';
export { passedUsed, passedOther } from './impl';
export { chained as renamed } from './chain';
export { spaced };`,
  'lib/passing/impl.js': `function passedUsed() { return '+PASSED_MARKER'; }
function passedOther() { return 'PASSED_OTHER_MARKER'; }
export { passedUsed, passedOther };`,
  'lib/passing/chain.js': `import { deepest } from './deepest';
export { deepest as chained };`,
  'lib/passing/deepest.js': `export const deepest = () => '+CHAINED_MARKER';`,
  'lib/passing/spaced.js': `export function spacedValue() { return '+SPACED_MARKER'; }`,
  'lib/passing/whole.js': `export { wholeValue } from './wholeImpl';`,
  // Passes its name on once its own unused export has gone.
  'lib/passing/afterShaking.js': `export { laterPassed } from './laterImpl';
export const unusedHere = () => 'UNUSED_HERE_MARKER';`,
  'lib/passing/laterImpl.js': `export function laterPassed() { return '+LATER_PASSED_MARKER'; }`,
  'lib/passing/defaultPass.js': `import passed from './defaultImpl';
export default passed;`,
  'lib/passing/defaultImpl.js': `export default function passed() { return '+DEFAULT_PASSED_MARKER'; }`,
  'lib/passing/wholeImpl.js': `export function wholeValue() { return '+WHOLE_MARKER'; }`,
  // A function listed for export, and one the module replaces after it has run.
  'lib/listedExports.js': `function listedFunction() { return '+LISTED_MARKER'; }
function swapped() { return 'UNSWAPPED'; }
function swap() { swapped = () => '+SWAPPED_MARKER'; }
swap();
export { listedFunction, swapped, listedFunction as default };`,
  // Nothing imports its default, whose value has an effect.
  'lib/defaultEffect.js': `export function besideEffect() { return '+BESIDE_EFFECT_MARKER'; }
export default (globalThis.defaultEffect = 'DEFAULT_EFFECT_KEPT');`,
};

const dir = mkdtempSync(join(tmpdir(), 'tree-shaking-'));
let bundle = '';

function exportWeb(project: string, outDir: string): Promise<void> {
  const env = { ...process.env, ...projectBuildSettings(), ...EXPORT_ENV };
  return new Promise((resolve, reject) => {
    execFile(bin('expo'), exportArgs('web', outDir), { cwd: project, env }, (error, out, err) =>
      error ? reject(new Error(`expo export failed: ${error.message}\n${out}\n${err}`)) : resolve(),
    );
  });
}

beforeAll(async () => {
  const project = join(dir, 'app');
  for (const [file, text] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    writeFileSync(join(project, file), text);
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(project, 'node_modules'));
  const out = join(dir, 'out');
  await exportWeb(project, out);
  const js = join(out, '_expo', 'static', 'js', 'web');
  bundle = readdirSync(js)
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}, 180_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['a function exported in a list that nothing imports', 'UNUSED_LIST_MARKER'],
  ['what only that function used', 'HELPER_MARKER'],
  ['an export of a kept module whose only user left the bundle', 'FOR_A_MARKER'],
  ['an export reached only through `export *`', 'DEEP_MARKER'],
  ['an export whose last re-export went after its module was shaken', 'RELIST_MARKER'],
  [
    'an export whose last importer dropped its import after its module was shaken',
    'LEFT_BY_USER_MARKER',
  ],
  [
    'a barrel whose last importer leaves while it is being shaken, with all it re-exports',
    'CYCLE_',
  ],
  ['a pure-marked export, and the module-level code only it used', 'HASH_WRAP_MARKER'],
  ['an exported class that only a dropped pure-marked call used', 'HASH_ROUNDS_MARKER'],
  ['a default export nothing imports, with the exports only it used', 'DEFAULT_OBJECT_MARKER'],
  ['an unused named function beside a used default export', 'BESIDE_DEFAULT_MARKER'],
  ['a default function nothing imports', 'DEFAULT_FUNCTION_MARKER'],
  ['an export of a module that only passed it on', 'PASSED_OTHER_MARKER'],
])('drops %s', (_what, marker) => {
  expect(bundle).not.toContain(marker);
});

it('imports a name from the module that declares it, not through the modules passing it on', () => {
  // What a passing module leaves in the bundle: an export that reads another module's export.
  const passedOn = [
    ...bundle.matchAll(/"(\w+)",\{enumerable:!0,get:function\(\)\{return \w+\.\w+\}/g),
  ];
  // Only the module imported whole still passes its name on.
  expect(passedOn.map((m) => m[1])).toEqual(['wholeValue']);
});

it.each([
  ['a default passed on as `export default imported`', '+DEFAULT_PASSED_MARKER'],
  ['a namespace passed on as a name', '+SPACED_MARKER'],
  ['a name passed on by a module whose own code was shaken off', '+LATER_PASSED_MARKER'],
])('imports %s from the module that declares it', (_what, marker) => {
  const lines = bundle.split('\n');
  const idOf = (line = '') => line.match(/\},(\d+),\[[\d,]*\]\);$/)?.[1];
  const depsOf = (line = '') => line.match(/,\[([\d,]*)\]\);$/)?.[1].split(',') ?? [];
  const declaring = idOf(lines.find((line) => line.includes(marker)));
  const entry = lines.find((line) => idOf(line) === '0');
  expect(declaring).toBeDefined();
  expect(depsOf(entry)).toContain(declaring);
});

it('exports a function listed in `export { a }` as a value, a replaced one as a live binding', () => {
  const listing = bundle.split('\n').find((line) => line.includes('+LISTED_MARKER')) ?? '';
  expect(listing).toMatch(/\.listedFunction=\w+/);
  expect(listing).toMatch(/\.default=\w+/);
  expect(listing).toMatch(/"swapped",\{enumerable:!0,get:/);
  expect(listing.match(/get:/g)).toHaveLength(1);
});

it('keeps what the entry uses, and the bundle runs', () => {
  const context: Record<string, unknown> = {};
  context.globalThis = context;
  context.window = context;
  runInNewContext(bundle, context);
  expect(context.shakeResult).toBe(
    'USED_MARKER+COMMON_MARKER+COMMON_MARKER+KEPT_MARKER+KEPT_MARKER+USER_MARKER+SHARED_MARKER+HASH_KEPT_MARKER1+DEFAULT_NAMED_MARKER+DEFAULT_KEPT_MARKER+NAMED_BESIDE_MARKER+BESIDE_EFFECT_MARKER+PASSED_MARKER+CHAINED_MARKER+SPACED_MARKER+WHOLE_MARKER+LISTED_MARKER+SWAPPED_MARKER+LISTED_MARKER+DEFAULT_PASSED_MARKER+LATER_PASSED_MARKER',
  );
  // A declaration or a default export whose value has an effect stays although nothing reads it.
  expect(context.hashEffect).toBe('EFFECT_KEPT');
  expect(context.defaultEffect).toBe('DEFAULT_EFFECT_KEPT');
});
