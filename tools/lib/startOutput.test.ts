/*
 * Feeds recorded start-up lines one at a time to a filter from `startOutputFilter` and checks
 * which of them come back. A filter carries state between lines: the texts it has already shown,
 * and whether the "Waiting on" line has gone by. Order therefore matters, and tests that need a
 * clean slate take a new filter while the test of later logs keeps one across two calls.
 */
import { startOutputFilter } from './startOutput';

// What Expo CLI printed on a clean `npm start` of this project (colours kept), in order.
const CLEAN_START: readonly string[] = [
  '\u001b[90menv: load .env\u001b[39m',
  '\u001b[90menv: export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH EXPO_UNSTABLE_TREE_SHAKING\u001b[39m',
  '\u001b[90mNetworking has been disabled\u001b[39m',
  '\u001b[90mStarting project at /work/wt/publisher\u001b[39m',
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  '\u001b[33m\u203a \u001b[1m[@sentry/react-native/expo]\u001b[22m Missing config for \u001b[1morganization, project\u001b[22m. Environment variables will be used as a fallback during the build. https://docs.sentry.io/platforms/react-native/manual-setup/\u001b[0m',
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  '\u001b[90mUsing src/app as the root directory for Expo Router.\u001b[39m',
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  '\u001b[33mExperimental bundle optimization is enabled.\u001b[39m',
  '\u001b[33mExperimental tree shaking is enabled.\u001b[39m',
  '\u001b[2mStarting Metro Bundler\u001b[22m',
  '',
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.",
  '\u001b[33mSkipping TypeScript setup: EXPO_NO_TYPESCRIPT_SETUP is enabled.\u001b[39m',
  'Waiting on \u001b[4mhttp://localhost:8081\u001b[24m',
  'Logs for your project will appear below.',
  '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m Failed to download the latest version of React Native DevTools. Using a fallback version instead. Connect to the internet or check your network settings.',
];

/** The lines `npm start` passes on of `lines`. */
function shown(lines: readonly string[], filter = startOutputFilter()): string[] {
  // Only `undefined` means dropped, hence the strict comparison: an empty string coming back would
  // count as a shown line. The default filter is created anew on each call, so no repeats are
  // remembered between calls.
  return lines.flatMap((line) => {
    const kept = filter(line);
    return kept === undefined ? [] : [kept];
  });
}

describe("npm start's output", () => {
  it('shows nothing of a clean start: the banner says what matters', () => {
    // The recording runs on past "Waiting on", so this also proves that the quiet patterns still
    // apply once the server listens.
    expect(shown(CLEAN_START)).toEqual([]);
  });

  it('shows each warning that asks something of the user once, and every error', () => {
    const glyphs =
      'The FontAwesome5 icon font has no glyph for 0xF8FE: those icons draw nothing (npm run check names their activities).';
    const error = 'Error: Unable to resolve module ./missing from /app/index.ts';
    const start = [...CLEAN_START];
    // Both insertions land before "Waiting on", where repeats are dropped. The second index counts
    // the two lines just added, so 12 is the recording's original index 10. Of three `glyphs`
    // lines only the first survives.
    start.splice(5, 0, glyphs, glyphs);
    start.splice(12, 0, error, glyphs);
    expect(shown(start)).toEqual([glyphs, error]);
  });

  it("passes the app's logs after the start, repeats included", () => {
    const filter = startOutputFilter();
    // Run only for its effect on `filter`: passing "Waiting on" ends the dropping of repeats.
    // Without this call the second `log` would vanish.
    shown(CLEAN_START, filter);
    const log = ' LOG  [web] ping sent';
    expect(shown([log, log, 'Web Bundled 812ms index.ts (1201 modules)'], filter)).toEqual([
      log,
      log,
      'Web Bundled 812ms index.ts (1201 modules)',
    ]);
  });
});
