/** @jest-environment node */
// Which imports an export may inline (evaluate at first use), as mended by
// patches/@expo+metro-config+*.patch. An import stays in place when what it reaches is marked
// as a side effect, so that the effect keeps its order; what the modules run before the main
// module reach (InitializeCore, which requires regenerator-runtime, marked so, lazily itself)
// no longer counts. As published, that one mark kept every import of anything that imports
// react-native in place, and start-up evaluated most of the app.

type Marks = Record<string, boolean | undefined>;

interface FakeModule {
  path: string;
  output: { type: string }[];
  dependencies: Map<string, { absolutePath: string; data: { name: string } }>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the patched module itself
const sideEffects = require('@expo/metro-config/build/serializer/sideEffects') as {
  modulesRunBeforeMain(graph: object, options: object): Set<string>;
  sideEffectBeyond(
    options: object,
    graph: object,
    module: FakeModule,
    ran: Set<string>,
  ): boolean | null;
};

/** A graph of `/pkg/<name>/index.js` modules; each package's sideEffects field from `marks`. */
function graphOf(edges: Record<string, string[]>, marks: Marks) {
  const path = (name: string) => `/pkg/${name}/index.js`;
  const dependencies = new Map<string, FakeModule>();
  for (const [name, deps] of Object.entries(edges)) {
    dependencies.set(path(name), {
      path: path(name),
      output: [{ type: 'js/module' }],
      dependencies: new Map(
        deps.map((d) => [d, { absolutePath: path(d), data: { name: d } }] as const),
      ),
    });
  }
  const options = {
    runBeforeMainModule: [path('initializeCore')],
    _test_getPackageJson: (dir: string) => [
      { name: dir, sideEffects: marks[dir.split('/')[2]] },
      `${dir}/package.json`,
    ],
  };
  const graph = { dependencies };
  const ran = sideEffects.modulesRunBeforeMain(graph, options);
  const of = (name: string) =>
    sideEffects.sideEffectBeyond(options, graph, dependencies.get(path(name))!, ran);
  return { of, ran, path };
}

// The app's shape: a screen imports react-native, which InitializeCore also reaches; a polyfill
// package is marked; the app imports it through a helper.
const EDGES = {
  initializeCore: ['reactNative', 'regenerator'],
  regenerator: [],
  reactNative: ['initializeCore'],
  screen: ['reactNative'],
  polyfill: [],
  helper: ['polyfill'],
  app: ['screen', 'helper'],
  marked: ['reactNative'],
  unmarked: ['reactNative'],
};

it.each<[string, string, Marks, boolean | null]>([
  ['reaches react-native only', 'screen', { regenerator: true }, null],
  ['is marked itself', 'marked', { regenerator: true, marked: true }, true],
  ['says it has none', 'unmarked', { regenerator: true, unmarked: false }, false],
  ['reaches a marked module outside what ran before main', 'helper', { polyfill: true }, true],
  ['imports one that does', 'app', { polyfill: true }, true],
])('a module that %s (%s, marks %j): side effect %p', (_what, name, marks, expected) => {
  expect(graphOf(EDGES, marks).of(name)).toBe(expected);
});

it('counts as run before main what InitializeCore imports, not what imports it', () => {
  const { ran, path } = graphOf(EDGES, {});
  expect([...ran].sort()).toEqual(
    ['initializeCore', 'reactNative', 'regenerator'].map(path).sort(),
  );
});
