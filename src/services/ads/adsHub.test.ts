/*
 * Drives `AdsHub` and real `AdMobUnit`s through a fake clock and a fake SDK, so each test decides
 * when an ad loads, closes or fails and how much time passes. `setup` wires the parts and `primed`
 * goes on to the point where the next offer can show an ad. From there the tests follow an offer
 * to the ad's close, which runs the held continuation, disposes the ad and starts the next load if
 * none is loaded or under way. No opener is involved, so an offer answered false leaves
 * `navigations` untouched.
 */
import { setUncaughtErrorHandler } from '@/core/guardedContext';
import { FakeAdsSdk, FakeClock } from '@/platform/testing';
import type { AnalyticsAccess } from '@/services/analytics/analyticsClient';
import { webActivity } from '@/config/testing/fixtures';

import { AdConsent } from './adConsent';
import { AdMobUnit } from './adMobUnit';
import { AdsHub } from './adsHub';
import { wireInterstitialUnits } from './interstitialWiring';

const UNIT_A = 'ca-app-pub-0000000000000000/1111111111';
const UNIT_B = 'ca-app-pub-0000000000000000/2222222222';
/**
 * In milliseconds, so two minutes.
 */
const INTERVAL = 120000;

/**
 * The fields are mutable so that a test can switch ads off after the hub is built; the hub reads
 * them afresh when it decides on a loaded unit. As set here, they allow ads.
 */
class AnalyticsStub implements AnalyticsAccess {
  remoteEnabled = true;
  networkSwitches = new Map<string, boolean>();
  impressions = 0;
  async reportAdImpression(): Promise<void> {
    this.impressions++;
  }
}

function setup(options: { units?: string[]; ready?: boolean; interval?: number } = {}) {
  const clock = new FakeClock();
  const sdk = new FakeAdsSdk();
  const analytics = new AnalyticsStub();
  // An object rather than a plain value, so that flipping `ready` later is seen by the hub's
  // closure.
  const state = { ready: options.ready ?? true };
  const hub = new AdsHub({
    clock,
    sdk,
    isSdkReady: () => state.ready,
    analytics: () => analytics,
  });
  const handlers: unknown[] = [];
  const consent = new AdConsent();
  const units = (options.units ?? [UNIT_A]).map((id) => new AdMobUnit(id));
  // `??` inside the arguments keeps an interval of 0, which several tests use to turn the spacing
  // off.
  wireInterstitialUnits(
    hub,
    { addHandler: (h) => handlers.push(h) },
    units,
    options.interval ?? INTERVAL,
    consent,
  );
  const navigations: string[] = [];
  const offer = (route = '/page', placements = ['adMobInterstitial']) =>
    hub.offerOpening(webActivity({ route, interstitialPlacements: placements }), () =>
      navigations.push(route),
    );
  return { clock, sdk, analytics, state, hub, units, handlers, consent, navigations, offer };
}

/** First offer starts the load; the load completes; the next offer can show. */
function primed(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  // This offer starts a load in every unit, since none is loaded and the loop runs to the end.
  // Nothing is shown, so `lastShownAt` stays 0 and the interval does not hold back the next offer.
  expect(s.offer()).toBe(false);
  for (const id of options.units ?? [UNIT_A]) s.sdk.completeLoad(id);
  return s;
}

describe('offerOpening', () => {
  it('the first offer only starts a load; the next one shows', () => {
    const { offer, sdk, navigations } = setup();
    expect(offer()).toBe(false);
    expect(sdk.loads.map((l) => l.unitId)).toEqual([UNIT_A]);
    const ad = sdk.completeLoad();
    expect(offer('/second')).toBe(true);
    expect(ad.showCount).toBe(1);
    expect(navigations).toEqual([]);
    ad.triggerDismiss();
    expect(navigations).toEqual(['/second']);
  });

  // With no other ad loaded or loading, the close clears `ad` and calls `load` within the same
  // callback, so the new load is already pending here.
  it('a dismissed ad is disposed and the next load starts', () => {
    const { offer, sdk, units } = primed();
    const ad = sdk.lastAd()!;
    offer();
    ad.triggerDismiss();
    expect(ad.disposeCount).toBe(1);
    expect(units[0].ad).toBeUndefined();
    expect(units[0].loading).toBe(true);
    expect(sdk.pendingLoads).toHaveLength(1);
  });

  // Both callbacks end in the unit's `closed`, so a failed show navigates, disposes and reloads
  // just as a dismissal does.
  it('an ad that fails to show still lets the opening go ahead', () => {
    const { offer, sdk, navigations } = primed();
    const ad = sdk.lastAd()!;
    expect(offer()).toBe(true);
    ad.triggerFailToShow(new Error('no activity'));
    expect(navigations).toEqual(['/page']);
    expect(ad.disposeCount).toBe(1);
    expect(sdk.pendingLoads).toHaveLength(1);
  });

  it('reports the impression through the analytics client', () => {
    const { offer, sdk, analytics } = primed();
    offer();
    sdk.lastAd()!.triggerImpression();
    expect(analytics.impressions).toBe(1);
  });

  // The columns are the interval, the milliseconds elapsed and whether an ad shows. The hub holds
  // back only while elapsed < interval: 119999 < 120000 blocks, 120000 does not, and with 0
  // nothing can be smaller.
  it.each<[string, number, number, boolean]>([
    ['within the interval', INTERVAL, INTERVAL - 1, false],
    ['at exactly the interval', INTERVAL, INTERVAL, true],
    ['with an interval of 0', 0, 0, true],
  ])('a later offer %s', (_name, interval, elapsed, shows) => {
    const { offer, sdk, clock, hub } = primed({ interval });
    offer();
    sdk.lastAd()!.triggerDismiss();
    sdk.completeLoad();
    // The hub counts from the show, not the close. The clock stood still in between, so the whole
    // gap equals `elapsed`.
    clock.advance(elapsed);
    expect(hub.interstitialInterval).toBe(interval);
    expect(offer()).toBe(shows);
  });

  it('the interval set by a ping reply takes over', () => {
    const { offer, sdk, clock, hub } = primed();
    offer();
    sdk.lastAd()!.triggerDismiss();
    sdk.completeLoad();
    hub.setInterstitialInterval(1000);
    clock.advance(1000);
    expect(offer()).toBe(true);
  });

  // Only `remoteEnabled` false or an explicit false for `admob` blocks. A missing entry counts as
  // allowed.
  it.each<[string, (a: AnalyticsStub) => void, boolean]>([
    ['isEnabled false', (a) => (a.remoteEnabled = false), false],
    ['the "admob" switch false', (a) => a.networkSwitches.set('admob', false), false],
    ['the "admob" switch true', (a) => a.networkSwitches.set('admob', true), true],
    ['another network switched off', (a) => a.networkSwitches.set('other', false), true],
  ])('with %s', (_name, change, shows) => {
    const { offer, analytics, sdk } = primed();
    change(analytics);
    expect(offer()).toBe(shows);
    expect(sdk.lastAd()!.showCount).toBe(shows ? 1 : 0);
  });

  // The hub starts loading before it asks whether ads are allowed, so an ad can be ready when they
  // are switched on again.
  it('loads go on while the service has switched ads off', () => {
    const { offer, analytics, sdk } = setup();
    analytics.remoteEnabled = false;
    expect(offer()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
  });

  it('before the SDK is ready it answers false and loads nothing', () => {
    const { offer, sdk, state } = setup({ ready: false });
    expect(offer()).toBe(false);
    expect(sdk.loads).toHaveLength(0);
    state.ready = true;
    expect(offer()).toBe(false);
    expect(sdk.loads).toHaveLength(1);
  });

  // These offers return before the hub clears its pending continuation, so they also leave an
  // opening that waits behind an ad in place.
  it.each<[string, string[]]>([
    ['no placements', []],
    ['other placements only', ['adMobBanner']],
  ])('an activity with %s is never taken over', (_name, placements) => {
    const { offer, sdk } = primed();
    expect(offer('/about', placements)).toBe(false);
    expect(sdk.lastAd()!.showCount).toBe(0);
  });

  it('a hub without units answers false', () => {
    const hub = new AdsHub({
      clock: new FakeClock(),
      sdk: new FakeAdsSdk(),
      isSdkReady: () => true,
    });
    expect(
      hub.offerOpening(webActivity({ interstitialPlacements: ['adMobInterstitial'] }), () => {}),
    ).toBe(false);
  });

  it('a second offer while an ad shows drops the first opening', () => {
    const { offer, sdk, navigations, hub, clock } = primed({ interval: 0 });
    const ad = sdk.lastAd()!;
    expect(offer('/first')).toBe(true);
    clock.advance(10);
    // The showing unit is neither loaded nor loading, so the opener runs this one itself.
    expect(offer('/second')).toBe(false);
    // The second offer cleared /first before it looked at any unit, so the dismissal below has
    // nothing to run.
    expect(hub.pendingContinuation).toBeUndefined();
    ad.triggerDismiss();
    expect(navigations).toEqual([]);
  });

  it('rotates between two units, falling back to the last shown one', () => {
    const { offer, sdk, hub, units } = primed({ units: [UNIT_A, UNIT_B], interval: 0 });
    const [a, b] = units;
    expect(offer()).toBe(true);
    expect(hub.lastShownUnit).toBe(a);
    sdk.lastAd(UNIT_A)!.triggerDismiss();
    sdk.completeLoad(UNIT_A);

    // A is loaded again but was shown last, so the loop only notes it as the fallback and goes on
    // to B.
    expect(offer()).toBe(true);
    expect(hub.lastShownUnit).toBe(b);
    expect(sdk.lastAd(UNIT_B)!.showCount).toBe(1);
    sdk.lastAd(UNIT_B)!.triggerDismiss();

    // B is reloading, so A is next.
    expect(offer()).toBe(true);
    expect(hub.lastShownUnit).toBe(a);
    sdk.lastAd(UNIT_A)!.triggerDismiss();
    sdk.completeLoad(UNIT_A);
    // The failure leaves B idle, so the next offer calls its `load` again but cannot show it yet.
    sdk.failLoad(UNIT_B);

    // B failed to load and reloads now; A, shown last, is the fallback.
    const shownBefore = hub.lastShownAt;
    expect(offer()).toBe(true);
    expect(hub.lastShownUnit).toBe(a);
    expect(hub.lastShownAt).toBeGreaterThanOrEqual(shownBefore);
    expect(sdk.lastAd(UNIT_A)!.showCount).toBe(1);
    expect(sdk.pendingLoads.map((l) => l.unitId)).toEqual([UNIT_B]);
  });

  // A failed load only resets the flags; no retry is scheduled, and the next offer that reaches
  // the unit starts one.
  it('a failed load leaves the unit idle until the next offer loads again', () => {
    const { offer, sdk, units } = setup();
    offer();
    sdk.failLoad();
    expect(units[0].loaded || units[0].loading).toBe(false);
    expect(offer()).toBe(false);
    expect(sdk.loads).toHaveLength(2);
  });

  it('fails with "No initialized" when no analytics client exists', () => {
    const hub = new AdsHub({
      clock: new FakeClock(),
      sdk: new FakeAdsSdk(),
      isSdkReady: () => true,
      analytics: () => {
        throw new Error('No initialized');
      },
    });
    const unit = new AdMobUnit(UNIT_A);
    unit.hub = hub;
    hub.units.push(unit);
    // Passes without an analytics client, because a unit that is not loaded is skipped before the
    // client is asked for. Once the ad has loaded, the same offer throws.
    hub.offerOpening(webActivity({ interstitialPlacements: ['adMobInterstitial'] }), () => {});
    (hub.sdk as FakeAdsSdk).completeLoad();
    expect(() =>
      hub.offerOpening(webActivity({ interstitialPlacements: ['adMobInterstitial'] }), () => {}),
    ).toThrow('No initialized');
  });

  it('a continuation that throws reaches the guarded context; the next load still starts', () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((e) => errors.push(e));
    const { hub, sdk } = primed();
    hub.offerOpening(webActivity({ interstitialPlacements: ['adMobInterstitial'] }), () => {
      throw new Error('Unknown route');
    });
    const ad = sdk.lastAd()!;
    ad.triggerDismiss();
    // The hub catches the error and reports it instead of letting it out of the ad's callback; the
    // unit then disposes the ad and reloads as usual.
    expect(errors).toEqual([new Error('Unknown route')]);
    expect(ad.disposeCount).toBe(1);
    expect(sdk.pendingLoads).toHaveLength(1);
    setUncaughtErrorHandler((e) => console.error(e));
  });
});

describe('no ad leaks', () => {
  it('a load started while an ad shows is kept, not reloaded over, when that ad closes', () => {
    const { offer, sdk, units, clock } = primed({ interval: 0 });
    const first = sdk.lastAd()!;
    expect(offer('/first')).toBe(true);
    clock.advance(10);
    // The showing unit is neither loaded nor loading: this offer starts the next load.
    expect(offer('/second')).toBe(false);
    // The second ad takes over `ad` while the first is on screen. The first is not disposed at
    // this point because it is still `showing`.
    const second = sdk.completeLoad();
    first.triggerDismiss();
    expect(first.disposeCount).toBe(1);
    // Closing the first ad clears `ad` only if it still refers to that ad, so the second survives
    // and no further load starts.
    expect(units[0].ad).toBe(second);
    expect(units[0].loaded).toBe(true);
    expect(sdk.pendingLoads).toHaveLength(0);
    expect(second.disposeCount).toBe(0);
    expect(offer('/third')).toBe(true);
    expect(second.showCount).toBe(1);
  });

  it('a close while the next load is still outstanding starts no second load', () => {
    const { offer, sdk, clock } = primed({ interval: 0 });
    const first = sdk.lastAd()!;
    offer('/first');
    clock.advance(10);
    offer('/second');
    first.triggerDismiss();
    expect(sdk.pendingLoads).toHaveLength(1);
    // One load from `primed` and one from the second offer. The close adds none because `loading`
    // is still true.
    expect(sdk.loads).toHaveLength(2);
  });
});

describe('a replaced ad', () => {
  it('is disposed when a new one loads over it unshown; the one on screen is left alone', () => {
    const { sdk, units, offer } = primed({ interval: 0 });
    const unshown = sdk.lastAd()!;
    // Called directly, since an offer would not load over an ad that is already loaded.
    units[0].load();
    const next = sdk.completeLoad();
    expect(unshown.disposeCount).toBe(1);
    expect(units[0].ad).toBe(next);
    expect(offer()).toBe(true);
    units[0].load();
    sdk.completeLoad();
    // This ad was replaced while on screen, so it is left for its own close to dispose.
    expect(next.disposeCount).toBe(0);
  });
});

describe('the analytics client and the interval', () => {
  it('reads the client handed in, and fails with "No initialized" before', () => {
    const sdk = new FakeAdsSdk();
    // Without an `analytics` dependency the hub looks up the connected client on each call, so one
    // handed in later takes effect.
    const hub = new AdsHub({ clock: new FakeClock(), sdk, isSdkReady: () => true });
    const unit = new AdMobUnit(UNIT_A);
    unit.hub = hub;
    hub.units.push(unit);
    const activity = webActivity({ interstitialPlacements: ['adMobInterstitial'] });
    hub.offerOpening(activity, () => {});
    sdk.completeLoad();
    expect(() => hub.offerOpening(activity, () => {})).toThrow('No initialized');
    const analytics = new AnalyticsStub();
    analytics.remoteEnabled = false;
    hub.connectAnalytics(analytics);
    // Refusing leaves the ad loaded, so the next offer can show it as soon as the flag is back on.
    expect(hub.offerOpening(activity, () => {})).toBe(false);
    analytics.remoteEnabled = true;
    expect(hub.offerOpening(activity, () => {})).toBe(true);
  });

  // Both setters write the same field, so the last write wins whichever setter made it. A reply of
  // 0 is a real value and replaces 120000.
  it.each<[string, (hub: AdsHub) => void, number]>([
    ['configured only', (h) => h.setConfiguredInterval(120000), 120000],
    [
      'configured, then a reply',
      (h) => {
        h.setConfiguredInterval(120000);
        h.setInterstitialInterval(5000);
      },
      5000,
    ],
    [
      'a reply before the configured value',
      (h) => {
        h.setInterstitialInterval(5000);
        h.setConfiguredInterval(120000);
      },
      120000,
    ],
    [
      'two replies, the later wins',
      (h) => {
        h.setInterstitialInterval(5000);
        h.setConfiguredInterval(120000);
        h.setInterstitialInterval(0);
      },
      0,
    ],
  ])('the interval with %s', (_name, writes, expected) => {
    const hub = new AdsHub({ clock: new FakeClock(), sdk: new FakeAdsSdk() });
    writes(hub);
    expect(hub.interstitialInterval).toBe(expected);
  });
});

describe('wiring and consent', () => {
  it('appends the units, registers the hub and sets the interval', () => {
    const { hub, units, handlers } = setup({ units: [UNIT_A, UNIT_B] });
    expect(hub.units).toEqual(units);
    // The hub is registered once, not once per unit; a second registration would offer it every
    // opening twice.
    expect(handlers).toEqual([hub]);
    expect(hub.interstitialInterval).toBe(INTERVAL);
    expect(units.every((u) => u.hub === hub)).toBe(true);
  });

  it('an empty unit list leaves the hub unregistered', () => {
    const hub = new AdsHub({ clock: new FakeClock(), sdk: new FakeAdsSdk() });
    const handlers: unknown[] = [];
    wireInterstitialUnits(
      hub,
      { addHandler: (h) => handlers.push(h) },
      [],
      INTERVAL,
      new AdConsent(),
    );
    expect(handlers).toEqual([]);
    expect(hub.interstitialInterval).toBe(0);
  });

  it('requests non-personalised ads while consent is false', async () => {
    const { offer, sdk, consent, units } = setup();
    offer();
    consent.startCheck();
    await consent.personalisedAllowed;
    // One more microtask turn, so that callbacks chained on the consent promise can run before the
    // flag is read.
    await Promise.resolve();
    expect(units[0].personalisedAllowed).toBe(false);
    sdk.completeLoad();
    offer();
    sdk.lastAd()!.triggerDismiss();
    // The first load comes from the first offer, before the check ran, when the flag still had its
    // default of false. The second comes from the dismissal; the offer in between only showed the
    // ad.
    expect(sdk.loads.map((l) => l.request.nonPersonalizedAds)).toEqual([true, true]);
  });

  it('a unit allowed personalised ads asks for them', () => {
    const { offer, sdk, units } = setup();
    // Set before the offer, because the unit reads the flag when it builds the load request.
    units[0].personalisedAllowed = true;
    offer();
    expect(sdk.loads[0].request.nonPersonalizedAds).toBe(false);
  });
});
