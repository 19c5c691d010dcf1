import type { UrlLauncher } from '@/platform/ports';

/** Hands a URL to the app the system picks for it; fails when no app can open it. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}
