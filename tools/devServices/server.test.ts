/** @jest-environment node */
import { createHmac } from 'node:crypto';
import { request } from 'node:https';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';

import { devRequest, devServicesClient } from './client';
import { TOO_DEEP } from './recorder';
import { DEV_ROUTE_HEADERS, MAX_BODY_BYTES, startDevServices, type DevServices } from './server';

const KEY = '5e1f0c3a';
const APP_ID = '3f6c1d2e-8a4b-4c7d-9e1f-17650a0b0c0d';

// Written out from the protocol, not through the module under test.
function sign(appId: string, t: string, key = KEY): string {
  // The key goes in as the bytes of its text, not decoded from hex. A SHA-1 digest has 20 bytes,
  // which base64 writes as 28 characters with one "=" at the end; dropping that leaves the 27 the
  // server asks for. Lower-casing comes last and leaves "-" and "_" as they are.
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(`${appId}:${t}:admob:i`)
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
    .toLowerCase();
}

let services: DevServices;
let logLines: string[];

// Each test gets its own server with empty records, so one test's pings or reply cannot show up in
// another. Port 0 lets the system pick a free port, which services.port and services.url then
// give. The log callback looks up logLines when called, so it fills the array made for this test.
beforeEach(async () => {
  logLines = [];
  services = await startDevServices({ port: 0, signingKey: KEY, log: (l) => logLines.push(l) });
});
afterEach(async () => {
  await services.close();
});

const get = (path: string) => devRequest(`${services.url}${path}`);

const CB = '1767000000000';
const PING = `/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${CB}`;

describe('ping', () => {
  it('records the query in the order received and answers the default reply', async () => {
    const res = await get(`/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1767000000000`);

    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.body)).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    expect(services.state.recorded().pings.map((p) => p.params)).toEqual([
      [
        ['_v', '3'],
        ['a', APP_ID],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '1767000000000'],
      ],
    ]);
  });

  // An empty array is valid JSON but not an object like the default reply. The cut-off body shows
  // that raw text is sent as it is even under a JSON type, and without a contentType the answer
  // falls back to plain text.
  it.each([
    ['a JSON value', { json: [] }, 'application/json; charset=utf-8', '[]'],
    [
      'a broken body',
      { raw: '{"isEnabled": tru', contentType: 'application/json' },
      'application/json',
      '{"isEnabled": tru',
    ],
    ['a raw body without type', { raw: 'oops' }, 'text/plain; charset=utf-8', 'oops'],
  ])('answers %s set over HTTP', async (_name, reply, contentType, body) => {
    await devServicesClient(services.url).setPingReply(reply);

    const res = await get(PING);

    expect([res.status, res.headers['content-type'], res.body]).toEqual([200, contentType, body]);
  });

  // A number as "raw" with no "json" makes toPingReply throw. The second request matters as much
  // as the 400: it shows that the default reply is still in place.
  it('refuses a malformed reply setting and keeps the previous reply', async () => {
    const res = await devRequest(`${services.url}/__dev/ping-reply`, {
      headers: DEV_ROUTE_HEADERS,
      method: 'POST',
      body: JSON.stringify({ raw: 42 }),
    });

    expect(res.status).toBe(400);
    expect(JSON.parse((await get(PING)).body)).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
  });
});

describe('event', () => {
  const t = '1767000000123';
  const good = sign(APP_ID, t);

  // 403 means that the signature has the right form but does not match; 400 means that the form
  // itself is wrong. good.slice(0, 26) is one character short of 27, just enough to fail on form.
  it.each([
    ['a good signature', `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${good}`, 200],
    [
      'a signature for another time',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=1767000000124&_s=${good}`,
      403,
    ],
    [
      'a signature made with another key',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${sign(APP_ID, t, '5e1f0c3b')}`,
      403,
    ],
    // Not the protocol's form: refused before the signature is checked.
    [
      'an upper-case signature',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${good.toUpperCase()}`,
      400,
    ],
    ['a missing signature', `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}`, 400],
    ['a truncated signature', `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${good.slice(0, 26)}`, 400],
  ])('answers %s with %s', async (_name, query, status) => {
    const res = await get(`/v3/event/?${query}`);

    expect(res.status).toBe(status);
    const { events } = services.state.recorded();
    // One request moves exactly one of the two counts, and a refused event is listed with its
    // parameters like an accepted one.
    expect([events.accepted, events.rejected]).toEqual(status === 200 ? [1, 0] : [0, 1]);
    expect(events.list[0].params[0]).toEqual(['_v', '3']);
  });

  // The signature is made for the other id, so only the app id can cause the 403. The shared
  // server is started without an appId, hence the separate one.
  it('rejects a well-signed event from another app when an app id is set', async () => {
    const strict = await startDevServices({ port: 0, signingKey: KEY, appId: APP_ID });
    try {
      const other = '00000000-0000-4000-8000-000000000000';
      const res = await devRequest(
        `${strict.url}/v3/event/?_v=3&a=${other}&n=admob&e=i&t=${t}&_s=${sign(other, t)}`,
      );
      expect(res.status).toBe(403);
      expect(strict.state.recorded().events.list[0].reason).toBe('unknown app id');
    } finally {
      // afterEach closes only the shared server, so this one must be closed here even when an
      // expectation fails.
      await strict.close();
    }
  });
});

describe('crash reports', () => {
  // Two exceptions in a chain, the cause first. The tests below expect the last of them to be
  // recorded as the crash's exception, so the order in values matters.
  const event = {
    event_id: 'abc',
    level: 'error',
    release: 'com.kestrelap.online+9.0.0+9034@2.0.10',
    user: { id: '17650' },
    tags: { builderVersion: '2.0.10', appId: 'com.kestrelap.online' },
    exception: {
      values: [
        { type: 'TypeError', value: 'the cause' },
        { type: 'Error', value: 'boom\nsecond line' },
      ],
    },
  };
  // JSON.stringify writes the line break in the message as an escape, so this payload is a single
  // line and can end at the newline.
  const payload = JSON.stringify(event);
  // Newlines inside a payload are only safe when its item header gives the length.
  const pretty = JSON.stringify(event, null, 2);
  // The length in the second envelope counts bytes, hence Buffer.byteLength rather than the
  // string's length, and with it the payload needs no closing newline. The session item before it
  // must be passed over without ending up among the crashes.
  const envelopes: [string, Buffer, Record<string, string>][] = [
    [
      'plain, payload to the newline',
      Buffer.from(`{"event_id":"abc"}\n{"type":"event"}\n${payload}\n`),
      {},
    ],
    [
      'after a session item, with a length-delimited multi-line payload',
      Buffer.from(
        `{"event_id":"abc"}\n{"type":"session"}\n{"sid":"s"}\n{"type":"event","length":${Buffer.byteLength(pretty)}}\n${pretty}`,
      ),
      {},
    ],
    [
      'gzip-encoded',
      gzipSync(`{"event_id":"abc"}\n{"type":"event"}\n${payload}\n`),
      { 'content-encoding': 'gzip' },
    ],
  ];

  it.each(envelopes)('records an envelope event sent %s', async (_name, body, headers) => {
    const res = await devRequest(
      `${services.url}/api/17650/envelope/?sentry_key=k&sentry_version=7`,
      {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
        body,
      },
    );

    expect([res.status, res.body]).toEqual([200, '{}']);
    const [crash, ...more] = services.state.recorded().crashes;
    expect(more).toEqual([]);
    expect(crash).toMatchObject({
      projectId: '17650',
      exception: { type: 'Error', value: 'boom\nsecond line' },
      tags: event.tags,
      user: { id: '17650' },
      release: event.release,
    });
  });

  // The store endpoint takes the bare event as its body, without the envelope's header lines.
  it('records an event posted to the store endpoint', async () => {
    const res = await devRequest(`${services.url}/api/17650/store/`, {
      method: 'POST',
      body: payload,
    });

    expect(res.status).toBe(200);
    expect(services.state.recorded().crashes[0].exception?.type).toBe('Error');
  });

  // The item header announces 500 bytes where only the 2 of "{}" follow. toMatchObject also
  // compares the length of arrays, so an empty crashes list means that nothing was recorded.
  it('answers a malformed envelope with 400 and counts it', async () => {
    const res = await devRequest(`${services.url}/api/17650/envelope/`, {
      method: 'POST',
      body: '{"event_id":"abc"}\n{"type":"event","length":500}\n{}',
    });

    expect(res.status).toBe(400);
    expect(services.state.recorded()).toMatchObject({ crashes: [], badCrashReports: 1 });
  });
});

describe('browser access and records', () => {
  const PREVIEW = 'http://127.0.0.1:8081';
  let guarded: DevServices;
  // Runs after the outer beforeEach, so two servers are up in these tests: guarded allows one
  // origin, while services is started without allowedOrigins.
  beforeEach(async () => {
    guarded = await startDevServices({ port: 0, signingKey: KEY, allowedOrigins: [PREVIEW] });
  });
  afterEach(async () => {
    await guarded.close();
  });

  it("answers a CORS preflight from the preview's origin with 204, that origin and the allowed headers", async () => {
    const res = await devRequest(`${guarded.url}/api/17650/envelope/`, {
      method: 'OPTIONS',
      headers: {
        origin: PREVIEW,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(PREVIEW);
    expect(res.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('content-type'),
    );
    expect(res.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('x-dev-services'),
    );
    expect(res.headers['access-control-allow-methods']).toEqual(expect.stringContaining('POST'));
  });

  const ENVELOPE = [
    JSON.stringify({ event_id: 'e1' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ exception: { values: [{ type: 'Error', value: 'planted' }] } }),
  ].join('\n');

  // What a page on another origin can send without a preflight, and the preflight it needs
  // for anything more.
  it.each<[string, string, Record<string, string>, string | undefined]>([
    ['reads the records', 'GET', { origin: 'http://127.0.0.1:3000' }, undefined],
    [
      'reads the records from a look-alike origin',
      'GET',
      { origin: 'http://localhost:8081' },
      undefined,
    ],
    [
      'asks to reset with a preflight',
      'OPTIONS',
      {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-dev-services',
      },
      undefined,
    ],
    [
      'plants a crash report',
      'POST',
      { origin: 'http://evil.example', 'content-type': 'text/plain' },
      ENVELOPE,
    ],
    [
      'plants a ping with an image',
      'GET',
      { 'sec-fetch-mode': 'no-cors', 'sec-fetch-site': 'same-site' },
      undefined,
    ],
    ['from a sandboxed frame', 'GET', { origin: 'null' }, undefined],
  ])(
    'gives a page of another origin that %s a 403 it cannot read, and records nothing',
    async (_what, method, headers, body) => {
      // The POST row goes to the envelope route and the row with sec-fetch-mode to an otherwise
      // valid ping. That row has no Origin header, so the sec-fetch headers are what tells it from
      // a plain request.
      const path =
        method === 'POST'
          ? '/api/17650/envelope/'
          : headers['sec-fetch-mode']
            ? PING
            : '/__dev/recorded';
      const res = await devRequest(`${guarded.url}${path}`, {
        method,
        headers: { ...headers },
        body,
      });

      expect(res.status).toBe(403);
      // Without this header a browser withholds the answer from the page, which is what "cannot
      // read" means in the title.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      const recorded = await devServicesClient(guarded.url).recorded();
      expect([recorded.pings, recorded.crashes]).toEqual([[], []]);
    },
  );

  // The origin is the allowed one here, so the missing header alone causes the refusal. A browser
  // page can send text/plain to another origin without a preflight, whereas a custom header needs
  // one, and the test above shows a foreign origin's preflight being refused.
  it.each([
    ['GET', '/__dev/recorded'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/ping-reply'],
  ])('refuses %s %s without the dev header, even from the preview', async (method, path) => {
    const res = await devRequest(`${guarded.url}${path}`, {
      method,
      headers: { origin: PREVIEW, 'content-type': 'text/plain' },
      body: method === 'POST' ? JSON.stringify({ json: { isEnabled: false } }) : undefined,
    });

    expect([res.status, JSON.parse(res.body)]).toEqual([
      403,
      { error: `${path} needs the header x-dev-services: 1` },
    ]);
    // For the ping-reply row this shows that the refused body did not change the reply.
    expect(JSON.parse((await devRequest(`${guarded.url}${PING}`)).body)).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
  });

  it("lets the preview read a ping's answer, and names it as the one origin allowed", async () => {
    const res = await devRequest(`${guarded.url}${PING}`, { headers: { origin: PREVIEW } });

    // Vary tells caches that the answer depends on the Origin header, so one stored for the
    // preview is not handed to another origin.
    expect([res.status, res.headers['access-control-allow-origin'], res.headers.vary]).toEqual([
      200,
      PREVIEW,
      'Origin',
    ]);
  });

  it('answers the address a person opens to accept the certificate', async () => {
    // A browser sends this mode when an address is opened directly; unlike the no-cors ping above,
    // it must get through.
    const res = await devRequest(`${guarded.url}/`, { headers: { 'sec-fetch-mode': 'navigate' } });

    expect(res.status).toBe(200);
  });

  // The reply is changed and one ping and one event are sent first, so that reset has something to
  // undo. Both queries lack most parameters, which gets the event rejected but still counted and
  // listed. Reset puts back the reply the server started with, hence the default at the end.
  it('serves the records over HTTP and clears them, with the reply, on reset', async () => {
    const client = devServicesClient(services.url);
    await client.setPingReply({ json: { isEnabled: false } });
    await get('/v3/ping/?a=1');
    await get('/v3/event/?a=1');

    expect(await client.recorded()).toMatchObject({
      pings: [{ params: [['a', '1']] }],
      events: { accepted: 0, rejected: 1 },
    });
    await client.reset();
    expect(await client.recorded()).toMatchObject({
      pings: [],
      events: { accepted: 0, rejected: 0, list: [] },
    });
    expect(JSON.parse((await get(PING)).body)).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
  });

  it('logs one line per request and never the signing key', async () => {
    const event = `/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${CB}&_s=${sign(APP_ID, CB)}`;
    await get(PING);
    await get(event);
    await get('/nothing');

    expect(logLines).toEqual([
      `GET ${PING} 200`,
      `GET ${event} 200`,
      'GET /nothing 404 (no GET /nothing)',
    ]);
    expect(logLines.join('\n')).not.toContain(KEY);
  });

  it('names the port when it is taken', async () => {
    await expect(startDevServices({ port: services.port, signingKey: KEY })).rejects.toThrow(
      `port ${services.port} on 127.0.0.1 is already in use`,
    );
  });
});

describe('the protocol, checked as the app speaks it', () => {
  const t = '1767000000123';
  const s = sign(APP_ID, t);
  const ping = (...parts: string[]) => `/v3/ping/?${parts.join('&')}`;
  const [v, a, l, f, cb] = ['_v=3', `a=${APP_ID}`, 'l=1', 'f=0', `_cb=${CB}`];
  const event = (...parts: string[]) => `/v3/event/?${parts.join('&')}`;
  const [n, e, tt, ss] = ['n=admob', 'e=i', `t=${t}`, `_s=${s}`];

  // The last column is a part of the expected error, or undefined for a ping that must be
  // accepted. A time in seconds such as 1767000000 has 10 digits, where milliseconds take 13.
  it.each([
    ['a first ping', ping(v, a, l, f, cb), 200, undefined],
    ['a ping after a return', ping(v, a, 'l=0', 'f=1', cb), 200, undefined],
    ['a bare ping', '/v3/ping/', 400, 'missing parameter "_v"'],
    ['no version', ping(a, l, f, cb), 400, 'missing parameter "_v"'],
    ['version 9', ping('_v=9', a, l, f, cb), 400, '"_v" must be 3, got "9"'],
    ['another order', ping(a, v, l, f, cb), 400, 'parameters out of order'],
    [
      'an upper-case app id',
      ping(v, `a=${APP_ID.toUpperCase()}`, l, f, cb),
      400,
      '"a" must be a lower-case',
    ],
    ['no app id', ping(v, l, f, cb), 400, 'missing parameter "a"'],
    ['a flag of 2', ping(v, a, 'l=2', f, cb), 400, '"l" must be 0 or 1, got "2"'],
    ['a flag of "true"', ping(v, a, l, 'f=true', cb), 400, '"f" must be 0 or 1, got "true"'],
    ['a missing flag', ping(v, a, l, cb), 400, 'missing parameter "f"'],
    ['a time of 17', ping(v, a, l, f, '_cb=17'), 400, '"_cb" must be a time in milliseconds'],
    ['a time in seconds', ping(v, a, l, f, '_cb=1767000000'), 400, '(13 digits)'],
    ['a time twice', ping(v, a, l, f, cb, cb), 400, 'parameter "_cb" repeated'],
    ['one parameter more', ping(v, a, l, f, cb, 'x=1'), 400, 'unexpected parameter "x"'],
  ])('answers %s', async (_name, path, status, reason) => {
    const res = await get(path);

    expect(res.status).toBe(status);
    const [recorded] = services.state.recorded().pings;
    if (reason === undefined) {
      expect(recorded).toMatchObject({ accepted: true });
    } else {
      expect(JSON.parse(res.body).error).toContain(reason);
      expect(recorded).toMatchObject({ accepted: false, reason: expect.stringContaining(reason) });
    }
  });

  // With both network and event changed, the error names n, which comes first. Twenty-seven times
  // the letter a passes the check on form and fails only the comparison, so it gets 403; the
  // padded signature has 28 characters and stops at the form with 400.
  it.each([
    ['an impression', event(v, a, n, e, tt, ss), 200, undefined],
    ['no version', event(a, n, e, tt, ss), 400, 'missing parameter "_v"'],
    ['another order', event(v, a, e, n, tt, ss), 400, 'parameters out of order'],
    ['another network and event', event(v, a, 'n=foo', 'e=bar', tt, ss), 400, '"n" must be admob'],
    ['another event', event(v, a, n, 'e=bar', tt, ss), 400, '"e" must be i, got "bar"'],
    ['a time of 17', event(v, a, n, e, 't=17', ss), 400, '"t" must be a time in milliseconds'],
    ['a time twice', event(v, a, n, e, tt, tt, ss), 400, 'parameter "t" repeated'],
    ['a signature with padding', event(v, a, n, e, tt, `${ss}=`), 400, '"_s" must be 27'],
    [
      'a well-formed wrong signature',
      event(v, a, n, e, tt, `_s=${'a'.repeat(27)}`),
      403,
      'bad signature',
    ],
  ])('answers an event with %s', async (_name, path, status, reason) => {
    const res = await get(path);

    expect(res.status).toBe(status);
    const { events } = services.state.recorded();
    if (reason === undefined) {
      expect([events.accepted, events.rejected]).toEqual([1, 0]);
    } else {
      expect(JSON.parse(res.body).error).toContain(reason);
      // An array pattern in toMatchObject must match in length, so this also shows that the event
      // was recorded once.
      expect(events.list).toMatchObject([
        { accepted: false, reason: expect.stringContaining(reason) },
      ]);
    }
  });

  it("refuses a well-formed ping from another app when the app's id is set", async () => {
    const strict = await startDevServices({ port: 0, signingKey: KEY, appId: APP_ID });
    try {
      const other = '00000000-0000-4000-8000-000000000000';
      const res = await devRequest(`${strict.url}${ping(v, `a=${other}`, l, f, cb)}`);

      expect(res.status).toBe(403);
      expect(strict.state.recorded().pings).toMatchObject([
        { accepted: false, reason: 'unknown app id' },
      ]);
      // The same ping with the server's own id passes, so the refusal above is about the id and
      // nothing else in the query.
      expect((await devRequest(`${strict.url}${PING}`)).status).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

describe('surviving any request', () => {
  const LIMIT = 64 * 1024;
  let small: DevServices;
  beforeEach(async () => {
    small = await startDevServices({ port: 0, signingKey: KEY, maxBodyBytes: LIMIT });
  });
  afterEach(async () => {
    await small.close();
  });

  /** A request with its target sent exactly as written. */
  const rawRequest = (target: string, method = 'GET') =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The target goes in as the path option, because a URL string would be parsed first and
      // these targets would fail on the client's side. Certificate verification is off for this
      // local connection.
      request(
        { host: '127.0.0.1', port: small.port, path: target, method, rejectUnauthorized: false },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString('utf8')));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      )
        .on('error', reject)
        .end();
    });
  const stillUp = async () =>
    expect(
      (await devRequest(`${small.url}/__dev/recorded`, { headers: DEV_ROUTE_HEADERS })).status,
    ).toBe(200);
  const envelope = (body: string | Buffer, headers: Record<string, string> = {}) =>
    devRequest(`${small.url}/api/17650/envelope/`, { method: 'POST', headers, body });

  // Each target has an opening bracket that is never closed where a URL parser reads the host,
  // which makes the parsing fail.
  it.each(['http://[/v3/ping/', 'https://[::1/__dev/recorded', '//[/x'])(
    'answers the invalid target %s with 400 and stays up',
    async (target) => {
      const res = await rawRequest(target);

      expect([res.status, JSON.parse(res.body)]).toEqual([
        400,
        { error: 'invalid request target' },
      ]);
      await stillUp();
    },
  );

  // LIMIT * 16 is 1 MiB of zeros, which packs down far below the limit of 65,536 bytes.
  it.each([
    ['gzip', gzipSync(Buffer.alloc(LIMIT * 16))],
    ['deflate', deflateSync(Buffer.alloc(LIMIT * 16))],
    ['br', brotliCompressSync(Buffer.alloc(LIMIT * 16))],
  ])('answers a %s body that decodes past the limit with 413', async (encoding, body) => {
    // Makes sure that the 413 comes from the decoded size: a compressed body already over the
    // limit would test the raw check instead.
    expect(body.length).toBeLessThan(LIMIT);

    const res = await envelope(body, { 'content-encoding': encoding });

    expect([res.status, JSON.parse(res.body).error]).toEqual([
      413,
      `body decodes to over ${LIMIT} bytes`,
    ]);
    await stillUp();
  });

  it('answers a raw body over the limit with 413, not a reset connection', async () => {
    // Four times the limit, 256 KiB of spaces. The client can read the 413 only if the server
    // answers properly instead of dropping the connection while the body is still arriving.
    const res = await envelope(Buffer.alloc(LIMIT * 4, 0x20));

    expect([res.status, JSON.parse(res.body).error]).toEqual([413, `body over ${LIMIT} bytes`]);
    await stillUp();
  });

  it('answers a body over the default limit with 413', async () => {
    // The shared server sets no maxBodyBytes, so the default applies, and one byte more than it is
    // enough.
    const res = await devRequest(`${services.url}/api/17650/envelope/`, {
      method: 'POST',
      body: Buffer.alloc(MAX_BODY_BYTES + 1, 0x20),
    });

    expect(res.status).toBe(413);
  });

  it('answers a body that does not decode with 400', async () => {
    const res = await envelope('not gzip', { 'content-encoding': 'gzip' });

    expect([res.status, JSON.parse(res.body).error]).toEqual([400, 'body does not decode as gzip']);
  });

  it('keeps serving the records after a crash event nested 20,000 deep', async () => {
    const depth = 20000;
    // Written as text, since JSON.stringify works recursively and could overflow the stack in the
    // test itself at this depth.
    const deep = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const event = `{"exception":{"values":[{"type":"Error","value":"deep"}]},"extra":{"x":${deep}}}`;

    const res = await devRequest(`${services.url}/api/17650/envelope/`, {
      method: 'POST',
      body: `{}\n{"type":"event"}\n${event}\n`,
    });

    expect(res.status).toBe(200);
    const recorded = await devRequest(`${services.url}/__dev/recorded`, {
      headers: DEV_ROUTE_HEADERS,
    });
    expect(recorded.status).toBe(200);
    const [crash] = JSON.parse(recorded.body).crashes;
    expect(crash.exception).toEqual({ type: 'Error', value: 'deep' });
    // In addCrash, sizeAbout puts the 20,000 nested arrays at about 60,000, well under the 1 MiB
    // of crashBytes, so the event is kept and not replaced by a summary. boundDepth starts with 64
    // at the crash and reaches x with 61, so 61 arrays remain around the marker.
    expect(JSON.stringify(crash.event.extra)).toContain(TOO_DEEP);
  });

  it('refuses a ping reply too deep to send and keeps the previous one', async () => {
    const depth = 20000;
    // The body is 40,009 bytes, under the limit of 65,536, so the 400 is due to its depth and not
    // its size.
    const res = await devRequest(`${small.url}/__dev/ping-reply`, {
      headers: DEV_ROUTE_HEADERS,
      method: 'POST',
      body: `{"json":${'['.repeat(depth)}${']'.repeat(depth)}}`,
    });

    expect(res.status).toBe(400);
    const ping = await devRequest(`${small.url}${PING}`);
    expect([ping.status, JSON.parse(ping.body)]).toEqual([
      200,
      { isEnabled: true, interstitialDelay: 120000 },
    ]);
  });

  it.each([
    ['POST', '/v3/ping/', 'GET, OPTIONS'],
    ['PUT', '/v3/event/', 'GET, OPTIONS'],
    ['GET', '/api/17650/envelope/', 'POST, OPTIONS'],
    ['DELETE', '/__dev/recorded', 'GET, OPTIONS'],
    ['GET', '/__dev/reset', 'POST, OPTIONS'],
    ['GET', '/__dev/ping-reply', 'POST, OPTIONS'],
  ])('answers %s %s with 405 and what it allows', async (method, path, allow) => {
    // No dev header is sent, yet the /__dev rows get 405 rather than 403, so the method has to be
    // checked before the header. The allow header is compared as exact text, order included.
    const res = await devRequest(`${small.url}${path}`, { method });

    expect([res.status, res.headers.allow]).toEqual([405, allow]);
  });
});
