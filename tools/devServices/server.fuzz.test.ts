/** @jest-environment node */
// A few hundred generated requests, valid and not, to one server: each must get an answer other
// than 500, and the server must still serve its records afterwards. The seed is fixed and printed
// on failure; DEV_SERVICES_FUZZ_SEED varies it.
import { request } from 'node:https';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';

import * as fc from 'fast-check';

import { devRequest } from './client';
import { DEV_ROUTE_HEADERS, startDevServices, type DevServices } from './server';

/**
 * The number reaches both the test's title and fc.sample, so setting the variable to the seed of a
 * failed run generates the same 300 requests again.
 */
const SEED = Number(process.env.DEV_SERVICES_FUZZ_SEED ?? 20261230);
const COUNT = 300;
const APP_ID = '3f6c1d2e-8a4b-4c7d-9e1f-17650a0b0c0d';

interface FuzzRequest {
  readonly method: string;
  readonly target: string;
  readonly headers: Record<string, string>;
  readonly body?: Buffer;
}

// Characters a client may put in a request target as it is, including the ones URL parsers trip on.
const TARGET_CHARS = 'abz09-._~%[]@:/?#!$&\'()*+,;=\\^`{|}"<>';
const junk = fc
  .array(fc.constantFrom(...TARGET_CHARS.split('')), { maxLength: 24 })
  .map((cs) => cs.join(''));

const key = fc.constantFrom('_v', 'a', 'l', 'f', '_cb', 'n', 'e', 't', '_s', 'x', 'A', '');
/**
 * The constants mix fitting and unfitting values: 27 letters have the length of a signature
 * without being one, %zz is no valid escape, and 17 is too short for a time. They are sent as
 * written, while the random strings are escaped.
 */
const value = fc.oneof(
  fc.constantFrom('3', '9', APP_ID, '0', '1', '2', 'admob', 'i', '1767000000000', '17', ''),
  fc.constantFrom('a'.repeat(27), '%zz', '%00', '+', 'é'),
  fc.string({ maxLength: 12 }).map(encodeURIComponent),
);
const query = fc
  .array(fc.tuple(key, value), { maxLength: 8 })
  .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&'));
const path = fc.constantFrom(
  '/v3/ping/',
  '/v3/event/',
  '/api/17650/envelope/',
  '/api/17650/store/',
  '/api//envelope/',
  '/__dev/recorded',
  '/__dev/reset',
  '/__dev/ping-reply',
  '/',
  '/v3/ping',
);
// Well-formed pings and events, each with at most one parameter changed.
const PING = [
  ['_v', '3'],
  ['a', APP_ID],
  ['l', '1'],
  ['f', '0'],
  ['_cb', '1767000000000'],
];
/**
 * The index runs from 0 to 5 and is taken modulo the number of pairs: 5 on a ping of five pairs
 * gives 5 % 5 = 0 and changes the first, while on an event of six it changes _s. With "keep" a
 * ping stays well-formed; an event still fails, as x is no signature.
 */
const nearlyValid = fc
  .tuple(fc.boolean(), fc.nat(5), fc.tuple(key, value), fc.constantFrom('keep', 'swap', 'drop'))
  .map(([isPing, i, pair, how]) => {
    // Both branches build a new array because swap and drop change it in place; a splice on PING
    // itself would shorten it for later requests.
    const pairs = isPing
      ? [...PING]
      : [...PING.slice(0, 2), ['n', 'admob'], ['e', 'i'], ['t', '1767000000000'], ['_s', 'x']];
    if (how === 'swap') pairs[i % pairs.length] = pair;
    if (how === 'drop') pairs.splice(i % pairs.length, 1);
    return `/v3/${isPing ? 'ping' : 'event'}/?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
  });
/**
 * An arbitrary without a weight counts as 1, so out of 8 targets about 3 are nearly valid, 3 join
 * a known path to a random query, and 2 are odd or random.
 */
const target = fc.oneof(
  { arbitrary: nearlyValid, weight: 3 },
  { arbitrary: fc.tuple(path, query).map(([p, q]) => (q ? `${p}?${q}` : p)), weight: 3 },
  fc
    .tuple(fc.constantFrom('http://[', '//', 'https://', '/%', '*', ''), path, junk)
    .map(([a, b, c]) => `${a}${b}${c}`),
  junk.map((j) => `/${j}`),
);

const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
/**
 * The same bodies go to the envelope, store and ping-reply routes, so envelopes are mixed with
 * reply settings. A length of 9999 runs past a two-byte payload, and a status of 700 lies beyond
 * the 599 that toPingReply accepts.
 */
const envelopeText = fc.oneof(
  fc.constant('{}\n{"type":"event"}\n{"exception":{"values":[{"type":"E","value":"v"}]}}\n'),
  fc.constant(`{}\n{"type":"event"}\n{"extra":${deep(30000)}}\n`),
  fc.constant('{}\n{"type":"event","length":9999}\n{}'),
  fc.constant('{}\n{"type":"event","length":"2"}\n{}'),
  fc.constant('null\nnull\n'),
  fc.constant('{}\n\n\n'),
  fc.constant(`{"json":${deep(30000)}}`),
  fc.constant('{"json":{"isEnabled":false}}'),
  fc.constant('{"raw":"x","status":700}'),
  fc.string({ maxLength: 200 }),
);
/**
 * A gzip header takes 10 bytes, so cutting at 12 leaves a stream that begins correctly and ends
 * too soon. The last group names an encoding over a plain body.
 */
const encoded = fc.oneof(
  envelopeText.map((t) => ({ headers: {}, body: Buffer.from(t) })),
  envelopeText.map((t) => ({ headers: { 'content-encoding': 'gzip' }, body: gzipSync(t) })),
  envelopeText.map((t) => ({ headers: { 'content-encoding': 'deflate' }, body: deflateSync(t) })),
  envelopeText.map((t) => ({ headers: { 'content-encoding': 'br' }, body: brotliCompressSync(t) })),
  envelopeText.map((t) => ({
    headers: { 'content-encoding': 'gzip' },
    body: gzipSync(t).subarray(0, 12),
  })),
  fc.uint8Array({ maxLength: 300 }).map((b) => ({
    headers: { 'content-encoding': 'gzip' },
    body: Buffer.from(b),
  })),
  fc
    .constantFrom('compress', 'gzip, br', ' GZIP ', 'identity')
    .map((enc) => ({ headers: { 'content-encoding': enc }, body: Buffer.from('{}') })),
);

const ingest = fc.constantFrom('/api/17650/envelope/', '/api/17650/store/', '/__dev/ping-reply');
/**
 * Repeating a name in constantFrom raises its share: GET is 3 of 7 here, POST 2 of 3.
 */
const fuzzRequest: fc.Arbitrary<FuzzRequest> = fc.oneof(
  fc.record({
    method: fc.constantFrom('GET', 'GET', 'GET', 'HEAD', 'OPTIONS', 'DELETE', 'PUT'),
    target,
    headers: fc.constant({}),
  }),
  fc
    .tuple(fc.constantFrom('POST', 'POST', 'PATCH'), fc.oneof(ingest, target), encoded)
    .map(([method, t, { headers, body }]) => ({ method, target: t, headers, body })),
);

/** The status, the transport error that stood in its place, or undefined if Node would not send it. */
function send(services: DevServices, r: FuzzRequest): Promise<number | string | undefined> {
  // The promise never rejects: a transport error resolves as text, so one broken request is noted
  // and the loop goes on.
  return new Promise((resolve) => {
    let req: ReturnType<typeof request>;
    try {
      req = request(
        {
          host: '127.0.0.1',
          port: services.port,
          method: r.method,
          path: r.target,
          // The dev routes' header on every request, so the generated ones reach their handlers.
          headers: { ...DEV_ROUTE_HEADERS, ...r.headers },
          rejectUnauthorized: false,
          agent: false,
        },
        (res) => {
          // Unless the body is read, the end event does not come and the promise would stay open.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
          res.on('error', (e) => resolve(`response: ${e.message}`));
        },
      );
    } catch {
      resolve(undefined);
      return;
    }
    req.on('error', (e) => resolve(`request: ${e.message}`));
    req.end(r.body);
  });
}

it(`answers ${COUNT} generated requests without a 500 and stays up (seed ${SEED})`, async () => {
  const services = await startDevServices({ port: 0, signingKey: '5e1f0c3a', appId: APP_ID });
  const broken: string[] = [];
  let sent = 0;
  try {
    for (const r of fc.sample(fuzzRequest, { seed: SEED, numRuns: COUNT })) {
      const outcome = await send(services, r);
      if (outcome === undefined) continue;
      sent += 1;
      if (typeof outcome === 'string' || outcome >= 500 || outcome < 100) {
        broken.push(`${r.method} ${r.target} → ${outcome}`);
      }
    }
    const records = await devRequest(`${services.url}/__dev/recorded`, {
      headers: DEV_ROUTE_HEADERS,
    });
    expect(records.status).toBe(200);
    expect(() => JSON.parse(records.body)).not.toThrow();
  } finally {
    await services.close();
  }
  if (broken.length > 0) {
    throw new Error(`seed ${SEED}: ${broken.length} of ${sent} broke:\n${broken.join('\n')}`);
  }
  // More than 150 must have gone out; otherwise the test could pass with nearly every request
  // refused by Node before it reached the server.
  expect(sent).toBeGreaterThan(COUNT / 2);
}, 120_000);
