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
  /** Records let go, oldest first, to keep within the limits. */
  readonly dropped: { readonly pings: number; readonly events: number; readonly crashes: number };
}

/** How much the services keep: each list holds at most `entries` records and `bytes` of them. */
export interface RecordLimits {
  readonly entries: number;
  readonly bytes: number;
  /** A text of a crash report longer than this is cut there. */
  readonly textChars: number;
  /** A crash report larger than this, once its texts are cut, keeps only its summary. */
  readonly crashBytes: number;
}

/**
 * Generous for any test run (thousands of pings, hundreds of crash reports), and small enough
 * that the process stays well under 300 MB and the records always serialise.
 */
export const RECORD_LIMITS: RecordLimits = {
  entries: 5000,
  bytes: 32 * 1024 * 1024,
  textChars: 16 * 1024,
  crashBytes: 1024 * 1024,
};

export const CUT_MARK = '…[cut]';
export const TOO_LARGE = '[too large to keep]';

/**
 * A list that lets its oldest records go to stay within a count and a size. Records are kept
 * as their JSON, written once: answering /__dev/recorded then writes out texts it has, rather
 * than tens of MB of new ones each time.
 */
class BoundedList<T> {
  private items: { json: string; bytes: number }[] = [];
  private head = 0;
  private bytes = 0;
  dropped = 0;

  constructor(private readonly limits: RecordLimits) {}

  push(value: T): void {
    const json = JSON.stringify(value);
    const bytes = Buffer.byteLength(json);
    this.items.push({ json, bytes });
    this.bytes += bytes;
    while (
      this.items.length - this.head > this.limits.entries ||
      (this.bytes > this.limits.bytes && this.items.length - this.head > 1)
    ) {
      this.bytes -= this.items[this.head].bytes;
      this.head += 1;
      this.dropped += 1;
    }
    // Compact now and then, so dropping stays cheap and the array does not grow without end.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }

  /** The records' JSON, oldest first. */
  json(): string[] {
    return this.items.slice(this.head).map((i) => i.json);
  }

  values(): T[] {
    return this.json().map((j) => JSON.parse(j) as T);
  }
}

/** A copy with every text longer than `maxChars` cut there and marked. */
function cutTexts(value: unknown, maxChars: number): unknown {
  if (typeof value === 'string') {
    if (value.length <= maxChars) return value;
    // A copy: a slice would keep the whole text alive behind it.
    return Buffer.from(value.slice(0, maxChars), 'utf8').toString('utf8') + CUT_MARK;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => cutTexts(v, maxChars));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [cutTexts(k, maxChars) as string, cutTexts(v, maxChars)]),
  );
}

const sizeOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value) ?? '');

/**
 * About the size of the value as JSON with its texts cut at `maxChars`, walked without copying
 * and given up past `limit`: a report too large to keep costs no copy of it.
 */
function sizeAbout(value: unknown, maxChars: number, limit: number): number {
  let size = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0 && size <= limit) {
    const v = pending.pop();
    if (typeof v === 'string') size += Math.min(v.length, maxChars) + 3;
    else if (typeof v !== 'object' || v === null) size += 8;
    else if (Array.isArray(v)) {
      size += 2 + v.length;
      pending.push(...v);
    } else {
      for (const [k, child] of Object.entries(v)) {
        size += Math.min(k.length, maxChars) + 4;
        pending.push(child);
      }
    }
  }
  return size;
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
  private pings: BoundedList<RecordedPing>;
  private events: BoundedList<RecordedEvent>;
  private crashes: BoundedList<RecordedCrash>;
  private eventCounts = { accepted: 0, rejected: 0 };
  private badCrashReports = 0;
  private reply: PingReply;

  constructor(
    private readonly initialReply: PingReply = DEFAULT_PING_REPLY,
    private readonly now: () => Date = () => new Date(),
    private readonly limits: RecordLimits = RECORD_LIMITS,
  ) {
    this.reply = initialReply;
    this.pings = new BoundedList(limits);
    this.events = new BoundedList(limits);
    this.crashes = new BoundedList(limits);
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
    this.eventCounts[check.ok ? 'accepted' : 'rejected'] += 1;
    this.events.push(this.entry(params, check));
  }

  /**
   * A report is kept to a bounded depth and with long texts cut, so the records stay small and
   * always serialise; one still too large keeps its summary, not the whole event.
   */
  addCrash(crash: CrashEvent): void {
    const at = this.now().toISOString();
    const { textChars, crashBytes } = this.limits;
    let kept: RecordedCrash | undefined;
    if (sizeAbout(crash, textChars, crashBytes) <= crashBytes) {
      const bounded = boundDepth(crash, MAX_STORED_DEPTH);
      kept = { ...(cutTexts(bounded, textChars) as CrashEvent), at };
    }
    if (kept === undefined || sizeOf(kept) > crashBytes) {
      const { event: _whole, tags: _tags, ...rest } = crash;
      const summary = cutTexts(
        boundDepth({ ...rest, exceptions: crash.exceptions.slice(-8) }, 4),
        1024,
      ) as Omit<RecordedCrash, 'event' | 'tags' | 'at'>;
      kept = { ...summary, tags: {}, event: { [TOO_LARGE]: true }, at };
    }
    this.crashes.push(kept);
  }

  addBadCrashReport(): void {
    this.badCrashReports += 1;
  }

  recorded(): Recorded {
    return {
      pings: this.pings.values(),
      events: { ...this.eventCounts, list: this.events.values() },
      crashes: this.crashes.values(),
      badCrashReports: this.badCrashReports,
      dropped: {
        pings: this.pings.dropped,
        events: this.events.dropped,
        crashes: this.crashes.dropped,
      },
    };
  }

  /** The JSON of `recorded()`, in pieces: the records' own texts between a few of its own. */
  recordedJson(): string[] {
    const list = (items: string[]) => ['[', ...items.flatMap((j, i) => (i ? [',', j] : [j])), ']'];
    const { accepted, rejected } = this.eventCounts;
    return [
      '{"pings":',
      ...list(this.pings.json()),
      `,"events":{"accepted":${accepted},"rejected":${rejected},"list":`,
      ...list(this.events.json()),
      '},"crashes":',
      ...list(this.crashes.json()),
      `,"badCrashReports":${this.badCrashReports},"dropped":`,
      JSON.stringify({
        pings: this.pings.dropped,
        events: this.events.dropped,
        crashes: this.crashes.dropped,
      }),
      '}',
    ];
  }

  private entry(params: QueryParams, check: RequestCheck) {
    const at = this.now().toISOString();
    return check.ok
      ? { at, params, accepted: true }
      : { at, params, accepted: false, reason: check.reason };
  }

  /** Clears the records and puts back the reply the services started with. */
  reset(): void {
    this.pings = new BoundedList(this.limits);
    this.events = new BoundedList(this.limits);
    this.crashes = new BoundedList(this.limits);
    this.eventCounts = { accepted: 0, rejected: 0 };
    this.badCrashReports = 0;
    this.reply = this.initialReply;
  }
}
