// One AdMob interstitial unit: keeps one ad loaded ahead of time and runs the hub's pending
// opening when its ad closes or fails to show.

import { startUnawaited } from '@/core/guardedContext';
import type { InterstitialAd } from '@/platform/ports';

import { AdUnit } from './adUnit';
import type { AdsHub } from './adsHub';

export class AdMobUnit extends AdUnit {
  hub: AdsHub | undefined = undefined;
  loaded = false;
  loading = false;
  personalisedAllowed = false;
  ad: InterstitialAd | undefined = undefined;

  constructor(readonly unitId: string) {
    super();
  }

  load(): void {
    const hub = this.requireHub();
    this.loading = true;
    this.loaded = false;
    hub.sdk.loadInterstitial(
      this.unitId,
      { nonPersonalizedAds: !this.personalisedAllowed },
      {
        onLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          ad.setFullScreenCallbacks({
            onImpression: () => startUnawaited(() => hub.analytics().reportAdImpression()),
            onDismissed: () => this.closed(ad),
            onFailedToShow: () => this.closed(ad),
          });
        },
        onFailedToLoad: () => {
          this.loaded = false;
          this.loading = false;
        },
      },
    );
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  // Dismissed and failed-to-show end the same way: the opening goes ahead, the next ad loads.
  private closed(ad: InterstitialAd): void {
    const hub = this.requireHub();
    try {
      hub.runPendingContinuation();
    } finally {
      ad.dispose();
      if (this.ad === ad) this.ad = undefined;
      this.load();
    }
  }

  private requireHub(): AdsHub {
    if (!this.hub) throw new Error(`Ad unit ${this.unitId} has no hub`);
    return this.hub;
  }
}
