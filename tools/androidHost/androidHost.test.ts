/** @jest-environment node */
// The host's clock and its reading of a bundle's source map, on small fixtures (the whole host
// on a real export is tools/smokeAndroid.test.ts).
import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import { BundleMap, packageOf } from './bundleMap';
import { FRAME_MS, HostClock } from './clock';

/** Runs every callback due up to `until`, in the clock's order; returns what ran. */
function runUntil(clock: HostClock, until: number, ran: string[]): string[] {
  // Taking a timer moves the clock to its due time before it runs, and the queue is searched anew
  // each turn, so timers set by a callback are found too.
  for (let next = clock.takeDue(until); next; next = clock.takeDue(until)) next();
  // Must follow the loop: the clock never goes back, so moving it first would make every callback
  // see the end time.
  clock.moveTo(until);
  return ran;
}

describe('HostClock', () => {
  it.each<[string, (clock: HostClock, ran: string[]) => void, number, string[]]>([
    [
      'timers due at once run in the order they were set, earlier ones first',
      (clock, ran) => {
        // The first two share time 10, so the order of setting decides; the third was set last but
        // is due at 5.
        clock.setTimeout(() => ran.push('b@10'), 10);
        clock.setTimeout(() => ran.push('c@10'), 10);
        clock.setTimeout(() => ran.push('a@5'), 5);
      },
      10,
      ['a@5', 'b@10', 'c@10'],
    ],
    [
      'a timer set by a timer runs in the same advance when it falls due',
      (clock, ran) => {
        clock.setTimeout(() => {
          ran.push('first');
          // Set at time 3 with no delay, it is due at 3, which is still within the advance.
          clock.setTimeout(() => ran.push('second'), 0);
        }, 3);
      },
      3,
      ['first', 'second'],
    ],
    [
      'an interval repeats until it is cleared',
      (clock, ran) => {
        const id = clock.setInterval(() => {
          ran.push(`tick@${clock.now()}`);
          // The interval is already put back for 40 when the tick at 30 runs; clearing removes
          // that turn.
          if (clock.now() >= 30) clock.clear(id);
        }, 10);
      },
      100,
      ['tick@10', 'tick@20', 'tick@30'],
    ],
    [
      'a frame waits for the next frame boundary and is given its time',
      (clock, ran) => {
        // At 5 the next multiple of 16 is 16, so the frame waits 11 ms and is passed 16.
        clock.setTimeout(() => clock.requestAnimationFrame((t) => ran.push(`frame@${t}`)), 5);
      },
      50,
      [`frame@${FRAME_MS}`],
    ],
    [
      'nothing past the end of the advance runs',
      (clock, ran) => {
        clock.setTimeout(() => ran.push('late'), 11);
      },
      10,
      [],
    ],
  ])('%s', (_what, schedule, until, expected) => {
    const clock = new HostClock();
    const ran: string[] = [];
    schedule(clock, ran);
    expect(runUntil(clock, until, ran)).toEqual(expected);
    // The clock reaches the end even if the last callback ran earlier or none ran.
    expect(clock.now()).toBe(until);
  });
});

it.each([
  ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
  ['/node_modules/@sentry/core/build/esm/scope.js', '@sentry/core'],
  ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
  ['/src/app/main.tsx', '(app)'],
  ['/index.ts', '(app)'],
])('the package of %s is %s', (path, expected) => {
  // The last node_modules folder decides, so a nested package is named rather than its parent; a
  // scope keeps its second part.
  expect(packageOf(path)).toBe(expected);
});

describe('BundleMap', () => {
  // Two Metro modules, one per line, after a prelude line; each line's mappings start past
  // Metro's wrapper, as Metro writes them.
  const wrapper = '__d(function(g,r,i,a,m,e,d){';
  // Each module line ends with its id and dependency list, from which the id is read; the first
  // and last lines define no module.
  const bundle = [
    'var __BUNDLE_START_TIME__=0;',
    `${wrapper}"use strict";r(d[0]).fail()},0,[1]);`,
    `${wrapper}"use strict";e.fail=function(){throw new Error("x")}},1,[]);`,
    '__r(0);',
  ].join('\n');
  const sources = ['/index.ts', '/node_modules/invariant/browser.js'];
  // One list per bundle line; a segment holds bundle column, source index, original line and
  // original column, all counted from 0.
  const segments: SourceMapSegment[][] = [
    [],
    [[wrapper.length, 0, 0, 0]],
    [
      [wrapper.length, 1, 9, 0],
      [wrapper.length + 40, 1, 11, 4],
    ],
    [],
  ];
  const map = new BundleMap(bundle, { sources, mappings: encode(segments) });

  it('names each module id by its file', () => {
    expect(map.modules).toEqual([
      { id: 0, path: '/index.ts', package: '(app)' },
      { id: 1, path: '/node_modules/invariant/browser.js', package: 'invariant' },
    ]);
    // An unknown id gives a placeholder that keeps the id, not undefined.
    expect(map.module(7)).toEqual({ id: 7, path: '(unmapped)', package: '(unmapped)' });
  });

  it.each([
    ['inside a mapped span', 3, wrapper.length + 45, { path: sources[1], line: 12, column: 4 }],
    ["in Metro's wrapper: the line's module", 2, 3, { path: sources[0], line: 1, column: 0 }],
    ['on a line with no module', 1, 3, undefined],
  ])('maps a position %s', (_what, line, column, expected) => {
    expect(map.originalPosition(line, column)).toEqual(expected);
  });

  it("blames a stack's first frame outside the files that only pass errors on", () => {
    // Stack columns count from 1: 74 is looked up as 73 and gives column 4, printed as 5. That
    // frame lies in invariant, which only reports errors, so the blame passes to the second frame,
    // whose returned column stays 0-based.
    const stack = [
      'Error: x',
      `    at fail (index.js:3:${wrapper.length + 46})`,
      `    at run (index.js:2:${wrapper.length + 2})`,
    ].join('\n');
    const { stack: mapped, top } = map.mapStack(stack, 'index.js');
    expect(mapped).toContain('/node_modules/invariant/browser.js:12:5');
    expect(top).toEqual({ path: '/index.ts', line: 1, column: 0 });
  });
});
