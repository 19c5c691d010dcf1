import { createHmac, timingSafeEqual } from 'node:crypto';

/** The event parameters that are signed, in the order they are joined. */
export interface SignedEventFields {
  readonly appId: string;
  readonly time: string;
  readonly network: string;
  readonly event: string;
}

/**
 * The signature an app sends with an event: HMAC-SHA1 over "appId:t:n:e" keyed with the UTF-8
 * bytes of the signing key, base64url without padding, lower-cased.
 */
export function eventSignature(fields: SignedEventFields, signingKey: string): string {
  const message = `${fields.appId}:${fields.time}:${fields.network}:${fields.event}`;
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(message, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

export type EventCheck = { ok: true } | { ok: false; reason: string };

const REQUIRED = ['a', 't', 'n', 'e', '_s'] as const;

/** Checks the signature of an event request's query; the comparison takes constant time. */
export function checkEventQuery(query: URLSearchParams, signingKey: string): EventCheck {
  const missing = REQUIRED.filter((key) => !query.has(key));
  if (missing.length > 0) return { ok: false, reason: `missing ${missing.join(', ')}` };
  const expected = Buffer.from(
    eventSignature(
      {
        appId: query.get('a')!,
        time: query.get('t')!,
        network: query.get('n')!,
        event: query.get('e')!,
      },
      signingKey,
    ),
    'utf8',
  );
  const received = Buffer.from(query.get('_s')!, 'utf8');
  if (received.length !== expected.length || !timingSafeEqual(received, expected)) {
    return { ok: false, reason: 'bad signature' };
  }
  return { ok: true };
}
