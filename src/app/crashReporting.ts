// Crash-report settings derived from the app's configuration.

import type { AppConfig } from '@/config/records';
import type { CrashEvent, CrashHint, CrashReporter } from '@/platform/ports';

/** package id + "+" + version name + "+" + version code + "@" + builder version. */
export function releaseText(
  config: Pick<AppConfig, 'packageId' | 'versionName' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint names the activity the error belongs to; it becomes the tag "activity". */
export function beforeSend(event: CrashEvent, hint: CrashHint): CrashEvent {
  if (typeof hint !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/** The scope every report carries: the builder's app number as user, then four tags in order. */
export function configureScope(
  reporter: CrashReporter,
  config: Pick<
    AppConfig,
    'crashReport' | 'builderVersion' | 'packageId' | 'versionName' | 'versionCode'
  >,
): void {
  reporter.setUser(config.crashReport.builderAppNumber);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.packageId);
  reporter.setTag('appVersion', config.versionName);
  reporter.setTag('versionCode', String(config.versionCode));
}
