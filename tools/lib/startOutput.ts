// What `npm start` shows of Expo CLI's output: its errors and the warnings that ask something of
// the user, each once. The lines dropped here say what the banner says better (addresses, the
// project), report settings the project chose (tree shaking, offline, no TypeScript set-up), or
// concern what this app does not have (an iOS target, Expo Router, a network for DevTools).
import { stripVTControlCharacters } from 'node:util';

const QUIET: readonly RegExp[] = [
  /^$/,
  /^env: (load|export) /,
  /^Networking has been disabled$/,
  /^Starting project at /,
  /^Starting Metro Bundler$/,
  /^Waiting on https?:\/\//,
  /^Logs for your project will appear below\./,
  /^Skipping TypeScript setup: EXPO_NO_TYPESCRIPT_SETUP is enabled\.$/,
  /^Experimental (bundle optimization|tree shaking) is enabled\.$/,
  // The ads plugin warns on every read of the config; the app builds for Android only.
  /^No 'iosAppId' was provided\./,
  // Expo CLI takes the shell's src/app for an Expo Router folder; the app has no router of Expo's.
  /^Using src\/app as the root directory for Expo Router\.$/,
  // Sentry's upload credentials matter to a release build, which says so itself.
  /^› \[@sentry\/react-native\/expo\] Missing config for organization, project\./,
  // --offline: the bundled DevTools serve.
  /^\s*WARN\s+Failed to download the latest version of React Native DevTools\./,
];

/** The line Expo CLI prints once the dev server listens. */
export function isListening(line: string): boolean {
  return /^Waiting on https?:\/\//.test(stripVTControlCharacters(line).trim());
}

/**
 * A filter of Expo CLI's lines: the line to show, or undefined. Until the server listens each
 * line shows once (the config is read many times at start, each read repeating its warnings);
 * after that the app's own logs pass as they come.
 */
export function startOutputFilter(): (line: string) => string | undefined {
  const shown = new Set<string>();
  let listening = false;
  return (line) => {
    const plain = stripVTControlCharacters(line).trim();
    if (isListening(line)) listening = true;
    if (QUIET.some((re) => re.test(plain))) return undefined;
    if (!listening) {
      if (shown.has(plain)) return undefined;
      shown.add(plain);
    }
    return line;
  };
}
