/** @jest-environment node */
import { encode } from '@jridgewell/sourcemap-codec';

import { BENCH_COUNTER, selfTimeByPackage, sourceLocator, type CpuProfile } from './profileSummary';

/**
 * The locators are keyed by exactly this string, so a frame with another URL finds no source map.
 */
const BUNDLE = 'http://127.0.0.1:1/_expo/static/js/web/index-0.js';
// Line 0: columns 0–9 from react-dom, 10 on from the app; line 1: column 5 on from the SDK.
const map = {
  sources: [
    '/node_modules/react-dom/index.js',
    '/src/app/main.tsx',
    '/node_modules/@sentry/core/index.js',
  ],
  mappings: encode([
    [
      [0, 0, 0, 0],
      [10, 1, 0, 0],
    ],
    [[5, 2, 0, 0]],
  ]),
};

describe('sourceLocator', () => {
  it.each([
    [0, 0, '/node_modules/react-dom/index.js'],
    [0, 9, '/node_modules/react-dom/index.js'],
    [0, 10, '/src/app/main.tsx'],
    [0, 500, '/src/app/main.tsx'],
    [1, 4, undefined],
    [1, 5, '/node_modules/@sentry/core/index.js'],
    [7, 0, undefined],
  ])('line %d column %d comes from %s', (line, column, source) => {
    expect(sourceLocator(map)(line, column)).toBe(source);
  });
});

describe('selfTimeByPackage', () => {
  const frame = (functionName: string, url = '', lineNumber = 0, columnNumber = 0) => ({
    functionName,
    url,
    lineNumber,
    columnNumber,
  });
  // The closing sample, node 1, only ends node 6's span; having no successor, it is charged
  // nothing itself.
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)') },
      { id: 2, callFrame: frame('render', BUNDLE, 0, 3) },
      { id: 3, callFrame: frame('main', BUNDLE, 0, 12) },
      { id: 4, callFrame: frame('(idle)') },
      { id: 5, callFrame: frame('__benchCountedFactory') },
      { id: 6, callFrame: frame('x', 'http://elsewhere/a.js') },
    ],
    // Each sample lasts until the next: 2 → 1 ms, 3 → 2 ms, 4 → 5 ms, 2 → 1 ms, 5 → 3 ms, 6 → 1 ms.
    samples: [2, 3, 4, 2, 5, 6, 1],
    timeDeltas: [0, 1000, 2000, 5000, 1000, 3000, 1000],
  };

  it('charges each sample to its package, leaving idle time out, summed over profiles', () => {
    const locators = new Map([[BUNDLE, sourceLocator(map)]]);
    // The profile goes in twice, so each figure is double that of one pass: react-dom has two
    // samples of 1 ms, hence (1 + 1) × 2 = 4, and the counter 3 × 2 = 6.
    const byPackage = selfTimeByPackage([profile, profile], locators);
    expect(Object.fromEntries(byPackage)).toEqual({
      'react-dom': 4,
      '(app: src/)': 4,
      [BENCH_COUNTER]: 6,
      '(scripts, unmapped)': 2,
    });
  });
});
