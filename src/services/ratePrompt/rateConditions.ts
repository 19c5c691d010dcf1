// The rate prompt's three conditions (days, launches, do-not-open-again) and their
// persisted form. Every change writes all three keys.

import { debugPrint } from '@/core/debugLog';
import { PreferenceTypeError, type Clock, type PreferenceStore } from '@/platform/ports';

export const DAY_MS = 24 * 60 * 60 * 1000;

interface RateConditionSettings {
  readonly prefix: string;
  readonly minDays: number;
  readonly repeatDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export class RateConditions {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly clock: Clock,
    readonly settings: RateConditionSettings,
  ) {}

  key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return `${this.settings.prefix}${name}`;
  }

  /**
   * Reads the stored state, counts this launch and writes it back. A stored value of the
   * wrong type counts as absent, so the write repairs it; any other store failure rejects.
   */
  async initialise(): Promise<void> {
    const minimumDate = await this.read(this.key('minimumDate'), (k) => this.preferences.getInt(k));
    const launches = await this.read(this.key('launches'), (k) => this.preferences.getInt(k));
    const doNotOpenAgain = await this.read(this.key('doNotOpenAgain'), (k) =>
      this.preferences.getBool(k),
    );
    this.minimumDate = minimumDate ?? this.clock.now() + this.settings.minDays * DAY_MS;
    this.launches = (launches ?? 0) + 1;
    this.doNotOpenAgain = doNotOpenAgain ?? false;
    await this.save();
  }

  allMet(): boolean {
    if (!(this.minimumDate < this.clock.now())) return false;
    if (this.launches < this.settings.minLaunches) return false;
    return !this.doNotOpenAgain;
  }

  // The state changes at once (a check right after sees it); the write follows.
  later(): Promise<void> {
    this.minimumDate = this.clock.now() + this.settings.repeatDays * DAY_MS;
    this.launches -= this.settings.remindLaunches;
    return this.save();
  }

  never(): Promise<void> {
    this.doNotOpenAgain = true;
    return this.save();
  }

  private async read<T>(key: string, get: (key: string) => Promise<T>): Promise<T | undefined> {
    try {
      return await get(key);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      debugPrint(`Rate prompt: ${error.message}; counted as absent`);
      return undefined;
    }
  }

  private async save(): Promise<void> {
    await this.preferences.setInt(this.key('minimumDate'), this.minimumDate);
    await this.preferences.setInt(this.key('launches'), this.launches);
    await this.preferences.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }
}
