// Loads the browser SDK set-up when first asked. Here (tests) a plain require; the browser
// build (sentryBrowserSdkLoader.web.ts) fetches it as a chunk of its own.
import type { sentryBrowserSdk } from './sentryBrowserSdk';

export function loadSentryBrowserSdk(): Promise<typeof sentryBrowserSdk> {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when reached */
  const loaded = require('./sentryBrowserSdk') as typeof import('./sentryBrowserSdk');
  return Promise.resolve(loaded.sentryBrowserSdk);
}
