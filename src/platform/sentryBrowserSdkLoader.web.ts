// Loads the browser SDK set-up when first asked, as a chunk of its own: the first frame's
// bundle neither downloads nor parses it.
import type { sentryBrowserSdk } from './sentryBrowserSdk';

export async function loadSentryBrowserSdk(): Promise<typeof sentryBrowserSdk> {
  return (await import('./sentryBrowserSdk')).sentryBrowserSdk;
}
