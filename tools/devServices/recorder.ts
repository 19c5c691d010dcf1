import type { CrashEvent } from './envelope';

/** What the ping endpoint answers: a JSON value, or a raw body for replies that are not JSON. */
export type PingReply =
  | { readonly json: unknown; readonly status?: number }
  | { readonly raw: string; readonly contentType?: string; readonly status?: number };

export const DEFAULT_PING_REPLY: PingReply = {
  json: { isEnabled: true, interstitialDelay: 120000 },
};

/** A request's query, as received: order and repeated keys kept. */
export type QueryParams = readonly (readonly [string, string])[];

export interface RecordedPing {
  readonly at: string;
  readonly params: QueryParams;
}

export interface RecordedEvent {
  readonly at: string;
  readonly params: QueryParams;
  readonly accepted: boolean;
  /** Why a rejected event was refused. */
  readonly reason?: string;
}

export interface RecordedCrash extends CrashEvent {
  readonly at: string;
}

export interface Recorded {
  readonly pings: readonly RecordedPing[];
  readonly events: {
    readonly accepted: number;
    readonly rejected: number;
    readonly list: readonly RecordedEvent[];
  };
  readonly crashes: readonly RecordedCrash[];
  /** Crash-report bodies that could not be read. */
  readonly badCrashReports: number;
}

/** Checks a reply given over HTTP or on the command line; throws with a readable message. */
export function toPingReply(value: unknown): PingReply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a ping reply is {"json": any} or {"raw": string, "contentType"?: string}');
  }
  const v = value as Record<string, unknown>;
  const status = v.status;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    throw new Error('"status" must be an HTTP status code');
  }
  if ('json' in v) return { json: v.json, status: status as number | undefined };
  if (typeof v.raw === 'string') {
    if (v.contentType !== undefined && typeof v.contentType !== 'string') {
      throw new Error('"contentType" must be a string');
    }
    return {
      raw: v.raw,
      contentType: v.contentType as string | undefined,
      status: status as number | undefined,
    };
  }
  throw new Error('a ping reply needs "json" or a string "raw"');
}

/** Everything the services saw since start or the last reset, and the current ping reply. */
export class Recorder {
  private pings: RecordedPing[] = [];
  private events: RecordedEvent[] = [];
  private crashes: RecordedCrash[] = [];
  private badCrashReports = 0;
  private reply: PingReply;

  constructor(
    private readonly initialReply: PingReply = DEFAULT_PING_REPLY,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.reply = initialReply;
  }

  get pingReply(): PingReply {
    return this.reply;
  }

  setPingReply(reply: PingReply): void {
    this.reply = reply;
  }

  addPing(params: QueryParams): void {
    this.pings.push({ at: this.now().toISOString(), params });
  }

  addEvent(params: QueryParams, check: { ok: true } | { ok: false; reason: string }): void {
    this.events.push(
      check.ok
        ? { at: this.now().toISOString(), params, accepted: true }
        : { at: this.now().toISOString(), params, accepted: false, reason: check.reason },
    );
  }

  addCrash(crash: CrashEvent): void {
    this.crashes.push({ ...crash, at: this.now().toISOString() });
  }

  addBadCrashReport(): void {
    this.badCrashReports += 1;
  }

  recorded(): Recorded {
    return {
      pings: [...this.pings],
      events: {
        accepted: this.events.filter((e) => e.accepted).length,
        rejected: this.events.filter((e) => !e.accepted).length,
        list: [...this.events],
      },
      crashes: [...this.crashes],
      badCrashReports: this.badCrashReports,
    };
  }

  /** Clears the records and puts back the reply the services started with. */
  reset(): void {
    this.pings = [];
    this.events = [];
    this.crashes = [];
    this.badCrashReports = 0;
    this.reply = this.initialReply;
  }
}
