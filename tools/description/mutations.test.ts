// Mutations of the bundled description: each one is either refused with a path, or it builds
// and the app's first uses of its values do not throw. Seeded: a failure prints the seed, and
// DESCRIPTION_FUZZ_SEED / DESCRIPTION_FUZZ_RUNS replay or widen the run.

import * as fc from 'fast-check';

import { buildRouteTable } from '@/app/shell/routeTable';
import { buildAppConfig } from '@/config/buildAppConfig';
import { DashboardActivity, WebActivity, type AppConfig } from '@/config/records';
import { activityEquals, activityHash } from '@/config/valueEquality';
import { permissionKindName } from '@/config/permissionKinds';

import { nested } from './testing/malformedDescriptions';
import { readBuildSettings, SETTING_DEFINITIONS } from '../buildSettings';
import lumbara from '../../apps/lumbara/lumbara.json';
import { checkDescription } from './schema';

/**
 * The fixed default makes every plain run generate the same mutations, so a failure seen once can
 * be seen again.
 */
const SEED = Number(process.env.DESCRIPTION_FUZZ_SEED ?? 20261230);
const RUNS = Number(process.env.DESCRIPTION_FUZZ_RUNS ?? 1000);

type Key = string | number;
type Node = Record<Key, unknown>;

/**
 * Lists the path of every value below the root, parents before children: {a: [5]} gives ['a'] and
 * ['a', 0]. The root's own empty path is left out, so no mutation can set or delete the whole
 * document.
 */
function pathsOf(value: unknown, path: Key[] = []): Key[][] {
  if (value === null || typeof value !== 'object') return [];
  // Array indexes stay numbers while object keys are strings; apply relies on this to tell a list
  // position from a field name.
  const entries: [Key, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  return entries.flatMap(([k, v]) => [[...path, k], ...pathsOf(v, [...path, k])]);
}

const PATHS = pathsOf(lumbara);
const NUMBER_PATHS = PATHS.filter((p) => typeof valueAt(lumbara, p) === 'number');
/**
 * The empty path lets fields be added to the root itself. typeof null is also 'object', so the
 * path of a null value would be kept here; apply then leaves the document as it is.
 */
const CONTAINERS = [[], ...PATHS.filter((p) => typeof valueAt(lumbara, p) === 'object')];

/**
 * Follows own keys only and gives undefined once a step is absent. An inherited name such as
 * 'constructor' therefore never resolves to a function, and a path that an earlier mutation
 * removed does no harm.
 */
function valueAt(doc: unknown, path: readonly Key[]): unknown {
  let at = doc;
  for (const key of path) {
    if (at === null || typeof at !== 'object' || !Object.hasOwn(at, key)) return undefined;
    at = (at as Node)[key];
  }
  return at;
}

// As JSON.parse does: "__proto__" becomes an own key, not the prototype.
function put(target: Node, key: Key, value: unknown) {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

const ROUTES = lumbara.routes.map((e) => e.activity.route);
const TEXTS = [
  '',
  ' ',
  'null',
  'constructor',
  '__proto__',
  'toString',
  'prototype',
  '/about',
  'javascript:alert(1)',
  'http://',
  'https://example.org/',
  'downloaded_assets/custompage_x/index.html',
  '0xFF000000',
  '0xZZ000000',
  'Lato',
  'web',
  'dashboard',
  'about',
  'pageA',
  'a\nb',
  'com.example',
  'x'.repeat(2000),
  ...ROUTES,
];
/**
 * Mostly values at the edges of ranges: 1e400 overflows to Infinity, 2 ** 53 is the first integer
 * that safeInteger refuses, 0xd800 to 0xdfff are surrogates, and 0x110000 is one past the last
 * Unicode code point.
 */
const NUMBERS = [
  -1,
  0,
  0.5,
  1,
  1.5,
  8,
  9,
  99,
  65,
  1e400,
  -1e400,
  2 ** 53,
  0xd800,
  0xdfff,
  0xe000,
  0xf8ff,
  0xf900,
  0x110000,
  2_100_000_000,
  2_100_000_001,
  -0,
];
const SETTING_NAMES = SETTING_DEFINITIONS.map((s) => s.key);

/**
 * Values are wrapped in functions so that each use gets its own copy. Without the clones, a second
 * mutation could edit an object shared with the bundled description and spoil later runs.
 */
const anyValue: fc.Arbitrary<() => unknown> = fc.oneof(
  fc.constantFrom(...NUMBERS, ...TEXTS, true, false, null).map((v) => () => v),
  fc.integer().map((v) => () => v),
  fc.double({ noNaN: true }).map((v) => () => v),
  fc.constantFrom(...SETTING_NAMES).map((name) => () => ({ setting: name })),
  fc.constantFrom(31, 32, 4000).map((depth) => () => nested(depth)),
  fc.jsonValue({ maxDepth: 3 }).map((v) => () => structuredClone(v)),
  // A value that is right somewhere else in the description.
  fc.constantFrom(...PATHS).map((p) => () => structuredClone(valueAt(lumbara, p))),
);

type Mutation =
  | { readonly op: 'set'; readonly path: Key[]; readonly value: () => unknown }
  | { readonly op: 'delete'; readonly path: Key[] }
  | {
      /**
       * Here path names the container that receives the new key; in 'set' and 'delete' it names
       * the value itself.
       */
      readonly op: 'add';
      readonly path: Key[];
      readonly key: string;
      readonly value: () => unknown;
    }
  | { readonly op: 'rename route'; readonly from: string; readonly to: string };

/**
 * The weights add up to 12: general sets take 5 parts, and number fields get 2 more of their own,
 * so that range checks are hit more often than their share of the paths would give.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('set' as const),
      path: fc.constantFrom(...PATHS),
      value: anyValue,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('set' as const),
      path: fc.constantFrom(...NUMBER_PATHS),
      value: fc.constantFrom(...NUMBERS).map((v) => () => v),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('delete' as const), path: fc.constantFrom(...PATHS) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('add' as const),
      path: fc.constantFrom(...CONTAINERS),
      key: fc.constantFrom('x', 'constructor', '__proto__', 'toString', 'pageD', ...ROUTES),
      value: anyValue,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('rename route' as const),
      from: fc.constantFrom(...ROUTES, 'pageA', 'dashboard'),
      to: fc.constantFrom(...TEXTS),
    }),
  },
);

function describeMutation(m: Mutation): string {
  if (m.op === 'rename route') return `rename ${JSON.stringify(m.from)} to ${JSON.stringify(m.to)}`;
  const at = m.path.join('.');
  if (m.op === 'delete') return `delete ${at}`;
  const shown = JSON.stringify(m.value())?.slice(0, 80);
  return m.op === 'set' ? `set ${at} = ${shown}` : `add ${at}.${m.key} = ${shown}`;
}

/**
 * Edits doc in place, except that a rename returns a newly parsed document. Callers must go on
 * with the returned value.
 */
function apply(doc: Node, m: Mutation): Node {
  if (m.op === 'rename route') {
    // Replacing the quoted form changes whole strings only, both keys and values: "about" matches,
    // "/about" does not. It also hits a kind of the same text, and if two keys become equal,
    // JSON.parse keeps the last one.
    const text = JSON.stringify(doc).split(JSON.stringify(m.from)).join(JSON.stringify(m.to));
    return JSON.parse(text) as Node;
  }
  const target = m.op === 'add' ? m.path : m.path.slice(0, -1);
  const parent = valueAt(doc, target);
  // Paths come from the unmodified description, so an earlier mutation in the same list may have
  // removed or replaced this parent. The mutation then does nothing.
  if (parent === null || typeof parent !== 'object') return doc;
  const node = parent as Node;
  // Adding to a list appends at its end and ignores m.key.
  const key =
    m.op === 'add' ? (Array.isArray(node) ? node.length : m.key) : m.path[m.path.length - 1];
  if (m.op === 'delete') {
    // splice closes the gap, whereas delete would leave a hole in the list.
    if (Array.isArray(node) && typeof key === 'number') node.splice(key, 1);
    else delete node[key];
  } else if (m.op === 'set' || m.op === 'add') {
    put(node, key, m.value());
  }
  return doc;
}

const settings = readBuildSettings({});

/** The first things the app does with the records: none may throw. */
function smoke(config: AppConfig) {
  // The navigator's screen registration: a non-empty name, not yet `in` its table.
  const screens: Record<string, true> = {};
  for (const { name } of buildRouteTable(config).routes) {
    // The table inherits from Object.prototype, so `in` is already true for 'constructor' or
    // 'toString' while it is empty. Such names fail here just as duplicates do.
    if (name === '' || name in screens) throw new Error(`The navigator refuses the route ${name}`);
    screens[name] = true;
  }
  for (const entry of config.routes) {
    const a = entry.activity;
    // Throws a RangeError for a fraction or for anything outside 0 to 0x10FFFF.
    String.fromCodePoint(a.icon.codePoint);
    a.requiredPermissions.forEach(permissionKindName);
    activityHash(a);
    if (!activityEquals(a, a)) throw new Error(`${a.route} is not equal to itself`);
    if (a instanceof WebActivity && !a.isLocalPage) new URL(a.pageSource);
    if (a instanceof DashboardActivity) a.tiles(config);
  }
  for (const item of config.drawer.items) item.activity.route.toString();
}

type Outcome = 'refused' | 'built';

/**
 * Both outcomes are acceptable. Only a throw, from the checks, the builder or smoke, fails the
 * property.
 */
function outcomeOf(mutations: readonly Mutation[]): Outcome {
  let doc: Node = structuredClone(lumbara) as unknown as Node;
  for (const m of mutations) doc = apply(doc, m);
  const checked = checkDescription(doc);
  if (!checked.ok) {
    for (const p of checked.problems) {
      if (p.path === '' || !p.message.startsWith('expected')) {
        throw new Error(`a problem without a path or text: ${JSON.stringify(p)}`);
      }
    }
    return 'refused';
  }
  // The app receives the checked description as JSON, through the app config.
  const received = JSON.parse(JSON.stringify(checked.description));
  // Builds directly instead of through loadAppConfig, which would check the description a second
  // time. Colours are numbers by now, and the schema accepts them only as text.
  smoke(buildAppConfig(received, settings));
  return 'built';
}

it(`refuses each of ${RUNS} mutated descriptions with a path, or builds and uses it (seed ${SEED})`, () => {
  const counts: Record<Outcome, number> = { refused: 0, built: 0 };
  fc.assert(
    fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
      counts[outcomeOf(mutations)]++;
    }),
    {
      seed: SEED,
      numRuns: RUNS,
      // A custom reporter replaces fast-check's own failure report, so the throw below is what
      // makes the test fail. The counterexample it prints is the shrunk one.
      reporter: (details) => {
        if (details.failed) {
          const shown = details.counterexample?.[0]?.map(describeMutation).join('; ');
          throw new Error(
            `With seed ${SEED} (DESCRIPTION_FUZZ_SEED), after ${details.numRuns} runs: ` +
              `${shown}\n${String(details.errorInstance)}`,
          );
        }
      },
    },
  );
  // Reached only when the property held. The counts show whether the mutations still produce both
  // outcomes, since a run that refused everything would never exercise the builder.
  if (process.env.DESCRIPTION_FUZZ_REPORT) {
    process.stdout.write(`description mutations: ${JSON.stringify(counts)}\n`);
  }
}, 120_000);
