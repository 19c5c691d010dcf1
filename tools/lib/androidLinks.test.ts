/** @jest-environment node */
import { bundlePackages, compareLinks, packageOf } from './androidLinks';

it.each([
  ['/p/node_modules/react-native-webview/src/index.ts', 'react-native-webview'],
  ['/p/node_modules/@sentry/react-native/dist/js/index.js', '@sentry/react-native'],
  // A copy nested under another package is that copy's package.
  ['/p/node_modules/expo/node_modules/@expo/vector-icons/build/x.js', '@expo/vector-icons'],
  ['/p/src/app/main.tsx', undefined],
])('the source %s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

it('a bundle holds the packages its sources come from, once each', () => {
  // Both files of `a` collapse into one Set entry; the last two sources have no node_modules
  // folder and add nothing.
  const map = {
    sources: ['/p/node_modules/a/x.js', '/p/node_modules/a/y.js', '/p/src/z.ts', '__prelude__'],
  };
  expect([...bundlePackages(map)]).toEqual(['a']);
});

describe('linked against imported', () => {
  // 'react' is left out, so importing it unlinked in the first row reports nothing. 'react-native'
  // is in, so only compareLinks' host exception keeps the last row empty.
  const NATIVE = new Set(['webview', 'ads', 'splash', 'react-native', 'gestures']);
  const isNative = (name: string) => NATIVE.has(name);
  // Passed in place of the default NATIVE_ONLY, so the rows don't depend on the real list.
  const nativeOnly = new Map([['splash', 'the launch screen']]);

  it.each([
    ['all linked packages imported', ['webview', 'ads'], ['webview', 'ads', 'react'], [], []],
    ['a linked package never imported', ['webview', 'gestures'], ['webview'], ['gestures'], []],
    ['a native package imported but not linked', ['webview'], ['webview', 'ads'], [], ['ads']],
    ['a package linked for its native side only', ['splash'], [], [], []],
    ['React Native, the host, imported and not linked', [], ['react-native'], [], []],
  ])('%s', (_, linked, imported, unused, unlinked) => {
    expect(compareLinks(new Set(linked), new Set(imported), isNative, nativeOnly)).toEqual({
      unused,
      unlinked,
    });
  });
});
