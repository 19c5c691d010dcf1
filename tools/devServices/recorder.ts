import type { CrashEvent } from './envelope';

/** What the ping endpoint answers: a JSON value, or a raw body for replies that are not JSON. */
export type PingReply =
  | { readonly json: unknown; readonly status?: number }
  | { readonly raw: string; readonly contentType?: string; readonly status?: number };

const DEFAULT_PING_REPLY: PingReply = {
  json: { isEnabled: true, interstitialDelay: 120000 },
};

/** A request's query, as received: order and repeated keys kept. */
export type QueryParams = readonly (readonly [string, string])[];

/** Whether a request kept to the protocol, and if not, its first problem. */
type RequestCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export interface RecordedPing {
  readonly at: string;
  readonly params: QueryParams;
  readonly accepted: boolean;
  /** Why a rejected ping was refused. */
  readonly reason?: string;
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
  /** Accepted and rejected pings, in the order received. */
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

/** Deeper than any report a crash reporter sends; what lies below is replaced by a marker. */
const MAX_STORED_DEPTH = 64;
export const TOO_DEEP = '[nested too deep to keep]';

/** A copy of a JSON value whose arrays and objects below `maxDepth` levels are replaced by a marker. */
export function boundDepth(value: unknown, maxDepth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (maxDepth <= 0) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => boundDepth(v, maxDepth - 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, boundDepth(v, maxDepth - 1)]),
  );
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

  addPing(params: QueryParams, check: RequestCheck): void {
    this.pings.push(this.entry(params, check));
  }

  addEvent(params: QueryParams, check: RequestCheck): void {
    this.events.push(this.entry(params, check));
  }

  /** A report is kept only to a bounded depth, so the records always serialise. */
  addCrash(crash: CrashEvent): void {
    const kept = boundDepth(crash, MAX_STORED_DEPTH) as CrashEvent;
    this.crashes.push({ ...kept, at: this.now().toISOString() });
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

  private entry(params: QueryParams, check: RequestCheck) {
    const at = this.now().toISOString();
    return check.ok
      ? { at, params, accepted: true }
      : { at, params, accepted: false, reason: check.reason };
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
