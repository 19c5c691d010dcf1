// The link to the builder's analytics service: pings that fetch the remote ad settings, and
// one signed event per interstitial impression. Nothing here ever fails towards a caller;
// errors end in the debug log.

import { debugPrint, debugValue } from '@/core/debugLog';
import { startUnawaited } from '@/core/guardedContext';
import type { AnalyticsConfig } from '@/config/records';
import type {
  AppLifecycle,
  Clock,
  HmacSha1,
  Http,
  HttpClient,
  LifecycleState,
  TimerHandle,
} from '@/platform/ports';

import { parsePingReply, type PingChange } from './pingReply';
import { buildServiceUrl } from './serviceUrl';
import { signEvent } from './signature';
import { SplashDelayStream } from './splashDelayStream';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** No analytics request may hang the ping schedule: each one fails after this long. */
export const REQUEST_TIMEOUT_MS = 30 * 1000;

/** What the client changes on the ads hub: the interval a ping reply names. */
export interface InterstitialIntervalTarget {
  setInterstitialInterval(ms: number): void;
}

/** What the ads hub reads from and asks of the client. */
export interface AnalyticsAccess {
  readonly remoteEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void>;
}

interface AnalyticsPorts {
  readonly http: Http;
  readonly hmacSha1: HmacSha1;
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
  private started = false;

  /** The process-wide client; fails with "No initialized" before one was created. */
  static get instance(): AnalyticsClient {
    if (!registered) throw new Error('No initialized');
    return registered;
  }

  /** Forgets the process-wide client (tests only). */
  static resetInstanceForTests(): void {
    registered = undefined;
  }

  /** Sets the fields only; `start` makes the client the process-wide one and pings. */
  constructor(hub: InterstitialIntervalTarget, config: AnalyticsConfig, ports: AnalyticsPorts) {
    this.ports = ports;
    this.httpClient = ports.http.createClient();
    this.hub = hub;
    this.config = config;
  }

  /**
   * Registers the client as the process-wide instance and for lifecycle notices, then sends
   * the first ping. Runs once; later calls do nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    registered = this;
    this.ports.lifecycle.subscribe((state) => this.onLifecycleChange(state));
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
        text = (await client.get(url, { timeoutMs: REQUEST_TIMEOUT_MS })).text;
      } finally {
        client.close();
      }
      const reply = parsePingReply(text);
      if (reply.kind === 'unreadable') {
        debugPrint(`Ping failed: ${reply.problem}`);
      } else {
        debugPrint(debugValue(reply.value));
        for (const change of reply.changes) this.apply(change);
        if (reply.kind === 'stopped') debugPrint(`Ping failed: ${reply.problem}`);
      }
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
      const signature = await signEvent(this.ports.hmacSha1, this.config.signingKey, message);
      const url = buildServiceUrl(this.config.serverUrl, this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      debugPrint(`Report url -> ${url}`);
      await this.httpClient.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (error) {
      debugPrint(`Report failed: ${describe(error)}`);
    }
  }

  private apply(change: PingChange): void {
    switch (change.kind) {
      case 'remoteEnabled':
        this.remoteEnabled = change.value;
        return;
      case 'interstitialInterval':
        this.hub.setInterstitialInterval(change.ms);
        return;
      case 'splashDelayRange': {
        const random = this.ports.random ?? Math.random;
        this.splashDelays.add(change.min + Math.floor(random() * (change.max - change.min + 1)));
        return;
      }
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

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
