// Reads the Sentry envelope format with the SDK's own parser. It trusts its input: it does not
// check that a header line is an object, that a `length` is a byte count, or that the body holds
// as many bytes as a `length` says, so those checks are made here.
import { parseEnvelope as parseSentryEnvelope } from '@sentry/core';

interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  /** The bytes of a length-delimited payload, else the JSON value of its line. */
  readonly payload: unknown;
}

interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

class EnvelopeError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJsonObject(bytes: Uint8Array, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(bytes).toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (!isObject(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value;
}

export function parseEnvelope(body: Buffer): Envelope {
  let parsed: ReturnType<typeof parseSentryEnvelope>;
  try {
    parsed = parseSentryEnvelope(body);
  } catch (e) {
    throw new EnvelopeError(
      e instanceof SyntaxError ? 'envelope has a line that is not JSON' : 'envelope is malformed',
    );
  }
  const [header, rawItems] = parsed as unknown as [unknown, [unknown, unknown][]];
  if (!isObject(header)) throw new EnvelopeError('envelope header is not a JSON object');
  const items = rawItems.map(([itemHeader, payload], i): EnvelopeItem => {
    const n = i + 1;
    if (!isObject(itemHeader)) throw new EnvelopeError(`item header ${n} is not a JSON object`);
    const length = itemHeader.length;
    if (length !== undefined && length !== null) {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new EnvelopeError(`item ${n} has a bad length`);
      }
      if (!(payload instanceof Uint8Array) || payload.length < length) {
        throw new EnvelopeError(`item ${n} is shorter than its length`);
      }
    }
    return { header: itemHeader, payload };
  });
  return { header, items };
}

/** What a test wants to see of a crash report. */
export interface CrashEvent {
  readonly projectId: string;
  readonly eventId: string | undefined;
  /** The primary exception: Sentry lists chained causes first and the thrown error last. */
  readonly exception: { readonly type?: string; readonly value?: string } | undefined;
  readonly exceptions: readonly { readonly type?: string; readonly value?: string }[];
  readonly message: string | undefined;
  readonly level: string | undefined;
  readonly tags: Record<string, unknown>;
  readonly user: Record<string, unknown> | undefined;
  readonly release: string | undefined;
  /** The whole event as sent, for anything the fields above leave out (breadcrumbs, contexts). */
  readonly event: Record<string, unknown>;
}

const asString = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const asObject = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;

/** Tags arrive as an object, or as [key, value] pairs from older clients. */
function readTags(v: unknown): Record<string, unknown> {
  if (Array.isArray(v)) {
    return Object.fromEntries(v.filter((p): p is [string, unknown] => Array.isArray(p)));
  }
  return asObject(v) ?? {};
}

export function crashEventFrom(event: Record<string, unknown>, projectId: string): CrashEvent {
  const values = asObject(event.exception)?.values;
  const exceptions = (Array.isArray(values) ? values : []).map((raw) => {
    const e = asObject(raw) ?? {};
    return { type: asString(e.type), value: asString(e.value) };
  });
  const message = event.message;
  return {
    projectId,
    eventId: asString(event.event_id),
    exception: exceptions[exceptions.length - 1],
    exceptions,
    message: asString(message) ?? asString(asObject(message)?.formatted),
    level: asString(event.level),
    tags: readTags(event.tags),
    user: asObject(event.user),
    release: asString(event.release),
    event,
  };
}

/** The event items of an envelope, as crash events. */
export function crashEventsFromEnvelope(envelope: Envelope, projectId: string): CrashEvent[] {
  return envelope.items
    .filter((item) => item.header.type === 'event')
    .map((item, i) => {
      const what = `event ${i + 1}`;
      if (item.payload instanceof Uint8Array) {
        return crashEventFrom(parseJsonObject(item.payload, what), projectId);
      }
      if (!isObject(item.payload)) throw new EnvelopeError(`${what} is not a JSON object`);
      return crashEventFrom(item.payload, projectId);
    });
}

export function parseStoredEvent(body: Buffer): Record<string, unknown> {
  return parseJsonObject(body, 'event');
}
