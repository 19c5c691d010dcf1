// Holds the configured banner units. No banner unit kind draws anything yet, so a fill
// request has nothing to do beyond its guards.

import type { Activity, AnyActivity, BannerUnit } from '@/config/records';
import type { OpeningHandler } from '@/services/activityOpener';
import type { BannerFill } from '@/services/screenContext';

export class BannerHub implements OpeningHandler, BannerFill {
  readonly units: BannerUnit[] = [];

  fillRequest(activity: Activity): void {
    if (this.units.length === 0 || !activity.bannerEnabled) return;
  }

  offerOpening(activity: Activity, _continuation: () => void): boolean {
    for (const unit of this.units) unit.tellOpening?.(activity as AnyActivity);
    return false;
  }

  openingProceeds(_activity: Activity): void {}
}
