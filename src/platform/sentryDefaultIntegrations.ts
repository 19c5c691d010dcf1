// Stands in for @sentry/react-native's list of default integrations (metro.config.js resolves
// the SDK's import of it here): the app starts the SDK on its own list (crashReporter.ts) and
// never on the defaults, and the tracing, profiling and feedback code that only the
// defaults reach leaves the bundle with them.

/** The SDK's defaults: none. */
export function getDefaultIntegrations(): [] {
  return [];
}
