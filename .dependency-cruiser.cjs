// The layers of src/ and the rule that keeps them: each imports only the ones before it in
// core → config → platform → services → screens → webContent → app. Adapters (the platform's
// implementations and the native SDKs behind them) are picked in the composition root only.
// `npm run lint` runs this; a break fails the build.

/* global __dirname */
const { nativeDependencies } = require('./tools/lib/nativePackages.cjs');

const LAYERS = ['core', 'config', 'platform', 'services', 'screens', 'webContent', 'app'];

// Test files and test helpers may reach across layers to build what they test.
const TESTS = '(\\.test\\.tsx?$|/testing/)';

// What other layers may take from src/platform/: the ports and their types, and the few modules
// that screens draw with at module level, which a context cannot hand them (Animated, the font
// files, the safe area). Everything else there is an adapter.
const PLATFORM_API = [
  'ports\\.ts',
  'webViewTypes\\.ts',
  'animated\\.ts',
  'animatedApi\\.ts',
  'fontFiles\\.ts',
  'safeArea\\.ts',
  'testing/',
];
const PORTS = `^src/platform/(${PLATFORM_API.join('|')})`;

// Every dependency with native code, and the browser's crash-reporting SDK, is used by the
// platform's modules only. React Native itself is what every layer draws with.
const escaped = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const SDK_PACKAGES = [
  ...nativeDependencies(__dirname).filter((name) => name !== 'react-native'),
  '@sentry/browser',
  '@sentry/core',
].map(escaped);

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
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/app/main\\.tsx$', TESTS] },
      to: { path: `^node_modules/(${SDK_PACKAGES.join('|')})/` },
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
    // Packages are listed (the SDK rule needs them) but not followed.
    exclude: { path: '^(dist-web|dist-android)/' },
  },
};
