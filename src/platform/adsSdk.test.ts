// The library has no Jest mock and fails on import, so a small stand-in of its interstitial
// drives the adapter's event mapping here.

import { adsSdk } from '@/platform/adsSdk';
import type { FullScreenCallbacks, InterstitialAd } from '@/platform/ports';

type Listener = (payload?: unknown) => void;

/**
 * Keeps its listeners by event type so that a test can play the SDK's part through `emit`. `load`
 * and `show` only record their calls; no event follows unless a test sends one.
 */
class MockSdkInterstitial {
  static created: MockSdkInterstitial[] = [];
  static createForAdRequest = jest.fn((unitId: string, options: object) => {
    const ad = new MockSdkInterstitial(unitId, options);
    MockSdkInterstitial.created.push(ad);
    return ad;
  });

  readonly listeners = new Map<string, Set<Listener>>();
  load = jest.fn();
  show = jest.fn(async () => {});
  destroy = jest.fn();

  constructor(
    readonly unitId: string,
    readonly options: object,
  ) {}

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    // The adapter keeps this function and calls it on release, which is what brings
    // `listenerCount` down to 0.
    return () => set.delete(listener);
  }

  emit(type: string, payload?: unknown) {
    // The adapter may remove listeners while an event is being delivered, as it does on a failed
    // load; a Set allows deletion during `forEach`.
    this.listeners.get(type)?.forEach((l) => l(payload));
  }

  listenerCount() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

// Jest hoists this call above the imports, so the adapter receives this module instead of the real
// library.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({
    // `state` is extra here: the adapter passes on only name and description.
    initialize: async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
    ],
  }),
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  },
  // Read at call time, after the class below exists.
  get InterstitialAd() {
    return MockSdkInterstitial;
  },
}));

/**
 * `setImmediate` fires after the pending promise callbacks, so deferred callbacks and the
 * rejection handler of `show` have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function start() {
  const onLoaded = jest.fn<void, [InterstitialAd]>();
  const onFailedToLoad = jest.fn();
  adsSdk.loadInterstitial(
    'ca-app-pub-1/2',
    { nonPersonalizedAds: true },
    { onLoaded, onFailedToLoad },
  );
  // The adapter creates the ad synchronously, so the newest one belongs to this call.
  const sdkAd = MockSdkInterstitial.created.at(-1)!;
  return { onLoaded, onFailedToLoad, sdkAd };
}

/**
 * Brings an ad to the loaded phase. The adapter calls `onLoaded` within the `emit`, so the handle
 * can be read at once.
 */
function loaded() {
  const s = start();
  s.sdkAd.emit('loaded');
  const ad = s.onLoaded.mock.calls[0][0];
  const callbacks: jest.Mocked<FullScreenCallbacks> = {
    onImpression: jest.fn(),
    onDismissed: jest.fn(),
    onFailedToShow: jest.fn(),
  };
  ad.setFullScreenCallbacks(callbacks);
  return { ...s, ad, callbacks };
}

beforeEach(() => {
  // Empties the list but not the factory's call record; the request test looks at the last call
  // only.
  MockSdkInterstitial.created = [];
});

it('initialises and answers each adapter by name and description', async () => {
  await expect(adsSdk.initialize()).resolves.toEqual([
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  ]);
});

it('requests with the non-personalised flag and loads at once', () => {
  const { sdkAd } = start();
  expect(MockSdkInterstitial.createForAdRequest).toHaveBeenLastCalledWith('ca-app-pub-1/2', {
    requestNonPersonalizedAdsOnly: true,
  });
  expect(sdkAd.load).toHaveBeenCalledTimes(1);
});

it('an error before the load completes is a failed load, and the ad is released', () => {
  const { sdkAd, onLoaded, onFailedToLoad } = start();
  const error = new Error('no fill');
  sdkAd.emit('error', error);
  expect(onFailedToLoad).toHaveBeenCalledWith(error);
  expect(onLoaded).not.toHaveBeenCalled();
  expect(sdkAd.destroy).toHaveBeenCalled();
  // The caller never receives a handle to dispose of, so the adapter has to unsubscribe its
  // listeners itself.
  expect(sdkAd.listenerCount()).toBe(0);
});

it('after show: impression, then closed is the dismissal', () => {
  const { ad, sdkAd, callbacks } = loaded();
  ad.show();
  expect(sdkAd.show).toHaveBeenCalledTimes(1);
  sdkAd.emit('impression');
  sdkAd.emit('closed');
  expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
  expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
});

it('an error after show is a failure to show, reported once', async () => {
  const { ad, sdkAd, callbacks } = loaded();
  const error = new Error('show failed');
  // One failure arrives twice, as the event and as the rejected promise. The event moves the phase
  // from showing to ended, so the later rejection is ignored.
  sdkAd.show.mockRejectedValueOnce(error);
  ad.show();
  sdkAd.emit('error', error);
  await flush();
  expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  expect(callbacks.onFailedToShow).toHaveBeenCalledWith(error);
  expect(callbacks.onDismissed).not.toHaveBeenCalled();
});

it('showing an ad twice fails the second show without calling the SDK again', async () => {
  const { ad, sdkAd, callbacks } = loaded();
  ad.show();
  sdkAd.emit('closed');
  ad.show();
  // The refusal is delivered on a later microtask, so it would not be visible yet without this
  // wait.
  await flush();
  expect(sdkAd.show).toHaveBeenCalledTimes(1);
  expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
});

it('dispose removes the listeners and releases the ad once', () => {
  const { ad, sdkAd, callbacks } = loaded();
  ad.dispose();
  ad.dispose();
  // No listener is left to hear this, so a late event from the SDK cannot reach the caller's
  // callbacks.
  sdkAd.emit('closed');
  expect(sdkAd.listenerCount()).toBe(0);
  expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  expect(callbacks.onDismissed).not.toHaveBeenCalled();
});
