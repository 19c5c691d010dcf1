// The dependencies that bring native code into the app: a package with an android/ folder, an
// Expo module config or a React Native CLI config is linked into the Android build. Read by lint
// (.dependency-cruiser.cjs) and by the check of what Android links.

const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const NATIVE_MARKS = ['android', 'expo-module.config.json', 'react-native.config.js'];

/** Whether the package installed at `dir` carries native code. */
function hasNativeCode(dir) {
  return NATIVE_MARKS.some((mark) => existsSync(join(dir, mark)));
}

/** The app's dependencies (package.json `dependencies`) with native code, by name. */
function nativeDependencies(root) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .filter((name) => hasNativeCode(join(root, 'node_modules', name)))
    .sort();
}

module.exports = { hasNativeCode, nativeDependencies };
