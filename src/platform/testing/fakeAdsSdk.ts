// The mobile-ads SDK under the test's control: initialise completes when told, loads are
// completed or failed by the test, and loaded ads show, record impressions, close or fail
// to show only when the test says so.

import type {
  AdapterStatus,
  AdRequest,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '@/platform/ports';

import { deferred, type Deferred } from './deferred';

class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  showCount = 0;
  disposeCount = 0;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showCount++;
  }

  dispose(): void {
    this.disposeCount++;
  }

  triggerImpression(): void {
    this.requireCallbacks().onImpression();
  }

  triggerDismiss(): void {
    this.requireCallbacks().onDismissed();
  }

  triggerFailToShow(error: unknown = new Error('show failed')): void {
    this.requireCallbacks().onFailedToShow(error);
  }

  private requireCallbacks(): FullScreenCallbacks {
    if (!this.callbacks) throw new Error(`No full-screen callbacks set on ad ${this.unitId}`);
    return this.callbacks;
  }
}

interface LoadRecord {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
  state: 'pending' | 'loaded' | 'failed';
  ad?: FakeInterstitialAd;
}

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly loads: LoadRecord[] = [];
  private init: Deferred<readonly AdapterStatus[]> | undefined;

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls++;
    this.init ??= deferred<readonly AdapterStatus[]>();
    return this.init.promise;
  }

  completeInitialise(statuses: readonly AdapterStatus[] = []): void {
    this.init ??= deferred<readonly AdapterStatus[]>();
    this.init.resolve(statuses);
  }

  failInitialise(error: unknown = new Error('initialise failed')): void {
    this.init ??= deferred<readonly AdapterStatus[]>();
    this.init.reject(error);
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ unitId, request, callbacks, state: 'pending' });
  }

  get pendingLoads(): LoadRecord[] {
    return this.loads.filter((l) => l.state === 'pending');
  }

  /** Completes the oldest pending load (of `unitId` when given) and returns its ad. */
  completeLoad(unitId?: string): FakeInterstitialAd {
    const load = this.takePending(unitId);
    const ad = new FakeInterstitialAd(load.unitId);
    load.state = 'loaded';
    load.ad = ad;
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(unitId?: string, error: unknown = new Error('no fill')): void {
    const load = this.takePending(unitId);
    load.state = 'failed';
    load.callbacks.onFailedToLoad(error);
  }

  /** The ad most recently handed out by a load of `unitId` (or of any unit). */
  lastAd(unitId?: string): FakeInterstitialAd | undefined {
    for (let i = this.loads.length - 1; i >= 0; i--) {
      const load = this.loads[i];
      if (load.ad && (unitId === undefined || load.unitId === unitId)) return load.ad;
    }
    return undefined;
  }

  private takePending(unitId?: string): LoadRecord {
    const load = this.pendingLoads.find((l) => unitId === undefined || l.unitId === unitId);
    if (!load) throw new Error(`No pending load${unitId ? ` for ${unitId}` : ''}`);
    return load;
  }
}
