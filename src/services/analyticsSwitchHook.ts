// Holds the stored analytics switch. It never takes an opening over; it is told of each one.

import { reportUncaught } from '@/core/guardedContext';
import type { Activity } from '@/config/records';
import { PreferenceTypeError, type PreferenceStore } from '@/platform/ports';

import type { OpeningHandler } from './activityOpener';

export const ANALYTICS_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsSwitchHook implements OpeningHandler {
  enabled = true;
  /** Settles when the stored value has been read (or the read failed). */
  readonly whenRead: Promise<void>;

  constructor(preferences: PreferenceStore) {
    this.whenRead = preferences.getBool(ANALYTICS_SWITCH_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      async (error: unknown) => {
        reportUncaught(error);
        // A value of another type is repaired to the default, so it is reported once, not at
        // every launch. A failed read says nothing about the value: that is left alone.
        if (error instanceof PreferenceTypeError) {
          await preferences.setBool(ANALYTICS_SWITCH_KEY, true).catch(() => undefined);
        }
      },
    );
  }

  offerOpening(_activity: Activity, _continuation: () => void): boolean {
    return false;
  }

  openingProceeds(_activity: Activity): void {}
}
