// The link to the builder's analytics service: pings that fetch the remote ad settings, and
// one signed event per interstitial impression. Nothing here ever fails towards a caller;
// errors end in the debug log.

import { debugPrint } from '@/core/debugLog';
import { startUnawaited } from '@/core/guardedContext';
import type { AnalyticsConfig } from '@/config/records';
import type {
  AppLifecycle,
  Clock,
  Http,
  HttpClient,
  LifecycleState,
  TimerHandle,
} from '@/platform/ports';

import { buildServiceUrl } from './serviceUrl';
import { signEvent } from './signature';
import { SplashDelayStream } from './splashDelayStream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** What the client changes on the ads hub. */
export interface InterstitialIntervalTarget {
  setInterstitialInterval(ms: number): void;
}

/** What the ads hub reads from and asks of the client. */
export interface AnalyticsAccess {
  readonly remoteEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void>;
}

export interface AnalyticsPorts {
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** A uniform value in [0, 1); each draw is unseeded. */
  readonly random?: () => number;
}

let registered: AnalyticsClient | undefined;

export class AnalyticsClient implements AnalyticsAccess {
  private readonly httpClient: HttpClient;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly splashDelays = new SplashDelayStream();
  launchPending = true;
  returnPending = false;
  private pingTimer: TimerHandle | undefined;
  private readonly hub: InterstitialIntervalTarget;
  remoteEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  private readonly config: AnalyticsConfig;
  private readonly ports: AnalyticsPorts;
  // Between a pause and the next resume no timer may start: a ping still in flight at the
  // pause would otherwise schedule pings while the app is in the background.
  private inBackground = false;

  /** The process-wide client; fails with "No initialized" before one was created. */
  static get instance(): AnalyticsClient {
    if (!registered) throw new Error('No initialized');
    return registered;
  }

  /** Forgets the process-wide client (tests only). */
  static resetInstanceForTests(): void {
    registered = undefined;
  }

  constructor(hub: InterstitialIntervalTarget, config: AnalyticsConfig, ports: AnalyticsPorts) {
    this.ports = ports;
    this.httpClient = ports.http.createClient();
    this.hub = hub;
    this.config = config;
    registered = this;
    ports.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    startUnawaited(this.ping());
  }

  get hasPendingPing(): boolean {
    return this.pingTimer !== undefined;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnPending = true;
      this.inBackground = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      startUnawaited(this.ping());
    }
  }

  async ping(): Promise<void> {
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const back = this.returnPending;
      this.returnPending = false;
      const url = buildServiceUrl(this.config.serverUrl, this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['l', launch ? '1' : '0'],
        ['f', back ? '1' : '0'],
        ['_cb', String(Math.floor(this.ports.clock.now()))],
      ]);
      debugPrint(`Ping url -> ${url}`);
      const client = this.ports.http.createClient();
      let text: string;
      try {
        text = (await client.get(url)).text;
      } finally {
        client.close();
      }
      const reply: unknown = JSON.parse(text);
      debugPrint(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      debugPrint(`Ping failed: ${describe(error)}`);
    }
    this.startTimer();
  }

  async reportAdImpression(): Promise<void> {
    try {
      const t = String(Math.floor(this.ports.clock.now()));
      const network = 'admob';
      const event = 'i';
      const message = `${this.config.appId}:${t}:${network}:${event}`;
      const signature = signEvent(this.config.signingKey, message);
      const url = buildServiceUrl(this.config.serverUrl, this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      debugPrint(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      debugPrint(`Report failed: ${describe(error)}`);
    }
  }

  // Keys apply in order; the first bad one throws and leaves the rest unapplied.
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new Error(`Ping reply is not an object: ${JSON.stringify(reply)}`);
    }
    const fields = reply as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new Error('"isEnabled" is not a boolean');
      this.remoteEnabled = isEnabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      this.hub.setInterstitialInterval(requireInteger('interstitialDelay', delay));
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = requireInteger('splashDelayMin', min);
      const high = requireInteger('splashDelayMax', max);
      if (high < low) throw new Error(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
      const random = this.ports.random ?? Math.random;
      this.splashDelays.add(low + Math.floor(random() * (high - low + 1)));
    }
  }

  private startTimer(): void {
    if (this.inBackground) return;
    // Overlapping pings (a resume while one is in flight) must leave one chain, not two.
    this.cancelTimer();
    this.pingTimer = this.ports.clock.setTimeout(() => {
      this.pingTimer = undefined;
      startUnawaited(this.ping());
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) {
      this.ports.clock.clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
    }
  }
}

// Safe integers only: larger values lose their integer meaning as milliseconds.
function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not an integer`);
  }
  return value;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
