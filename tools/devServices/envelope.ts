// Reads the Sentry envelope format: a header line, then items, each an item header line and a
// payload. A payload is `length` bytes when the item header gives one, else it runs to the next
// newline.

export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  readonly payload: Buffer;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

export class EnvelopeError extends Error {}

const NEWLINE = 0x0a;

function parseJsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(NEWLINE, pos);
    const line = body.subarray(pos, end === -1 ? body.length : end);
    pos = end === -1 ? body.length : end + 1;
    return line;
  };

  const header = parseJsonObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = readLine();
    if (headerLine.length === 0) continue; // trailing newline
    const itemHeader = parseJsonObject(headerLine, `item header ${items.length + 1}`);
    const length = itemHeader.length;
    let payload: Buffer;
    if (length === undefined || length === null) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new EnvelopeError(`item ${items.length + 1} has a bad length`);
      }
      if (pos + length > body.length) {
        throw new EnvelopeError(`item ${items.length + 1} is shorter than its length`);
      }
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (body[pos] === NEWLINE) pos += 1;
    }
    items.push({ header: itemHeader, payload });
  }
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
    .map((item, i) => crashEventFrom(parseJsonObject(item.payload, `event ${i + 1}`), projectId));
}

export function parseStoredEvent(body: Buffer): Record<string, unknown> {
  return parseJsonObject(body, 'event');
}
