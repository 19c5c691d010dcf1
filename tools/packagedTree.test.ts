/** @jest-environment node */
// The packaged tree as it ships: copied whole beside an export (and into the Android assets, by
// the same copy), served by path on the dev server, and never part of the app's bundle.
import { execFile } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { AndroidHost, findExportedBundle } from './androidHost';
import { EXPORT_ENV, hostExportArgs } from './lib/expoExport';
import { bin, PROJECT_ROOT } from './lib/process';
import { copyPackagedTree, packagedFileFor } from './packagedTree';

const FIXTURE = join(PROJECT_ROOT, 'e2e', 'fixtures', 'pagetree');
const MAP = 'custompage_1700000000_a1b2c3d4e5';
const ERROR_PAGE = join(PROJECT_ROOT, 'assets', 'plinth_sys_vestaro_error_page.html');

const scratch = mkdtempSync(join(tmpdir(), 'packaged-tree-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Maps each file's path relative to `dir` to its content in base64, so two trees compare in one
 * `toEqual`, binary files included. Links and empty directories are not listed, so a link left in
 * a copy would show up as a missing file.
 */
function filesUnder(dir: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name))
      .map((f) => [relative(dir, f), readFileSync(f, 'base64')] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

describe('copyPackagedTree', () => {
  it('copies the tree whole and the error page, replacing an earlier copy', () => {
    const out = join(scratch, 'out');
    // A page folder the fixture lacks stands for an earlier copy. It has to go, while the
    // `index.html` beside the tree has to stay: only the tree's own folder is cleared, not the
    // whole output directory.
    mkdirSync(join(out, 'downloaded_assets', 'custompage_0_gone'), { recursive: true });
    writeFileSync(join(out, 'downloaded_assets', 'custompage_0_gone', 'index.html'), 'old');
    writeFileSync(join(out, 'index.html'), 'the export’s own');

    copyPackagedTree(FIXTURE, PROJECT_ROOT, out);
    // Comparing the complete maps catches leftovers as well as missing or altered files; a
    // surviving `custompage_0_gone/index.html` would be an extra key.
    expect(filesUnder(join(out, 'downloaded_assets'))).toEqual(
      filesUnder(join(FIXTURE, 'downloaded_assets')),
    );
    expect(readFileSync(join(out, 'plinth_sys_vestaro_error_page.html'))).toEqual(
      readFileSync(ERROR_PAGE),
    );
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('the export’s own');
  });

  it("copies a link inside the app's folder as the file it leads to", () => {
    const app = join(scratch, 'linked-app');
    mkdirSync(join(app, 'downloaded_assets', 'custompage_1'), { recursive: true });
    mkdirSync(join(app, 'launcher'));
    writeFileSync(join(app, 'launcher', 'icon.png'), 'the icon');
    // The link's target lies outside `downloaded_assets` but inside the app folder, so copying the
    // tree alone would not bring the icon along unless the link is followed.
    symlinkSync(
      join(app, 'launcher', 'icon.png'),
      join(app, 'downloaded_assets', 'custompage_1', 'logo.png'),
    );
    const out = join(scratch, 'linked-out');
    copyPackagedTree(app, PROJECT_ROOT, out);
    const copied = join(out, 'downloaded_assets', 'custompage_1', 'logo.png');
    // `lstatSync` looks at the entry itself. `statSync` would follow a link and report a file even
    // if the link had been copied as a link.
    expect(lstatSync(copied).isFile()).toBe(true);
    expect(readFileSync(copied, 'utf8')).toBe('the icon');
  });
});

describe('packagedFileFor', () => {
  // A string is the file to serve, null a path of the tree that names no file, undefined a path
  // that is not the tree's. For example, `/downloaded_assets/%2e%2e/pagetree.json` decodes to a
  // `..` step, resolves to `../pagetree.json` relative to the tree and gives null, although that
  // file exists in the fixture. `/downloaded_assets%` cannot be decoded, so it gives undefined.
  it.each<[string, string | null | undefined]>([
    [`/downloaded_assets/${MAP}/index.html`, join(FIXTURE, 'downloaded_assets', MAP, 'index.html')],
    [`/downloaded_assets/${MAP}/app.js`, join(FIXTURE, 'downloaded_assets', MAP, 'app.js')],
    ['/plinth_sys_vestaro_error_page.html', ERROR_PAGE],
    ['/downloaded_assets/custompage_1700000009_c3d4e5f6a7/index.html', null],
    // No folder index and no app page in place of a missing file, as on a device.
    [`/downloaded_assets/${MAP}/`, null],
    [`/downloaded_assets/${MAP}`, null],
    // No way out of the tree.
    ['/downloaded_assets/%2e%2e/pagetree.json', null],
    ['/downloaded_assets/../pagetree.json', null],
    // The app's own paths are not the tree's.
    ['/', undefined],
    ['/about', undefined],
    ['/assets/downloaded_assets/file_1700000002.png', undefined],
    ['/downloaded_assets%', undefined],
  ])('%s → %s', (pathname, expected) => {
    // `toBe` keeps null and undefined apart, which is the difference between a 404 and a path left
    // to others.
    expect(packagedFileFor(FIXTURE, PROJECT_ROOT, pathname)).toBe(expected);
  });
});

// One export and one resolved config, made in `beforeAll`, serve all the tests below; they only
// read them.
describe('the Android export of an app whose page has a stylesheet, an image and a script', () => {
  const exportDir = join(scratch, 'android');
  const configFile = join(scratch, 'android-config.json');
  // Later entries win, so these settings override whatever the calling shell has set. Both the
  // export and the config command run with them and so describe the same app.
  const env = {
    ...process.env,
    ...EXPORT_ENV,
    APP_DESCRIPTION: 'e2e/fixtures/pagetree/pagetree.json',
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
  };
  // Never rejects: the caller judges the exit code and can put stderr in its message. A process
  // that could not be started has a text code such as ENOENT, which becomes NaN and still differs
  // from 0; one ended by a signal has none and counts as 1. The buffer limit is 64 × 2^20 bytes,
  // since exceeding it ends the child.
  const command = (file: string, args: string[]) =>
    new Promise<{ code: number; out: string; err: string }>((resolve) =>
      execFile(file, args, { cwd: PROJECT_ROOT, env, maxBuffer: 64 << 20 }, (error, out, err) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
      ),
    );
  beforeAll(async () => {
    const [exported, config] = await Promise.all([
      command(bin('expo'), hostExportArgs(exportDir)),
      command(bin('expo'), ['config', '--json', '--type', 'public']),
    ]);
    if (exported.code !== 0) throw new Error(`expo export failed:\n${exported.err}`);
    if (config.code !== 0) throw new Error(`expo config failed:\n${config.err}`);
    // Kept as a file because the smoke run takes the config by path, while the last test parses it
    // again.
    writeFileSync(configFile, config.out);
  }, 300_000);

  it('holds no file of the packaged tree but the image the screens draw', () => {
    const { mapPath } = findExportedBundle(exportDir);
    const { sources } = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] };
    // The source map's `sources` name the modules that went into the bundle. Cutting each path at
    // `downloaded_assets/` makes the comparison independent of where the project lies.
    const fromTree = sources.filter((s) => s.includes('downloaded_assets/'));
    expect(fromTree.map((s) => s.slice(s.indexOf('downloaded_assets/')))).toEqual([
      'downloaded_assets/file_1700000002.png',
    ]);
    // Shows that the map does cover the app's own code, so the short list above is not due to a
    // map of something else.
    expect(sources.some((s) => s.endsWith('src/app/main.tsx'))).toBe(true);
  });

  // In a process of its own: the smoke injects an unhandled rejection, which Jest would fail.
  it('boots on the Android smoke with no error, and opens its packaged page tile', async () => {
    const { code, out, err } = await command(bin('tsx'), [
      'tools/smokeAndroid.ts',
      exportDir,
      '--config',
      configFile,
    ]);
    expect(out + err).toContain('dashboard-tile-0');
    // Without the `m` flag, `$` is the end of the whole text, so `passed` must be the last line.
    // As stderr is appended after stdout, output there following a `passed` on stdout fails the
    // test too.
    expect(out + err).toMatch(/\npassed\n?$/);
    expect(code).toBe(0);
  }, 120_000);

  it("shows the page's web view with its file:///android_asset/ address", async () => {
    const expoConfig = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;
    const host = AndroidHost.load(exportDir, {
      expoConfig,
      storage: { launchNoticeShown: 'true' },
    });
    try {
      // The order matters: the bundle is evaluated before the application is run, and the tile
      // must have been drawn before it can be tapped.
      expect(await host.evaluate()).toBe(true);
      host.runApplication('main');
      await host.settle(10_000);
      await host.tap('dashboard-tile-0', 2_000);
      // react-native-webview hands the native view its source as `newSource`.
      const webViews = host.views().filter((v) => /WebView/.test(v.type));
      // Comparing the whole list also requires that exactly one web view is open, not merely that
      // one has the right address.
      expect(webViews.map((v) => [v.type, (v.props.newSource as { uri?: string })?.uri])).toEqual([
        ['RNCWebView', `file:///android_asset/downloaded_assets/${MAP}/index.html`],
      ]);
      // Checked last so that errors collected during start-up, the tap and the page's opening all
      // count.
      expect(host.errors).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation still releases the host.
      host.dispose();
    }
  }, 120_000);
});
