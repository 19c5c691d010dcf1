// The mobile-ads SDK on react-native-google-mobile-ads (Android). This library breaks the web
// bundle, so only this file imports it; adsSdk.web.ts stands in for it in the preview.

import mobileAds, {
  AdEventType,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '@/platform/ports';

type Phase = 'loading' | 'loaded' | 'showing' | 'ended' | 'disposed';

/** Callbacks arrive on a later turn of the event loop, as the SDK's own do. */
const later = (fn: () => void) => void Promise.resolve().then(fn);

function loadInterstitial(
  unitId: string,
  request: AdRequest,
  callbacks: InterstitialLoadCallbacks,
): void {
  let ad: SdkInterstitialAd;
  try {
    ad = SdkInterstitialAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: request.nonPersonalizedAds,
    });
  } catch (error) {
    later(() => callbacks.onFailedToLoad(error));
    return;
  }

  let phase: Phase = 'loading';
  let fullScreen: FullScreenCallbacks | undefined;
  const unsubscribes: (() => void)[] = [];

  const release = () => {
    for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
    try {
      ad.destroy();
    } catch {
      // Already released by the SDK.
    }
  };

  const failShow = (error: unknown) => {
    if (phase !== 'showing') return;
    phase = 'ended';
    fullScreen?.onFailedToShow(error);
  };

  const handle: InterstitialAd = {
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      if (phase !== 'loaded') {
        const error = new Error(`The interstitial of ${unitId} is not ready to show (${phase})`);
        later(() => fullScreen?.onFailedToShow(error));
        return;
      }
      phase = 'showing';
      try {
        Promise.resolve(ad.show()).catch(failShow);
      } catch (error) {
        later(() => failShow(error));
      }
    },
    dispose() {
      if (phase === 'disposed') return;
      phase = 'disposed';
      release();
    },
  };

  unsubscribes.push(
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (phase !== 'loading') return;
      phase = 'loaded';
      callbacks.onLoaded(handle);
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (phase === 'loading') {
        // The caller never got a handle, so the ad is released here.
        phase = 'disposed';
        release();
        callbacks.onFailedToLoad(error);
      } else {
        failShow(error);
      }
    }),
    ad.addAdEventListener(AdEventType.IMPRESSION, () => {
      if (phase === 'showing') fullScreen?.onImpression();
    }),
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (phase !== 'showing') return;
      phase = 'ended';
      fullScreen?.onDismissed();
    }),
  );
  ad.load();
}

export const adsSdk = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return statuses.map(({ name, description }) => ({ name, description }));
  },
  loadInterstitial,
} satisfies AdsSdk;
