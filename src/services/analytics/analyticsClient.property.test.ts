/*
 * Feeds generated ping replies, well-formed and broken, to the analytics client and to its parser,
 * and compares both with a small model of the key rules, `expectedEffects`. The client property
 * runs each text through two pings, so it also shows that a bad reply does not stop the schedule.
 * The signature property is shared code that receives the HMAC to test.
 */
import * as fc from 'fast-check';

import { MAX_DEBUG_MESSAGE_LENGTH, setDebugPrint } from '@/core/debugLog';
import { hmacSha1 } from '@/platform/hmacSha1';
import { FakeClock, FakeHttp, FakeLifecycle, flushPromises } from '@/platform/testing';

import { AnalyticsClient, PING_INTERVAL_MS } from './analyticsClient';
import { parsePingReply } from './pingReply';
import { signaturesHoldForAnyInput } from './testing/signatureProperty';

// Thousands of generated cases on a loaded machine: the limit guards against a hang only.
jest.setTimeout(120_000);

const RUNS = 1000;

// Silences the debug log for the run; the client property below replaces this with a collector for
// each case.
beforeAll(() => setDebugPrint(() => {}));
afterAll(() => setDebugPrint((message) => console.debug(message)));

// Values a reply key may carry: right and wrong types, nesting, huge and fractional numbers.
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -10, max: 10 }),
  fc.constantFrom(0, 1e21, 2 ** 53, -(2 ** 60), 1.5, -0.25),
  fc.double(),
  fc.string(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
);

/**
 * Mixes replies with the known keys, arbitrary JSON, plain text and hand-picked edge cases. No key
 * is required, so replies with some or all of them missing are generated too.
 */
const replyText: fc.Arbitrary<string> = fc.oneof(
  fc
    .record(
      {
        isEnabled: anyValue,
        interstitialDelay: anyValue,
        splashDelayMin: anyValue,
        splashDelayMax: anyValue,
        other: anyValue,
      },
      { requiredKeys: [] },
    )
    .map((reply) => JSON.stringify(reply)),
  fc.json({ maxDepth: 4 }),
  fc.string(),
  fc.constantFrom('', '[]', 'null', '{', '{"isEnabled":tru}', '{"interstitialDelay":1e400}'),
  // Odd but readable: a byte-order mark, blanks, a repeated key, a key named like a prototype.
  fc.constantFrom(
    '\uFEFF{"isEnabled":false}',
    ' \n\t{"isEnabled":false} ',
    '{"isEnabled":true,"isEnabled":false}',
    '{"__proto__":{"isEnabled":false},"constructor":1}',
    '{"interstitialDelay":-0}',
    '{"interstitialDelay":9007199254740993}',
  ),
  // Deep nesting beside the keys, up to the depth that once broke the debug log.
  fc
    .tuple(fc.boolean(), fc.integer({ min: 1, max: 100_000 }), fc.constantFrom('[', '{"a":'))
    .map(([enabled, depth, open]) => {
      // Depth 2 gives `[[]]` or `{"a":{"a":0}}`: an array may be empty, but the innermost object
      // key needs a value, hence the 0.
      const close = open === '[' ? ']' : '}';
      return `{"isEnabled":${enabled},"x":${open.repeat(depth)}${open === '[' ? '' : '0'}${close.repeat(depth)}}`;
    }),
);

interface Expected {
  enabled: boolean;
  intervals: number[];
}

// What the reply may change: each key in turn, until the first one that is wrong.
function expectedEffects(text: string): Expected {
  // The defaults stand for a reply without effect: the client starts out enabled and no interval
  // is passed on.
  const result: Expected = { enabled: true, intervals: [] };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    // A leading byte-order mark ends here as well, since JSON.parse rejects it.
    return result;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return result;
  // JSON.parse makes `__proto__` an ordinary own key, so an `isEnabled` nested under it is not
  // picked up here.
  const { isEnabled, interstitialDelay } = reply as Record<string, unknown>;
  // Missing and null both mean "no change" and let the next key count; only a wrong type stops the
  // reading.
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') return result;
    result.enabled = isEnabled;
  }
  if (interstitialDelay != null) {
    // 9007199254740993 is read as 2 ** 53, which is just past the safe range, so it yields no
    // interval. An `isEnabled` accepted before it still counts.
    if (!Number.isSafeInteger(interstitialDelay)) return result;
    result.intervals.push(interstitialDelay as number);
  }
  return result;
}

it('no ping reply throws out of ping, skips the next ping or breaks the key order', async () => {
  // Without the await the test would end before the asynchronous cases had run.
  await fc.assert(
    fc.asyncProperty(replyText, async (text) => {
      AnalyticsClient.resetInstanceForTests();
      const clock = new FakeClock();
      const http = new FakeHttp();
      const intervals: number[] = [];
      // One copy answers the ping sent by `start`, the other the direct call to `ping`.
      http.enqueue({ status: 200, text }, { status: 200, text });
      const messages: string[] = [];
      setDebugPrint((message) => messages.push(message));
      const client = new AnalyticsClient(
        { setInterstitialInterval: (ms) => intervals.push(ms) },
        { serverUrl: 'https://a.example.test', appId: 'id', signingKey: 'k', enabled: true },
        { http, hmacSha1, clock, lifecycle: new FakeLifecycle() },
      );
      client.start();
      await flushPromises();
      await expect(client.ping()).resolves.toBeUndefined();

      // Both pings end by starting a timer, and the second replaces the first, so one remains.
      expect(clock.pending.map((t) => t.ms)).toEqual([PING_INTERVAL_MS]);
      const expected = expectedEffects(text);
      expect(client.remoteEnabled).toBe(expected.enabled);
      // Both pings apply the same reply, so its interval arrives twice.
      expect(intervals).toEqual([...expected.intervals, ...expected.intervals]);
      for (const message of messages)
        expect(message.length).toBeLessThanOrEqual(MAX_DEBUG_MESSAGE_LENGTH);
    }),
    { numRuns: RUNS },
  );
});

it('the reply parser never throws and changes what the key order allows', () => {
  fc.assert(
    fc.property(replyText, (text) => {
      const reply = parsePingReply(text);
      const expected = expectedEffects(text);
      const changes = reply.kind === 'unreadable' ? [] : reply.changes;
      const enabled = changes.findLast((c) => c.kind === 'remoteEnabled');
      // No `remoteEnabled` change means the client keeps its default, true.
      expect(enabled?.kind === 'remoteEnabled' ? enabled.value : true).toBe(expected.enabled);
      expect(changes.flatMap((c) => (c.kind === 'interstitialInterval' ? [c.ms] : []))).toEqual(
        expected.intervals,
      );
      // Keys apply in their fixed order, each at most once.
      const order = changes.map((c) => c.kind);
      // Filtering the fixed list gives each kind present once and in order, so a swapped or
      // repeated change makes the two lists differ.
      expect(order).toEqual(
        ['remoteEnabled', 'interstitialInterval', 'splashDelayRange'].filter((k) =>
          order.includes(k as (typeof order)[number]),
        ),
      );
    }),
    { numRuns: RUNS * 2 },
  );
});

// The device's HMAC here; the browser's in signature.web.test.ts.
it('query encoding and signatures hold for any input', async () => {
  await signaturesHoldForAnyInput(hmacSha1, RUNS);
});
