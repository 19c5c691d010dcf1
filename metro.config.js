const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Session replay is never used here; leaving it out keeps ~136 KB off the web bundle.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
// Packaged pages ship as assets on every platform.
config.resolver.assetExts = [...config.resolver.assetExts, 'html'];
module.exports = config;
