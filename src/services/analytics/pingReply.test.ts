/*
 * Runs parsePingReply over literal reply bodies and compares the whole result, so the parsed
 * value, the list of changes and the problem text are all pinned. The table covers bodies that
 * parse as JSON, both complete and stopped, while separate tests cover text that does not parse
 * and a very deeply nested body. The parser touches no outside state, so the cases need no set-up
 * and may run in any order.
 */
import { parsePingReply, type PingReply } from './pingReply';

/**
 * Builds a valid reply with balanced brackets under a key the parser ignores: deep(2) gives
 * {"isEnabled":false,"x":[[]]}.
 */
const deep = (depth: number) => `{"isEnabled":false,"x":${'['.repeat(depth)}${']'.repeat(depth)}}`;

describe('parsePingReply', () => {
  // A stopped row keeps the changes gathered before the bad key: with isEnabled true and an
  // interval of 1.5, remoteEnabled stays in the list and the interval is named as the problem. The
  // order of changes follows the parser, not the body, which is why the first full row lists its
  // keys backwards.
  it.each<[string, string, PingReply]>([
    ['an empty object', '{}', { kind: 'complete', value: {}, changes: [] }],
    [
      'every key, in the order they apply',
      '{"splashDelayMax":20,"splashDelayMin":10,"interstitialDelay":5000,"isEnabled":false}',
      {
        kind: 'complete',
        value: {
          splashDelayMax: 20,
          splashDelayMin: 10,
          interstitialDelay: 5000,
          isEnabled: false,
        },
        changes: [
          { kind: 'remoteEnabled', value: false },
          { kind: 'interstitialInterval', ms: 5000 },
          { kind: 'splashDelayRange', min: 10, max: 20 },
        ],
      },
    ],
    [
      'null keys, skipped',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":1}',
      {
        kind: 'complete',
        value: {
          isEnabled: null,
          interstitialDelay: null,
          splashDelayMin: null,
          splashDelayMax: 1,
        },
        changes: [],
      },
    ],
    [
      'only a splash minimum',
      '{"splashDelayMin":"x"}',
      { kind: 'complete', value: { splashDelayMin: 'x' }, changes: [] },
    ],
    [
      'min equal to max',
      '{"splashDelayMin":7,"splashDelayMax":7}',
      {
        kind: 'complete',
        value: { splashDelayMin: 7, splashDelayMax: 7 },
        changes: [{ kind: 'splashDelayRange', min: 7, max: 7 }],
      },
    ],
    [
      'an interval of 0',
      '{"interstitialDelay":0}',
      {
        kind: 'complete',
        value: { interstitialDelay: 0 },
        changes: [{ kind: 'interstitialInterval', ms: 0 }],
      },
    ],
    [
      'a non-boolean isEnabled, which stops before a good interval',
      '{"isEnabled":"no","interstitialDelay":1000}',
      {
        kind: 'stopped',
        value: { isEnabled: 'no', interstitialDelay: 1000 },
        changes: [],
        problem: '"isEnabled" is not a boolean',
      },
    ],
    [
      'a fractional interval, after a good isEnabled',
      '{"isEnabled":true,"interstitialDelay":1.5}',
      {
        kind: 'stopped',
        value: { isEnabled: true, interstitialDelay: 1.5 },
        changes: [{ kind: 'remoteEnabled', value: true }],
        problem: '"interstitialDelay" is not an integer',
      },
    ],
    [
      'an interval beyond the safe integers',
      '{"interstitialDelay":1e21}',
      {
        kind: 'stopped',
        value: { interstitialDelay: 1e21 },
        changes: [],
        problem: '"interstitialDelay" is not an integer',
      },
    ],
    [
      'a text splash maximum',
      '{"interstitialDelay":3,"splashDelayMin":1,"splashDelayMax":"9"}',
      {
        kind: 'stopped',
        value: { interstitialDelay: 3, splashDelayMin: 1, splashDelayMax: '9' },
        changes: [{ kind: 'interstitialInterval', ms: 3 }],
        problem: '"splashDelayMax" is not an integer',
      },
    ],
    [
      'max below min',
      '{"splashDelayMin":5,"splashDelayMax":4}',
      {
        kind: 'stopped',
        value: { splashDelayMin: 5, splashDelayMax: 4 },
        changes: [],
        problem: '"splashDelayMax" 4 is below "splashDelayMin" 5',
      },
    ],
    [
      'a list',
      '[]',
      { kind: 'stopped', value: [], changes: [], problem: 'Ping reply is not an object' },
    ],
    [
      'null',
      'null',
      { kind: 'stopped', value: null, changes: [], problem: 'Ping reply is not an object' },
    ],
    [
      'a number',
      '17',
      { kind: 'stopped', value: 17, changes: [], problem: 'Ping reply is not an object' },
    ],
    [
      'a key named like a prototype member',
      '{"__proto__":{"isEnabled":false}}',
      { kind: 'complete', value: JSON.parse('{"__proto__":{"isEnabled":false}}'), changes: [] },
    ],
  ])('%s', (_name, text, expected) => {
    // JSON.parse makes "__proto__" an ordinary own key, so the isEnabled inside it is never read
    // as a field of the reply. The expected value of that row is parsed too, because an object
    // literal would set the prototype instead.
    expect(parsePingReply(text)).toEqual(expected);
  });

  // An unreadable reply carries neither value nor changes, unlike a stopped one, so these bodies
  // are kept out of the table above.
  it.each(['', '<html>busy</html>', '{', '{"isEnabled":tru}'])('%p is unreadable', (text) => {
    const reply = parsePingReply(text);
    expect(reply.kind).toBe('unreadable');
    // The kind test narrows the union so that problem can be read. Only the prefix is matched,
    // since the rest is the JavaScript engine's own wording.
    expect(reply.kind === 'unreadable' && reply.problem).toMatch(/^Ping reply is not JSON: /);
  });

  it('reads a reply nested 100,000 deep', () => {
    const reply = parsePingReply(deep(100_000));
    expect(reply.kind).toBe('complete');
    // Compares the changes alone: matching the value as well would send the matcher down through
    // 100,000 nested lists.
    expect(reply.kind !== 'unreadable' && reply.changes).toEqual([
      { kind: 'remoteEnabled', value: false },
    ]);
  });
});
