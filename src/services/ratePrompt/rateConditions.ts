// The rate prompt's three conditions (days, launches, do-not-open-again) and their
// persisted form. Every change writes all three keys.

import type { Clock, PreferenceStore } from '@/platform/ports';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateConditionSettings {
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

  /** Reads the stored state, counts this launch and writes it back. */
  async initialise(): Promise<void> {
    const minimumDate = await this.preferences.getInt(this.key('minimumDate'));
    const launches = await this.preferences.getInt(this.key('launches'));
    const doNotOpenAgain = await this.preferences.getBool(this.key('doNotOpenAgain'));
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

  private async save(): Promise<void> {
    await this.preferences.setInt(this.key('minimumDate'), this.minimumDate);
    await this.preferences.setInt(this.key('launches'), this.launches);
    await this.preferences.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }
}
