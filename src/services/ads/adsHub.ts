// Decides, for each opening, whether an interstitial goes in front of it; holds the one
// opening it took over until the ad closes.

import { reportUncaught } from '@/core/guardedContext';
import type { Activity } from '@/config/records';
import type { AdsSdk, Clock } from '@/platform/ports';
import type { OpeningHandler } from '@/services/activityOpener';
import type {
  AnalyticsAccess,
  InterstitialIntervalTarget,
} from '@/services/analytics/analyticsClient';

import { adsSdkState } from './adsSdkState';
import type { AdUnit } from './adUnit';

const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

interface AdsHubDeps {
  readonly clock: Clock;
  readonly sdk: AdsSdk;
  /** Whether the SDK reported its initialisation finished; the process-wide flag by default. */
  readonly isSdkReady?: () => boolean;
  /**
   * The analytics client's instance access; throws "No initialized" when there is none. By
   * default, the client handed in with `connectAnalytics`.
   */
  readonly analytics?: () => AnalyticsAccess;
}

export class AdsHub implements OpeningHandler, InterstitialIntervalTarget {
  readonly units: AdUnit[] = [];
  // Two writers, one after the other: start-up sets the configured interval once while it
  // wires the units, and from then on each ping reply's interval replaces it. A reply that
  // came before that step is overwritten by the configured value until the next ping.
  private interval = 0;
  private client: AnalyticsAccess | undefined = undefined;
  pendingContinuation: (() => void) | undefined = undefined;
  lastShownAt = 0;
  lastShownUnit: AdUnit | undefined = undefined;

  readonly sdk: AdsSdk;
  private readonly clock: Clock;
  private readonly isSdkReady: () => boolean;
  readonly analytics: () => AnalyticsAccess;

  constructor(deps: AdsHubDeps) {
    this.clock = deps.clock;
    this.sdk = deps.sdk;
    this.isSdkReady = deps.isSdkReady ?? (() => adsSdkState.finished);
    this.analytics = deps.analytics ?? (() => this.connectedAnalytics());
  }

  /** Start-up hands in the analytics client once it exists. */
  connectAnalytics(client: AnalyticsAccess): void {
    this.client = client;
  }

  get interstitialInterval(): number {
    return this.interval;
  }

  /** Start-up's configured interval. */
  setConfiguredInterval(ms: number): void {
    this.interval = ms;
  }

  /** A ping reply's interval (the analytics client's setter). */
  setInterstitialInterval(ms: number): void {
    this.interval = ms;
  }

  offerOpening(activity: Activity, continuation: () => void): boolean {
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    const candidates = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
      ? this.units
      : [];
    if (candidates.length === 0) return false;

    this.pendingContinuation = undefined;
    const now = this.clock.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialInterval) return false;

    let fallback: AdUnit | undefined;
    for (const unit of candidates) {
      if (!this.isSdkReady()) continue;
      if (!unit.loaded && !unit.loading) unit.load();
      if (!unit.loaded) continue;
      if (!this.adsAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingContinuation = continuation;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  openingProceeds(_activity: Activity): void {}

  /** Runs the opening taken over, once; called when its ad closes or fails to show. */
  runPendingContinuation(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    if (!continuation) return;
    try {
      continuation();
    } catch (error) {
      reportUncaught(error);
    }
  }

  private connectedAnalytics(): AnalyticsAccess {
    if (!this.client) throw new Error('No initialized');
    return this.client;
  }

  private adsAllowed(): boolean {
    const analytics = this.analytics();
    return analytics.remoteEnabled && analytics.networkSwitches.get('admob') !== false;
  }
}
