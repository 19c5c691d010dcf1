/*
 * Drives the analytics client through fake HTTP, clock and lifecycle, with the real HMAC behind
 * the signatures. Most tests call the `start` helper, which has already sent the launch ping when
 * it returns, so that ping is the first entry in `http.urls`. Replies are handled after an await,
 * so `flushPromises` has to run before their effects or the next timer can be seen. Debug messages
 * collect in `log`, which is emptied before each test together with the registered instance.
 */
import { createHmac } from 'node:crypto';

import { setDebugPrint } from '@/core/debugLog';
import type { AnalyticsConfig } from '@/config/records';
import { hmacSha1 } from '@/platform/hmacSha1';
import {
  FakeClock,
  FakeHttp,
  FakeLifecycle,
  flushPromises,
  jsonReply,
  type ScriptedReply,
} from '@/platform/testing';

import { AnalyticsClient, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './analyticsClient';

const APP_ID = '0f8e3a2c-5b1d-4c7e-9a60-2d4b8e1f7c35';
const KEY = '9c4e1a7b';
/**
 * The path in `serverUrl` is there to be dropped: the tests expect requests directly under the
 * host, at `/v3/`.
 */
const CONFIG: AnalyticsConfig = {
  serverUrl: 'https://analytics.example.test/base/path',
  appId: APP_ID,
  signingKey: KEY,
  enabled: true,
};

/**
 * Records each interval in order of arrival, so a test sees both the values and how often the
 * client passed one on.
 */
class HubSpy {
  readonly intervals: number[] = [];
  setInterstitialInterval(ms: number): void {
    this.intervals.push(ms);
  }
}

let log: string[];

beforeEach(() => {
  log = [];
  setDebugPrint((message) => log.push(message));
  AnalyticsClient.resetInstanceForTests();
});

afterAll(() => setDebugPrint((message) => console.debug(message)));

/**
 * Builds a client on fresh fakes and starts it. `firstReply` has to be queued before `start`,
 * because the launch ping is sent during that call. Subscribing to the splash delays afterwards is
 * early enough, since the reply is only handled after an await.
 */
function start(
  options: {
    config?: Partial<AnalyticsConfig>;
    firstReply?: ScriptedReply;
    random?: () => number;
  } = {},
) {
  const clock = new FakeClock();
  const http = new FakeHttp();
  const lifecycle = new FakeLifecycle();
  const hub = new HubSpy();
  if (options.firstReply) http.enqueue(options.firstReply);
  const client = new AnalyticsClient(
    hub,
    { ...CONFIG, ...options.config },
    { http, hmacSha1, clock, lifecycle, random: options.random },
  );
  client.start();
  const splash: number[] = [];
  client.splashDelays.subscribe((v) => splash.push(v));
  return { clock, http, lifecycle, hub, client, splash };
}

/**
 * Returns the decoded pairs in the order they have in the URL, so that tests can check the order
 * too.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/**
 * The launch flag and the return flag of a ping; null would mean that the parameter is absent.
 */
function flags(url: string): [string | null, string | null] {
  const params = new URL(url).searchParams;
  return [params.get('l'), params.get('f')];
}

describe('construction', () => {
  it('registers the instance, subscribes to the lifecycle and pings at once', () => {
    expect(() => AnalyticsClient.instance).toThrow('No initialized');
    const { client, lifecycle, http } = start();
    expect(AnalyticsClient.instance).toBe(client);
    expect(lifecycle.listenerCount).toBe(1);
    expect(http.urls).toHaveLength(1);
    expect(http.urls[0]).toMatch(/^https:\/\/analytics\.example\.test\/v3\/ping\/\?/);
  });
});

describe('start', () => {
  it('construction alone registers, subscribes and sends nothing; start does, once', () => {
    const clock = new FakeClock();
    const http = new FakeHttp();
    const lifecycle = new FakeLifecycle();
    const client = new AnalyticsClient(new HubSpy(), CONFIG, { http, hmacSha1, clock, lifecycle });
    expect(() => AnalyticsClient.instance).toThrow('No initialized');
    expect(lifecycle.listenerCount).toBe(0);
    expect(http.urls).toEqual([]);
    client.start();
    // The second call must add neither a listener nor a ping, which the counts of one below
    // confirm.
    client.start();
    expect(AnalyticsClient.instance).toBe(client);
    expect(lifecycle.listenerCount).toBe(1);
    expect(http.urls).toHaveLength(1);
  });
});

describe('time limit', () => {
  // Like `start`, but the first request stays unanswered until `held` is resolved. The fake HTTP
  // shares the clock here, so advancing it also runs out the request's time limit.
  function startHanging() {
    const clock = new FakeClock();
    const http = new FakeHttp(clock);
    const lifecycle = new FakeLifecycle();
    const held = http.hold();
    const client = new AnalyticsClient(new HubSpy(), CONFIG, { http, hmacSha1, clock, lifecycle });
    client.start();
    return { clock, http, client, held };
  }

  it('a ping without an answer fails after 30 s, and the next one goes out 30 min later', async () => {
    const { clock, http } = startHanging();
    expect(http.requests[0].options).toEqual({ timeoutMs: REQUEST_TIMEOUT_MS });
    // One millisecond short of the limit nothing has failed yet; the single step below tips it
    // over.
    clock.advance(REQUEST_TIMEOUT_MS - 1);
    await flushPromises();
    expect(log.some((m) => m.startsWith('Ping failed: '))).toBe(false);
    clock.advance(1);
    await flushPromises();
    expect(log.some((m) => m.startsWith('Ping failed: HttpTimeoutError'))).toBe(true);
    // Client 0 is the long-lived one made in the constructor, so client 1 belongs to this ping. It
    // has to be closed on failure too.
    expect(http.clients[1].closed).toBe(true);
    // The interval counts from the failure, not from the sending, because the timer starts once
    // the ping has ended.
    expect(clock.pending.map((t) => t.ms)).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(2);
  });

  it('an answer after the limit changes nothing', async () => {
    const { clock, client, held } = startHanging();
    clock.advance(REQUEST_TIMEOUT_MS);
    await flushPromises();
    // The ping has already failed with the timeout, so this text never reaches the parser and
    // `remoteEnabled` keeps its default.
    held.resolve(jsonReply({ isEnabled: false }));
    await flushPromises();
    expect(client.remoteEnabled).toBe(true);
    expect(clock.pending).toHaveLength(1);
  });

  it('an event report has the same limit', async () => {
    const { clock, client, http, held } = startHanging();
    // Answers the launch ping first, so that the request held next is the event.
    held.resolve(jsonReply({}));
    await flushPromises();
    http.hold();
    const report = client.reportAdImpression();
    // Signing is awaited before the request is made, so `requests[1]` exists only after this
    // flush.
    await flushPromises();
    expect(http.requests[1].options).toEqual({ timeoutMs: REQUEST_TIMEOUT_MS });
    clock.advance(REQUEST_TIMEOUT_MS);
    await expect(report).resolves.toBeUndefined();
    expect(log.some((m) => m.startsWith('Report failed: HttpTimeoutError'))).toBe(true);
  });
});

describe('ping', () => {
  it('sends the flags of launch, timer and return', async () => {
    const { http, clock, lifecycle } = start();
    await flushPromises();
    clock.advance(PING_INTERVAL_MS);
    await flushPromises();
    // The pause sets the return flag and the ping sent on resume uses it up. The launch flag was
    // already used up by the first ping, so it stays 0 from then on.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flushPromises();
    expect(http.urls.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
  });

  it('puts the parameters in order with a millisecond cache buster', () => {
    const { http, clock } = start();
    const params = query(http.urls[0]);
    expect(params.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(params[0][1]).toBe('3');
    expect(params[1][1]).toBe(APP_ID);
    // Thirteen digits mean milliseconds; a time in seconds would have ten.
    expect(params[4][1]).toMatch(/^\d{13}$/);
    expect(params[4][1]).toBe(String(clock.now()));
    expect(log[0]).toBe(`Ping url -> ${http.urls[0]}`);
  });

  // The port survives, while credentials and path are dropped, the host is lower-cased and the
  // scheme becomes https even for an http address.
  it.each([
    ['https://h.example.test:8443/x', 'https://h.example.test:8443/v3/ping/?'],
    ['https://user:pw@h.example.test/', 'https://h.example.test/v3/ping/?'],
    ['http://127.0.0.1:9000', 'https://127.0.0.1:9000/v3/ping/?'],
    ['https://H.Example.TEST', 'https://h.example.test/v3/ping/?'],
  ])('builds the service URL from %s', (serverUrl, prefix) => {
    const { http } = start({ config: { serverUrl } });
    expect(http.urls[0].startsWith(prefix)).toBe(true);
  });

  it('encodes query values as a form does', () => {
    const { http } = start({ config: { appId: 'a b&c' } });
    // A space becomes `+` and `&` becomes `%26`; a bare `&` would cut the value short and start
    // another parameter.
    expect(http.urls[0]).toContain('&a=a+b%26c&');
  });

  it('uses a fresh client per ping and closes it', async () => {
    const { http, clock } = start();
    // The timer exists only after the launch ping has ended, so advancing the clock without this
    // flush would send nothing.
    await flushPromises();
    clock.advance(PING_INTERVAL_MS);
    await flushPromises();
    expect(http.requests).toHaveLength(2);
    for (const request of http.requests) {
      expect(http.isFresh(request)).toBe(true);
      expect(request.client.index).toBeGreaterThan(0);
    }
    // The long-lived client is kept for event reports, so pings leave it without requests.
    expect(http.clients[0].requests).toEqual([]);
  });

  it('applies a full reply in key order', async () => {
    const { client, hub, splash } = start({
      firstReply: jsonReply({
        isEnabled: false,
        interstitialDelay: 5000,
        splashDelayMin: 10,
        splashDelayMax: 20,
      }),
      // Close to the top of the range: 10 + floor(0.999999 * 11) = 20, which shows that the
      // maximum itself can be drawn.
      random: () => 0.999999,
    });
    await flushPromises();
    expect(client.remoteEnabled).toBe(false);
    expect(hub.intervals).toEqual([5000]);
    expect(splash).toEqual([20]);
  });

  // The last column lists the delays drawn. A missing or null bound gives none, and equal bounds
  // give 7 + floor(0.5 * 1) = 7.
  it.each<[string, unknown, number[]]>([
    ['only a minimum', { splashDelayMin: 3 }, []],
    ['min equal to max', { splashDelayMin: 7, splashDelayMax: 7 }, [7]],
    ['null bounds', { splashDelayMin: null, splashDelayMax: 9 }, []],
  ])('splash delay with %s', async (_name, reply, expected) => {
    const { splash } = start({ firstReply: jsonReply(reply), random: () => 0.5 });
    await flushPromises();
    expect(splash).toEqual(expected);
  });

  // The parser stops at the first wrong key, so the valid delay of 1000 is not applied either, yet
  // the next ping is still scheduled.
  it('a non-boolean isEnabled blocks the keys after it', async () => {
    const { client, hub, clock } = start({
      firstReply: jsonReply({ isEnabled: 'no', interstitialDelay: 1000 }),
    });
    await flushPromises();
    expect(client.remoteEnabled).toBe(true);
    expect(hub.intervals).toEqual([]);
    expect(log.some((m) => m.includes('"isEnabled" is not a boolean'))).toBe(true);
    expect(clock.pending.map((t) => t.ms)).toEqual([PING_INTERVAL_MS]);
  });

  // The 503 case fails because its body is not JSON, not because of its status. Whatever goes
  // wrong, exactly one timer must remain, or the pings would stop for good or multiply.
  it.each<[string, ScriptedReply]>([
    ['an array', { status: 200, text: '[]' }],
    ['non-JSON', { status: 200, text: '<html>busy</html>' }],
    ['an HTTP error with a text body', { status: 503, text: 'Service Unavailable' }],
    ['a network failure', { error: new Error('offline') }],
    ['max below min', jsonReply({ splashDelayMin: 5, splashDelayMax: 4 })],
  ])('%s is logged and the next ping still scheduled', async (_name, reply) => {
    const { clock, http } = start({ firstReply: reply });
    await flushPromises();
    expect(log.some((m) => m.startsWith('Ping failed: '))).toBe(true);
    expect(clock.pending.map((t) => t.ms)).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    // No flush is needed here: the timer callback reaches the HTTP call before its first await.
    expect(http.urls).toHaveLength(2);
  });

  it('applies a reply nested 100,000 deep, and logs it within bounds', async () => {
    const depth = 100_000;
    const text = `{"isEnabled":false,"x":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const { client, clock } = start({ firstReply: { status: 200, text } });
    await flushPromises();
    expect(client.remoteEnabled).toBe(false);
    expect(log.some((m) => m.startsWith('Ping failed: '))).toBe(false);
    // The reply is over 200,000 characters long, so printing it whole would break this bound.
    for (const message of log) expect(message.length).toBeLessThanOrEqual(2000);
    expect(clock.pending.map((t) => t.ms)).toEqual([PING_INTERVAL_MS]);
  });

  it('a debug log that throws changes nothing', async () => {
    // The client prints before it sends and again before it applies a reply. An exception escaping
    // from either call would end that ping early and lose the changes.
    setDebugPrint(() => {
      throw new Error('log broken');
    });
    const { client, hub } = start({
      firstReply: jsonReply({ isEnabled: false, interstitialDelay: 9 }),
    });
    await flushPromises();
    expect(client.remoteEnabled).toBe(false);
    expect(hub.intervals).toEqual([9]);
  });

  it('ignores the status code', async () => {
    // The client reads only the text of a reply, so a valid body counts even with status 500.
    const { client } = start({ firstReply: jsonReply({ isEnabled: false }, 500) });
    await flushPromises();
    expect(client.remoteEnabled).toBe(false);
  });
});

describe('lifecycle', () => {
  it('a pause cancels the timer, so nothing is sent in the background', async () => {
    const { clock, http, lifecycle, client } = start();
    await flushPromises();
    expect(client.hasPendingPing).toBe(true);
    lifecycle.emit('paused');
    expect(client.hasPendingPing).toBe(false);
    // Three whole intervals pass without a request, because the pause cleared the timer.
    clock.advance(3 * PING_INTERVAL_MS);
    await flushPromises();
    expect(http.urls).toHaveLength(1);
  });

  // Only `paused` and `resumed` have a branch in the client, so these states must neither ping nor
  // touch the timer.
  it.each(['inactive', 'detached'] as const)('%s changes nothing', async (state) => {
    const { http, lifecycle, client } = start();
    await flushPromises();
    lifecycle.emit(state);
    await flushPromises();
    expect(http.urls).toHaveLength(1);
    expect(client.hasPendingPing).toBe(true);
  });

  it('a resume during a ping in flight leaves exactly one timer chain', async () => {
    const clock = new FakeClock();
    const http = new FakeHttp();
    const lifecycle = new FakeLifecycle();
    const first = http.hold();
    const client = new AnalyticsClient(new HubSpy(), CONFIG, { http, hmacSha1, clock, lifecycle });
    client.start();
    // Sends a second ping while the first is held. The second one ends first and starts a timer;
    // when the first is answered below, its own timer replaces that one.
    lifecycle.emit('resumed');
    await flushPromises();
    expect(clock.pending).toHaveLength(1);
    first.resolve(jsonReply({}));
    await flushPromises();
    expect(clock.pending).toHaveLength(1);

    clock.advance(PING_INTERVAL_MS);
    await flushPromises();
    // Launch, resume and one timer make three; two timer chains would have made four.
    expect(http.urls).toHaveLength(3);
    expect(clock.pending).toHaveLength(1);

    lifecycle.emit('paused');
    // The client remembers a single timer handle, so a stray second timer would survive this
    // pause.
    expect(clock.pending).toHaveLength(0);
    expect(client.hasPendingPing).toBe(false);
  });

  it('a ping still in flight at a pause schedules nothing; the resume pings', async () => {
    const clock = new FakeClock();
    const http = new FakeHttp();
    const lifecycle = new FakeLifecycle();
    const first = http.hold();
    new AnalyticsClient(new HubSpy(), CONFIG, { http, hmacSha1, clock, lifecycle }).start();
    lifecycle.emit('paused');
    first.resolve(jsonReply({}));
    await flushPromises();
    // The answer arrives while the app is in the background, where the ping ends without starting
    // a timer.
    expect(clock.pending).toHaveLength(0);
    lifecycle.emit('resumed');
    await flushPromises();
    expect(http.urls.map(flags)).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    expect(clock.pending).toHaveLength(1);
  });
});

describe('reportAdImpression', () => {
  // Computes the signature independently with Node's crypto: HMAC-SHA1 over the UTF-8 text,
  // base64url without padding, then lower-cased.
  const expectedSignature = (message: string) =>
    createHmac('sha1', Buffer.from(KEY, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();

  it('sends a signed event on the long-lived client', async () => {
    const { http, clock, client } = start();
    await flushPromises();
    // Set after the launch ping has ended, so this time can only come from the event. The same
    // value has to appear in `t` and in the signed message.
    clock.set(1736942400123);
    await client.reportAdImpression();
    const request = http.requests[1];
    // Events reuse the client made in the constructor, so it must stay open after a report, unlike
    // a ping's client.
    expect(request.client).toBe(http.clients[0]);
    expect(request.client.closed).toBe(false);
    const params = query(request.url);
    expect(request.url.startsWith('https://analytics.example.test/v3/event/?')).toBe(true);
    expect(params.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(params.slice(0, 5).map(([, v]) => v)).toEqual([
      '3',
      APP_ID,
      'admob',
      'i',
      '1736942400123',
    ]);
    const signature = params[5][1];
    // The signed text has its own order, with the time straight after the app id, while the query
    // puts it after network and event.
    expect(signature).toBe(expectedSignature(`${APP_ID}:1736942400123:admob:i`));
    // SHA-1 gives 20 bytes, or 160 bits, which take 27 base64 characters without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(log).toContain(`Report url -> ${request.url}`);
  });

  // The key goes in as text, byte for byte; decoding its digits as hex would give another
  // signature.
  it('matches a fixed known answer', async () => {
    const { clock, client, http } = start({
      config: { appId: '00000000-0000-0000-0000-000000000000', signingKey: '01234567' },
    });
    clock.set(1700000000000);
    await client.reportAdImpression();
    const signature = new URL(http.urls[1]).searchParams.get('_s');
    const expected = createHmac('sha1', '01234567')
      .update('00000000-0000-0000-0000-000000000000:1700000000000:admob:i')
      .digest('base64url')
      .toLowerCase();
    expect(signature).toBe(expected);
    expect(signature).toHaveLength(27);
  });

  it('drops a failed report after logging it', async () => {
    const { http, client } = start();
    await flushPromises();
    // Only event requests match this pattern, so pings are unaffected.
    http.replyTo(/\/v3\/event\//, { error: new Error('offline') });
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(log.some((m) => m.startsWith('Report failed: '))).toBe(true);
  });

  it('never logs the signing key', async () => {
    // The unreadable reply and the failing report make the client log both kinds of error as well
    // as the URLs.
    const { http, client, clock } = start({ firstReply: { status: 200, text: 'not json' } });
    await flushPromises();
    http.replyTo(/\/v3\/event\//, { error: new Error('offline') });
    await client.reportAdImpression();
    clock.advance(PING_INTERVAL_MS);
    await flushPromises();
    // An empty log would pass the loop below without proving anything, so enough messages must
    // have been collected first.
    expect(log.length).toBeGreaterThan(3);
    for (const message of log) expect(message).not.toContain(KEY);
    for (const url of http.urls) expect(url).not.toContain(KEY);
  });
});
