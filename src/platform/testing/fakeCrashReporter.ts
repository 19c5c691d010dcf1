// Records what the app tells the crash reporter; captures can be held or fail.

import type {
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  FollowedNavigator,
} from '@/platform/ports';

export class FakeCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  appRunnerCalls = 0;
  user: string | undefined;
  /** Tags in the order they were set. */
  readonly tags: { readonly name: string; readonly value: string }[] = [];
  readonly captured: { readonly error: unknown; readonly hint?: CrashHint }[] = [];
  /** The navigators followed now (a follow ended is removed). */
  readonly followedNavigators: FollowedNavigator[] = [];
  initError: unknown;
  captureError: unknown;

  async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    if (this.initError !== undefined) throw this.initError;
    this.appRunnerCalls++;
    appRunner();
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(name: string, value: string): void {
    this.tags.push({ name, value });
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.captured.push(hint === undefined ? { error } : { error, hint });
    if (this.captureError !== undefined) throw this.captureError;
  }

  followNavigator(navigator: FollowedNavigator): () => void {
    this.followedNavigators.push(navigator);
    return () => {
      const at = this.followedNavigators.indexOf(navigator);
      if (at >= 0) this.followedNavigators.splice(at, 1);
    };
  }
}
