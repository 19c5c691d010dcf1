// The layers of src/ and the rule that keeps them: each imports only the ones before it in
// core → config → platform → services → screens → web → app. Adapters (the platform's
// implementations and the native SDKs behind them) are picked in the composition root only.
// `npm run lint` runs this; a break fails the build.

const LAYERS = ['core', 'config', 'platform', 'services', 'screens', 'web', 'app'];

// Test files and test helpers may reach across layers to build what they test.
const TESTS = '(\\.test\\.tsx?$|/testing/)';

// What other layers may take from src/platform/: the ports and their types. Everything else
// there is an adapter.
const PORTS = '^src/platform/(ports\\.ts|webViewTypes\\.ts|permissionKinds\\.ts|testing/)';

const ADAPTER_PACKAGES = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  '@sentry/react-native',
  '@sentry/browser',
  '@sentry/core',
  '@react-native-async-storage/async-storage',
  'react-native-permissions',
  'react-native-gesture-handler',
];

const layerRules = LAYERS.map((layer, index) => ({
  name: `layer-${layer}`,
  comment: `${layer}/ imports only ${LAYERS.slice(0, index).join(', ') || 'nothing of the app'}`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TESTS },
  to: {
    path: '^src/',
    pathNot: [`^src/(${[...LAYERS.slice(0, index + 1)].join('|')})/`],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle, type imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'adapters-in-composition-root',
      comment: 'Platform adapters are chosen in src/app/main.tsx only; others take ports.',
      severity: 'error',
      from: { path: '^src/', pathNot: [`^src/platform/`, '^src/app/main\\.tsx$', TESTS] },
      to: { path: '^src/platform/', pathNot: PORTS },
    },
    {
      name: 'sdks-behind-ports',
      comment: 'Native SDKs are used by the platform adapters only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', TESTS] },
      to: { path: `^node_modules/(${ADAPTER_PACKAGES.join('|')})/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '^(node_modules|dist-web|dist-android)/' },
  },
};
