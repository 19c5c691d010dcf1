import { createHmac } from 'node:crypto';

/** The event parameters that are signed, in the order they are joined. */
interface SignedEventFields {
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
