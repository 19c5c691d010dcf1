/** @jest-environment node */
import { createHmac } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { devRequest, devServicesClient } from './client';
import { startDevServices, type DevServices } from './server';

const KEY = '5e1f0c3a';
const APP_ID = '3f6c1d2e-8a4b-4c7d-9e1f-17650a0b0c0d';

// Written out from the protocol, not through the module under test.
function sign(appId: string, t: string, key = KEY): string {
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

beforeEach(async () => {
  logLines = [];
  services = await startDevServices({ port: 0, signingKey: KEY, log: (l) => logLines.push(l) });
});
afterEach(async () => {
  await services.close();
});

const get = (path: string) => devRequest(`${services.url}${path}`);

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

    const res = await get('/v3/ping/?_v=3');

    expect([res.status, res.headers['content-type'], res.body]).toEqual([200, contentType, body]);
  });

  it('refuses a malformed reply setting and keeps the previous reply', async () => {
    const res = await devRequest(`${services.url}/__dev/ping-reply`, {
      method: 'POST',
      body: JSON.stringify({ raw: 42 }),
    });

    expect(res.status).toBe(400);
    expect(JSON.parse((await get('/v3/ping/')).body)).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
  });
});

describe('event', () => {
  const t = '1767000000123';
  const good = sign(APP_ID, t);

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
    [
      'an upper-case signature',
      `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${good.toUpperCase()}`,
      403,
    ],
    ['a missing signature', `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}`, 403],
    ['a truncated signature', `_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${good.slice(0, 26)}`, 403],
  ])('answers %s with %s', async (_name, query, status) => {
    const res = await get(`/v3/event/?${query}`);

    expect(res.status).toBe(status);
    const { events } = services.state.recorded();
    expect([events.accepted, events.rejected]).toEqual(status === 200 ? [1, 0] : [0, 1]);
    expect(events.list[0].params[0]).toEqual(['_v', '3']);
  });

  it('rejects a well-signed event from another app when an app id is set', async () => {
    const strict = await startDevServices({ port: 0, signingKey: KEY, appId: APP_ID });
    try {
      const other = '00000000-0000-4000-8000-000000000000';
      const res = await devRequest(
        `${strict.url}/v3/event/?a=${other}&n=admob&e=i&t=${t}&_s=${sign(other, t)}`,
      );
      expect(res.status).toBe(403);
      expect(strict.state.recorded().events.list[0].reason).toBe('unknown app id');
    } finally {
      await strict.close();
    }
  });
});

describe('crash reports', () => {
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
  const payload = JSON.stringify(event);
  // Newlines inside a payload are only safe when its item header gives the length.
  const pretty = JSON.stringify(event, null, 2);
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

  it('records an event posted to the store endpoint', async () => {
    const res = await devRequest(`${services.url}/api/17650/store/`, {
      method: 'POST',
      body: payload,
    });

    expect(res.status).toBe(200);
    expect(services.state.recorded().crashes[0].exception?.type).toBe('Error');
  });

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
  it('answers a CORS preflight for the ingest with 204 and the allowed headers', async () => {
    const res = await devRequest(`${services.url}/api/17650/envelope/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('content-type'),
    );
    expect(res.headers['access-control-allow-methods']).toEqual(expect.stringContaining('POST'));
  });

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
    expect(JSON.parse((await get('/v3/ping/')).body)).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
    });
  });

  it('logs one line per request and never the signing key', async () => {
    await get('/v3/ping/?_v=3&a=x');
    await get(`/v3/event/?a=x&n=admob&e=i&t=1&_s=${sign('x', '1')}`);
    await get('/nothing');

    expect(logLines).toEqual([
      'GET /v3/ping/?_v=3&a=x 200',
      `GET /v3/event/?a=x&n=admob&e=i&t=1&_s=${sign('x', '1')} 200`,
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
