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
  // The ad on screen, from show until it closes; a load may finish meanwhile and take `ad`.
  private showing: InterstitialAd | undefined = undefined;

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
          // An ad replaced before it was shown would never be released otherwise.
          const replaced = this.ad;
          if (replaced && replaced !== ad && replaced !== this.showing) replaced.dispose();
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
    this.showing = this.ad;
    this.ad.show();
  }

  // Dismissed and failed-to-show end the same way: the opening goes ahead, and the next ad
  // loads unless one is loaded or loading already (a load started while this ad was shown).
  private closed(ad: InterstitialAd): void {
    const hub = this.requireHub();
    try {
      hub.runPendingContinuation();
    } finally {
      ad.dispose();
      if (this.showing === ad) this.showing = undefined;
      if (this.ad === ad) this.ad = undefined;
      if (!this.loaded && !this.loading) this.load();
    }
  }

  private requireHub(): AdsHub {
    if (!this.hub) throw new Error(`Ad unit ${this.unitId} has no hub`);
    return this.hub;
  }
}
