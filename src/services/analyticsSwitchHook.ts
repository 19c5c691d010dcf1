// Holds the stored analytics switch. It never takes an opening over; it is told of each one.

import { reportUncaught } from '@/core/guardedContext';
import type { Activity } from '@/config/records';
import type { PreferenceStore } from '@/platform/ports';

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
      (error: unknown) => reportUncaught(error),
    );
  }

  offerOpening(_activity: Activity, _continuation: () => void): boolean {
    return false;
  }

  openingProceeds(_activity: Activity): void {}
}
