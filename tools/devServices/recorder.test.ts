/** @jest-environment node */
import type { CrashEvent } from './envelope';
import { boundDepth, CUT_MARK, Recorder, TOO_DEEP, TOO_LARGE } from './recorder';

/**
 * Builds from the inside out in a loop, so a great depth costs no stack here. Objects and arrays
 * alternate: nested(2) is [{ k: 'leaf' }].
 */
const nested = (depth: number): unknown => {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { k: value };
  return value;
};

// The bound counts containers, not values. In { a: [1, { b: 2 }] } the inner object is the third
// level, so a bound of 2 replaces it while the 1 beside it stays; an empty container past the
// bound is replaced too.
it.each([
  ['a plain value', 'x', 1, 'x'],
  ['null', null, 1, null],
  ['an object within the bound', { a: [1, { b: 2 }] }, 3, { a: [1, { b: 2 }] }],
  ['an object one level too deep', { a: [1, { b: 2 }] }, 2, { a: [1, TOO_DEEP] }],
  ['an empty container at the bound', { a: {} }, 1, { a: TOO_DEEP }],
])('keeps %s', (_name, value, maxDepth, kept) => {
  expect(boundDepth(value, maxDepth)).toEqual(kept);
});

it('cuts 20,000 levels to the bound, and what it keeps serialises', () => {
  const kept = boundDepth(nested(20000), 64);
  const text = JSON.stringify(kept);

  expect(text).toContain(TOO_DEEP);
  // Two parts after the split mean the mark occurs exactly once: the value is a single chain, so
  // there is one place to cut. Below, 64 levels against a bound of 64 must stay whole.
  expect(text.split(TOO_DEEP)).toHaveLength(2);
  expect(JSON.stringify(boundDepth(nested(64), 64))).not.toContain(TOO_DEEP);
});

// JSON.parse creates an own property of this name, but copying it by plain assignment would set
// the copy's prototype and lose the key.
it('keeps a key named __proto__ as data', () => {
  const value = JSON.parse('{"__proto__":{"polluted":1}}');

  const kept = boundDepth(value, 4) as Record<string, unknown>;

  expect(Object.keys(kept)).toEqual(['__proto__']);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe('the record stays within its limits', () => {
  const LIMITS = { entries: 3, bytes: 2000, textChars: 10, crashBytes: 600 };
  const ok = { ok: true } as const;
  // The text sits both in the exception fields and in the raw event, so a cut that missed either
  // would leave the long value in the record.
  const crash = (value: string, extra: Record<string, unknown> = {}): CrashEvent => ({
    projectId: '1',
    eventId: 'e',
    exception: { type: 'Error', value },
    exceptions: [{ type: 'Error', value }],
    message: undefined,
    level: 'error',
    tags: {},
    user: undefined,
    release: undefined,
    event: { exception: { values: [{ type: 'Error', value }] }, ...extra },
  });

  // Five additions against a limit of three drop two from each list. Events 1, 3 and 5 are
  // accepted, 2 and 4 rejected.
  it('keeps the newest entries of each list, counting what it let go', () => {
    const recorder = new Recorder(undefined, undefined, LIMITS);
    for (let i = 1; i <= 5; i++) {
      recorder.addPing([['n', String(i)]], ok);
      recorder.addEvent([['n', String(i)]], i % 2 ? ok : { ok: false, reason: 'bad' });
      recorder.addCrash(crash(`e${i}`));
    }
    const r = recorder.recorded();
    expect(r.pings.map((p) => p.params[0][1])).toEqual(['3', '4', '5']);
    expect(r.events.list.map((e) => e.params[0][1])).toEqual(['3', '4', '5']);
    // The counts stay those of every event since the start.
    expect([r.events.accepted, r.events.rejected]).toEqual([3, 2]);
    expect(r.crashes.map((c) => c.exception?.value)).toEqual(['e3', 'e4', 'e5']);
    expect(r.dropped).toEqual({ pings: 2, events: 2, crashes: 2 });
  });

  it('cuts long texts and drops the oldest reports to stay within its bytes', () => {
    // Raising the entry limit above the 20 reports leaves the byte limit as the reason for
    // dropping any.
    const recorder = new Recorder(undefined, undefined, { ...LIMITS, entries: 100 });
    for (let i = 0; i < 20; i++) recorder.addCrash(crash(`${i}`.padEnd(50_000, 'x')));
    const r = recorder.recorded();
    // Reports go oldest first, so the number dropped is also the number written in the oldest one
    // kept.
    const first = 20 - r.crashes.length;
    expect(r.crashes[0].exception?.value).toBe(`${first}`.padEnd(10, 'x') + CUT_MARK);
    expect(Buffer.byteLength(JSON.stringify(r.crashes))).toBeLessThanOrEqual(LIMITS.bytes);
    expect(r.crashes.length + r.dropped.crashes).toBe(20);
    expect(r.crashes.at(-1)?.exception?.value).toBe(`19xxxxxxxx${CUT_MARK}`);
  });

  it('keeps only the summary of a report too large once its texts are cut', () => {
    const recorder = new Recorder(undefined, undefined, LIMITS);
    // There are no long texts to cut here, and 500 small objects alone exceed the 600 bytes
    // allowed for one crash.
    const many = Array.from({ length: 500 }, (_, i) => ({ n: i }));
    recorder.addCrash(crash('big', { breadcrumbs: many }));
    const [kept] = recorder.recorded().crashes;
    expect(kept.exception).toEqual({ type: 'Error', value: 'big' });
    expect(Object.keys(kept.event)).toEqual([TOO_LARGE]);
  });

  it('starts over at reset', () => {
    const recorder = new Recorder(undefined, undefined, LIMITS);
    // Five pings against three entries make the dropped count non-zero, so the zero below proves
    // that reset clears it.
    for (let i = 0; i < 5; i++) recorder.addPing([], ok);
    recorder.reset();
    expect(recorder.recorded()).toMatchObject({ pings: [], dropped: { pings: 0 } });
  });
});

// Single pieces need not be valid JSON, so they are joined before parsing. Two events cover the
// separator within a list, and the crash list stays empty.
it('writes the records as JSON in pieces that read back as recorded() gives them', () => {
  const recorder = new Recorder(undefined, () => new Date(0));
  recorder.addPing([['a', '1']], { ok: true });
  recorder.addEvent([['b', '2']], { ok: false, reason: 'bad' });
  recorder.addEvent([['c', '3']], { ok: true });
  recorder.addBadCrashReport();
  expect(JSON.parse(recorder.recordedJson().join(''))).toEqual(recorder.recorded());
});
