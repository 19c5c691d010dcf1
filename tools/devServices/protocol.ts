// The builder analytics protocol as the app speaks it: the exact parameters of a ping and of an
// event, in their order, with the forms of their values. Anything else is refused, so a test that
// sees a request accepted knows the app sent it the way the real service expects.
import { timingSafeEqual } from 'node:crypto';

import type { QueryParams } from './recorder';
import { eventSignature } from './signature';

/** 400: the request does not have the protocol's form; 403: well formed, but not this app's. */
type ProtocolCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly status: 400 | 403; readonly reason: string };

const OK: ProtocolCheck = { ok: true };
const bad = (reason: string): ProtocolCheck => ({ ok: false, status: 400, reason });
const refused = (reason: string): ProtocolCheck => ({ ok: false, status: 403, reason });

type ValueRule = (value: string) => string | undefined;

const exactly =
  (expected: string): ValueRule =>
  (value) =>
    value === expected ? undefined : `must be ${expected}`;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const appId: ValueRule = (value) =>
  UUID.test(value) ? undefined : 'must be a lower-case UUID (8-4-4-4-12 hexadecimal digits)';

const flag: ValueRule = (value) => (value === '0' || value === '1' ? undefined : 'must be 0 or 1');

// Milliseconds since the epoch have 13 digits from 2001 to 2286; seconds have 10.
const MILLISECONDS = /^[1-9]\d{12}$/;
const milliseconds: ValueRule = (value) =>
  MILLISECONDS.test(value) ? undefined : 'must be a time in milliseconds (13 digits)';

// HMAC-SHA1 is 20 bytes: 27 base64url characters without padding, lower-cased.
const SIGNATURE = /^[a-z0-9_-]{27}$/;
const signature: ValueRule = (value) =>
  SIGNATURE.test(value)
    ? undefined
    : 'must be 27 characters of lower-case letters, digits, "-" and "_"';

type Layout = readonly (readonly [string, ValueRule])[];

const PING: Layout = [
  ['_v', exactly('3')],
  ['a', appId],
  ['l', flag],
  ['f', flag],
  ['_cb', milliseconds],
];

const EVENT: Layout = [
  ['_v', exactly('3')],
  ['a', appId],
  ['n', exactly('admob')],
  ['e', exactly('i')],
  ['t', milliseconds],
  ['_s', signature],
];

const quote = (text: string) => JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);

/** Walks the query left to right and names the first parameter out of place or out of form. */
function checkLayout(params: QueryParams, layout: Layout): ProtocolCheck {
  const expectedKeys = layout.map(([key]) => key);
  for (let i = 0; i < Math.max(params.length, layout.length); i++) {
    const received = params[i];
    const expected = layout[i];
    if (received === undefined) return bad(`missing parameter "${expected[0]}"`);
    const [key, value] = received;
    if (expected === undefined || key !== expected[0]) {
      if (params.slice(0, i).some(([k]) => k === key))
        return bad(`parameter ${quote(key)} repeated`);
      // Past the last expected key every other key is a repeat or unknown.
      if (!expectedKeys.includes(key) || expected === undefined) {
        return bad(`unexpected parameter ${quote(key)}`);
      }
      if (!params.some(([k]) => k === expected[0])) {
        return bad(`missing parameter "${expected[0]}"`);
      }
      return bad(
        `parameters out of order: expected ${expectedKeys.join(', ')}; ` +
          `got ${params.map(([k]) => k).join(', ')}`,
      );
    }
    const problem = expected[1](value);
    if (problem !== undefined) return bad(`"${key}" ${problem}, got ${quote(value)}`);
  }
  return OK;
}

const valueOf = (params: QueryParams, key: string) => params.find(([k]) => k === key)?.[1] ?? '';

/** A ping: "_v", "a", "l", "f", "_cb", and, when an app id is given, that app's. */
export function checkPing(params: QueryParams, options: { appId?: string } = {}): ProtocolCheck {
  const layout = checkLayout(params, PING);
  if (!layout.ok) return layout;
  if (options.appId !== undefined && valueOf(params, 'a') !== options.appId) {
    return refused('unknown app id');
  }
  return OK;
}

/** An event: "_v", "a", "n", "e", "t", "_s", signed with the key; the comparison takes constant time. */
export function checkEvent(
  params: QueryParams,
  options: { signingKey: string; appId?: string },
): ProtocolCheck {
  const layout = checkLayout(params, EVENT);
  if (!layout.ok) return layout;
  if (options.appId !== undefined && valueOf(params, 'a') !== options.appId) {
    return refused('unknown app id');
  }
  const expected = Buffer.from(
    eventSignature(
      {
        appId: valueOf(params, 'a'),
        time: valueOf(params, 't'),
        network: valueOf(params, 'n'),
        event: valueOf(params, 'e'),
      },
      options.signingKey,
    ),
    'utf8',
  );
  const received = Buffer.from(valueOf(params, '_s'), 'utf8');
  if (received.length !== expected.length || !timingSafeEqual(received, expected)) {
    return refused('bad signature');
  }
  return OK;
}
