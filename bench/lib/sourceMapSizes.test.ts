/** @jest-environment node */
import {
  bytesByPackage,
  decodeMappings,
  hbcBytesByPackage,
  jsBytesByPackage,
  packageOf,
  ranked,
  UNMAPPED,
} from './sourceMapSizes';

describe('decodeMappings', () => {
  it('reads columns relative within a line and sources relative across lines', () => {
    // Line 0: col 0 → src 0, col 5 → src 1, col 7 (no source); line 1: col 2 → src 1 (+0).
    expect(decodeMappings('AAAA,KCAA,E;EAAA')).toEqual([
      [
        { column: 0, source: 0 },
        { column: 5, source: 1 },
        { column: 7, source: -1 },
      ],
      [{ column: 2, source: 1 }],
    ]);
  });

  it('decodes multi-digit and negative values', () => {
    // "gB" is 16 and "D" is -1: column 16 at source 1, then the same column back one source.
    expect(decodeMappings('gBCAA,ADAA')).toEqual([
      [
        { column: 16, source: 1 },
        { column: 16, source: 0 },
      ],
    ]);
  });

  it('rejects characters outside base64', () => {
    expect(() => decodeMappings('AA!A')).toThrow('bad character');
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/../../work/main/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['C:\\app\\node_modules\\fuse.js\\dist\\fuse.mjs', 'fuse.js'],
    ['/src/screens/search/matches.ts', '(app: src/)'],
    ['/index.ts', '(app: other files)'],
    ['__prelude__', '(app: other files)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('byte attribution', () => {
  const map = { sources: ['/node_modules/a/x.js', '/src/y.ts'], mappings: 'AAAA,KCAA,C;EDAA' };

  it('charges each JavaScript segment up to the next, in UTF-8 bytes, the rest as unmapped', () => {
    // Line 0 "aaaaa" → a, "é" (2 bytes) → app, "zz" unmapped; line 1 "bb" unmapped, "ccc" → a.
    const code = 'aaaaaézz\nbbccc';
    const sizes = jsBytesByPackage(code, map);
    expect(Object.fromEntries(sizes)).toEqual({
      a: 5 + 3,
      '(app: src/)': 2,
      [UNMAPPED]: 2 + 2 + 1, // the segment without source, line 1's start, and the newline
    });
    expect([...sizes.values()].reduce((x, y) => x + y, 0)).toBe(Buffer.byteLength(code));
  });

  it('charges bytecode by offset distance and leaves the tail and tables unmapped', () => {
    const hbc = {
      sources: ['/node_modules/a/x.js', '/node_modules/b/y.js'],
      mappings: 'UAAA,UCAA,U',
    };
    // Segments at 10 (a), 20 (b), 30 (none); 100 bytes in the file.
    expect(Object.fromEntries(hbcBytesByPackage(100, hbc))).toEqual({
      a: 10,
      b: 10,
      [UNMAPPED]: 80,
    });
  });

  it('sorts segments by column before measuring', () => {
    const unsorted = { sources: ['/node_modules/a/x.js'], mappings: 'UAAA,VAAA' }; // 10, then 0
    const sizes = bytesByPackage(unsorted, 20, (_l, from, to) => (to ?? 20) - from);
    expect(Object.fromEntries(sizes)).toEqual({ a: 20 });
  });

  it('ranks packages by size with their share', () => {
    expect(
      ranked(
        new Map([
          ['a', 1],
          ['b', 3],
        ]),
      ),
    ).toEqual([
      { name: 'b', bytes: 3, share: 0.75 },
      { name: 'a', bytes: 1, share: 0.25 },
    ]);
  });
});
