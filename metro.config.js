const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Session replay is never used here; leaving it out keeps ~136 KB off the web bundle.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
// Packaged pages ship as assets on every platform.
config.resolver.assetExts = [...config.resolver.assetExts, 'html'];
// Inline requires: a module runs when it is first used, not when the bundle starts, so start-up
// pays only for what the first screen needs. Modules with side effects still run in import order.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
