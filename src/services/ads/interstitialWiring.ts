// Start-up's wiring of the configured interstitial units, in the order the hub relies on.

import type { OpeningHandler } from '@/services/activityOpener';

import type { AdConsent } from './adConsent';
import type { AdMobUnit } from './adMobUnit';
import type { AdsHub } from './adsHub';

interface HandlerRegistry {
  addHandler(handler: OpeningHandler): void;
}

/** Does nothing for an empty unit list: the hub then never becomes an opening handler. */
export function wireInterstitialUnits(
  hub: AdsHub,
  opener: HandlerRegistry,
  units: readonly AdMobUnit[],
  interval: number,
  consent: AdConsent,
): void {
  if (units.length === 0) return;
  hub.units.push(...units);
  opener.addHandler(hub);
  hub.setConfiguredInterval(interval);
  for (const unit of units) {
    unit.hub = hub;
    void consent.personalisedAllowed.then((allowed) => {
      unit.personalisedAllowed = allowed;
    });
  }
}
