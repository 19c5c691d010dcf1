/** @jest-environment node */
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { pointerOfPath } from './check/problems';
import { RELEASE_SETTINGS } from './testing/releaseSettings';

// jest-expo installs Expo's UTF-8-only TextDecoder; the font reader also decodes other
// encodings, so the check is required once Node's is back.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./check') as typeof import('./check');

/**
 * The runs below use this as both project root and working directory, so files inside the project
 * print as relative paths such as apps/tidewell/tidewell.json.
 */
const ROOT = join(__dirname, '..');
/**
 * One temporary folder serves every test and is made at load time, because the production tests
 * put key files in it while their describe block is still being collected. Files in it lie outside
 * ROOT, so main prints their full paths.
 */
const dir = mkdtempSync(join(tmpdir(), 'check-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The head of a PNG: signature and IHDR, all the checks read of it. */
function png(width: number, height: number, seed = 0): Buffer {
  // 33 bytes are the 8 of the signature plus the 25 of the IHDR chunk: length, type, 13 bytes of
  // data and a checksum, which stays zero here. The 4 bytes after them hold the seed.
  const b = Buffer.alloc(33 + 4);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  // The seed lies past the header, so it changes the bytes, and with them the hash that
  // copiedValueChecks compares, but not the size that is read.
  b.writeUInt32BE(seed, 33);
  return b;
}

/** The head of a baseline JPEG up to its frame's size. */
function jpeg(width: number, height: number): Buffer {
  // Start of image, then a baseline frame header: marker, length 0x11, 8 bits per sample, height,
  // width and 3 components. The four zero bytes are filled in below, height before width as the
  // format orders them.
  const b = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03]);
  b.writeUInt16BE(height, 7);
  b.writeUInt16BE(width, 9);
  return b;
}

const PAGE = 'downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html';
/**
 * Numbers the copies so that no two share a folder. It is raised before the icon is written, so
 * app0 gets an icon with seed 1.
 */
let folders = 0;

/** A copy of tidewell outside the project, made an app of its own, then changed by `edit`. */
function appFolder(edit: (doc: Record<string, any>, folder: string) => void = () => {}) {
  const folder = join(dir, `app${folders++}`);
  // Tests edit and delete files freely, so they must work on a copy and never on apps/tidewell
  // itself.
  cpSync(join(ROOT, 'apps', 'tidewell'), folder, { recursive: true });
  const file = join(folder, 'tidewell.json');
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  // The copy is compared with the real apps/tidewell. Left unchanged, its package id would be an
  // error, and its colour and icon would be warnings. The store id has to change together with the
  // package id, or the mismatch between the two would be a warning of its own.
  doc.packageId = 'org.harbourfest.app';
  doc.ratePrompt.storeAppId = 'org.harbourfest.app';
  doc.theme.colorScheme.primary = '0xFF123456';
  // Square and above the 512 minimum, so the icon itself adds no finding. It is written before
  // `edit` runs, so that a test can replace it.
  writeFileSync(join(folder, 'launcher', 'icon.png'), png(1024, 1024, folders));
  // `edit` changes the description through `doc`. Anything it wrote to the JSON file itself would
  // be lost, as the next line overwrites that file. Other files in the folder it may change
  // directly.
  edit(doc, folder);
  writeFileSync(file, JSON.stringify(doc));
  return { folder, file };
}

/**
 * Calls main in this process. The environment is only what the test passes, never process.env, so
 * with no APP_ENV given the run counts as development. The two streams are kept apart because main
 * sends the whole report to err when there is an error and to out otherwise.
 */
function run(args: string[], env: Record<string, string> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  const code = main(args, env, { out: (l) => out.push(l), err: (l) => err.push(l) }, ROOT, ROOT);
  return { code, out, err, lines: [...out, ...err] };
}

/**
 * Expected for each copy that is checked from the temporary folder. It concerns the file as a
 * whole, so it has an empty pointer, and main puts a colon straight after the file name.
 */
const OUTSIDE =
  'expected inside the project for a cloud build: EAS uploads the project folder only';

describe('npm run check', () => {
  it('passes apps/lumbara, warning of its app-bar titles that stand out too little', () => {
    const { code, out, err } = run(['apps/lumbara']);
    expect(code).toBe(0);
    expect(err).toEqual([]);
    const file = 'apps/lumbara/lumbara.json';
    // The theme and each variant have their own pointer, so the same fill is reported once for
    // each place that uses it.
    const title = (at: string, fill: string, ratio: string) =>
      `  ${file} ${at}/appBar/titleStyle/color: expected text that stands out from its fill by 4.5:1: #ffffff on ${fill} (appBar.backgroundColor) stands out by ${ratio}:1`;
    expect(out).toEqual([
      `${file} (development): 0 errors, 4 warnings`,
      'Warnings:',
      title('/theme', '#eb8645', '2.61'),
      title('/theme/variants/dashboard', '#eb8645', '2.61'),
      title('/theme/variants/pageA', '#eb4545', '3.83'),
      title('/theme/variants/pageB', '#eb4545', '3.83'),
    ]);
  });

  // A folder is resolved to the single .json at its top, while a file is taken as it is. Both must
  // give the same one-line report, without a "Warnings:" heading.
  it.each(['apps/tidewell', 'apps/tidewell/tidewell.json'])(
    'passes %s with nothing to say',
    (target) => {
      const { code, out, err } = run([target]);
      expect(code).toBe(0);
      expect(err).toEqual([]);
      expect(out).toEqual([expect.stringMatching(/\.json \(development\): 0 errors, 0 warnings$/)]);
    },
  );

  it('passes a folder of its own outside the project, warning only that EAS cannot build it', () => {
    const { folder, file } = appFolder();
    const { code, out } = run([folder]);
    expect(code).toBe(0);
    expect(out).toEqual([
      `${file} (development): 0 errors, 1 warning`,
      'Warnings:',
      `  ${file}: ${OUTSIDE}`,
    ]);
  });

  it('lists every problem of a broken folder in one run, each once, errors apart', () => {
    // The number for appName makes the form check fail, yet the missing page must still be listed,
    // since the named files are then checked on the raw document. Taking tidewell's package id
    // while storeAppId stays org.harbourfest.app gives two findings: a copied id and a store page
    // that does not match.
    const { folder, file } = appFolder((doc, at) => {
      doc.appName = 1;
      doc.routes[0].activity.icon.codePoint = 0xf8fe;
      doc.packageId = 'org.tidewell.harbour';
      doc.theme.colorScheme.primary = '0xFFAD2C6A';
      rmSync(join(at, PAGE));
      // One file causes four findings. 300×256 is not square, and its shorter side, 256, is below
      // 512. Its JPEG content under a .png name is reported twice, because both the icon and the
      // splash image name this file; the size warning is for icons only.
      writeFileSync(join(at, 'launcher', 'icon.png'), jpeg(300, 256));
    });
    const { code, out, err } = run([folder], { APP_ENV: 'prod' });
    expect(code).toBe(1);
    expect(out).toEqual([]);
    // Within errors and within warnings the order is that of APP_CHECKS: description, settings,
    // glyphs, launcher, copied values, upload key, EAS profile. Moving a check in that list
    // changes this expectation.
    expect(err).toEqual([
      `${file} (prod): 6 errors, 6 warnings`,
      'Errors:',
      `  ${file} /appName: expected text`,
      `  ${file} /routes/0/activity/pageSource: expected a file of ${folder}; there is none (${PAGE})`,
      `  ${file} /launcher/icon: expected a square image; it is 300×256 (launcher/icon.png)`,
      `  (environment) /APP_ENV: expected development or production (unset means development)`,
      `  ${file} /routes/0/activity/icon/codePoint: expected a glyph of the FontAwesome5 icon font: it has none for 0xF8FE, so the drawer entry of activity "/custompage_1700000000_a1b2c3d4e5" (Tide tables) draws no icon`,
      `  ${file} /packageId: expected a package id of this app's own: apps/tidewell/tidewell.json has "org.tidewell.harbour" too`,
      'Warnings:',
      `  ${file} /launcher/icon: expected a file name ending as its content: launcher/icon.png holds a JPEG image`,
      `  ${file} /launcher/icon: expected an icon of at least 512×512 (1024×1024 is best); launcher/icon.png is 300×256`,
      `  ${file} /launcher/splash/image: expected a file name ending as its content: launcher/icon.png holds a JPEG image`,
      `  ${file} /ratePrompt/storeAppId: expected the app's own packageId "org.tidewell.harbour": the rate prompt opens the store page of "org.harbourfest.app"`,
      `  ${file} /theme/colorScheme/primary: expected a colour of this app's own: apps/lumbara/lumbara.json has 0xFFAD2C6A too`,
      `  ${file}: ${OUTSIDE}`,
    ]);
  });
});

it('names the page and line of a reference to a file that is not there, and warns of the network loads', () => {
  const { folder, file } = appFolder((_doc, at) => {
    // The two tags go on separate lines so that each finding has its own line number.
    const html = readFileSync(join(at, PAGE), 'utf8').replace(
      '</head>',
      '<link rel="stylesheet" href="tide.css">\n<script src="https://cdn.example/tide.js"></script>\n</head>',
    );
    writeFileSync(join(at, PAGE), html);
  });
  // The line numbers are worked out from the edited page, so the test holds when the page of
  // tidewell changes. findIndex counts from 0 and the report from 1.
  const lines = readFileSync(join(folder, PAGE), 'utf8').split('\n');
  const lineOf = (text: string) => lines.findIndex((l) => l.includes(text)) + 1;
  const { code, err } = run([folder]);
  expect(code).toBe(1);
  // Problems inside the packaged tree are reported against the page with a line number, not
  // against the description with a pointer. The missing local file fails the run; the network
  // script only warns.
  expect(err).toEqual([
    `${file} (development): 1 error, 2 warnings`,
    'Errors:',
    `  ${join(folder, PAGE)}: line ${lineOf('tide.css')}: expected a file for "tide.css" (downloaded_assets/custompage_1700000000_a1b2c3d4e5/tide.css); there is none`,
    'Warnings:',
    `  ${join(folder, PAGE)}: line ${lineOf('tide.js')}: loads https://cdn.example/tide.js from the network: the page needs a connection for it`,
    `  ${file}: ${OUTSIDE}`,
  ]);
});

describe('npm run check on the text of a description', () => {
  it('names a key given twice as an error and an action listed twice as a warning', () => {
    const { folder, file } = appFolder((doc) => {
      doc.routes[0].activity.toolbarActions = ['about', 'about'];
    });
    // A repeated key has to be put into the text, since an object cannot hold one. JSON.stringify
    // writes no space after the colon, so the pattern matches. JSON.parse keeps the last value,
    // the original one, so the form check has nothing to add and the repeat is the only error.
    const text = readFileSync(file, 'utf8').replace(
      '"versionName":',
      '"versionName":"1","versionName":',
    );
    writeFileSync(file, text);
    const { code, err } = run([folder]);
    expect(code).toBe(1);
    expect(err).toEqual([
      `${file} (development): 1 error, 2 warnings`,
      'Errors:',
      `  ${file} /versionName: expected each key once in an object; this one is there already`,
      'Warnings:',
      `  ${file} /routes/0/activity/toolbarActions/1: expected each action once: "about" is also at [0], so the app bar shows it twice`,
      `  ${file}: ${OUTSIDE}`,
    ]);
  });

  it('refuses a file in UTF-16, saying so', () => {
    const { folder, file } = appFolder();
    // The byte order mark is encoded along with the text, so the file starts with FF FE.
    writeFileSync(file, Buffer.from(`\ufeff${readFileSync(file, 'utf8')}`, 'utf16le'));
    const { code, err } = run([folder]);
    expect(code).toBe(1);
    expect(err).toContainEqual(
      expect.stringContaining(
        `${file}: expected a JSON file: expected UTF-8 text; the file is UTF-16`,
      ),
    );
  });
});

describe('npm run check for production', () => {
  const keystore = join(dir, 'upload.jks');
  // FE ED FE ED is the opening of a JKS keystore, and looksLikeKeystore reads no further than the
  // first four bytes.
  writeFileSync(keystore, Buffer.from([0xfe, 0xed, 0xfe, 0xed, 0, 0, 0, 2]));
  const notAKeystore = join(dir, 'upload.txt');
  writeFileSync(notAKeystore, 'not a key');
  // A complete set of release settings that each case below spoils in one respect. Both passwords
  // contain the word "secret", so a message that quoted one can be detected.
  const RELEASE: Record<string, string> = {
    ...RELEASE_SETTINGS,
    APP_PRIVACY_POLICY_URL: 'https://tidewell.example/privacy/',
    ANDROID_UPLOAD_STORE_FILE: keystore,
    ANDROID_UPLOAD_STORE_PASSWORD: 'store-secret',
    ANDROID_UPLOAD_KEY_ALIAS: 'upload',
    ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret',
  };
  const UPLOAD_KEY_MISSING =
    'missing: a release is signed with its upload key (or built with EAS-managed credentials: eas build)';

  it('passes a release with its own settings and upload key', () => {
    expect(run(['apps/tidewell'], RELEASE)).toMatchObject({
      code: 0,
      out: ['apps/tidewell/tidewell.json (production): 0 errors, 0 warnings'],
    });
  });

  // Each row holds a name, the settings to change, where undefined means unset, and the error
  // lines expected in order.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    [
      'the sample ad ids',
      {
        APP_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
        APP_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
      },
      [
        "(environment) /APP_ADMOB_APP_ID: is the ad provider's sample or test id; a production build needs the app's own",
        "(environment) /APP_ADMOB_INTERSTITIAL_UNIT_ID: is the ad provider's sample or test id; a production build needs the app's own",
      ],
    ],
    [
      'the local services',
      { APP_ANALYTICS_URL: 'https://127.0.0.1:8443' },
      [
        '(environment) /APP_ANALYTICS_URL: expected an address other devices reach, not this machine (loopback)',
      ],
    ],
    [
      'no upload key',
      { ANDROID_UPLOAD_STORE_FILE: undefined, ANDROID_UPLOAD_KEY_PASSWORD: undefined },
      [
        `(environment) /ANDROID_UPLOAD_STORE_FILE: ${UPLOAD_KEY_MISSING}`,
        `(environment) /ANDROID_UPLOAD_KEY_PASSWORD: ${UPLOAD_KEY_MISSING}`,
      ],
    ],
    [
      'an upload key file that is missing',
      { ANDROID_UPLOAD_STORE_FILE: join(dir, 'absent.jks') },
      [
        '(environment) /ANDROID_UPLOAD_STORE_FILE: expected the upload keystore file; there is none',
      ],
    ],
    [
      'an upload key file that is no keystore',
      { ANDROID_UPLOAD_STORE_FILE: notAKeystore },
      ['(environment) /ANDROID_UPLOAD_STORE_FILE: expected a keystore (JKS or PKCS #12) file'],
    ],
  ])('fails a release with %s, naming each setting', (_, change, expected) => {
    const env = { ...RELEASE, ...change };
    // Spreading an undefined value leaves the key in place, so it is deleted to make the setting
    // truly absent, as in a real environment.
    for (const [name, value] of Object.entries(change)) if (value === undefined) delete env[name];
    const { code, err } = run(['apps/tidewell'], env as Record<string, string>);
    expect(code).toBe(1);
    // The first two lines are the summary and "Errors:". Comparing all the rest also proves that
    // no warning follows.
    expect(err.slice(2)).toEqual(expected.map((line) => `  ${line}`));
    expect(err.join('\n')).not.toMatch(/secret/);
  });

  it('leaves the upload key to EAS in an EAS build', () => {
    // With EAS_BUILD set to "true", uploadKeyChecks returns before it looks at any signing
    // setting, so the missing store file is no error even in production.
    const env = { ...RELEASE, EAS_BUILD: 'true' };
    delete (env as Record<string, string | undefined>).ANDROID_UPLOAD_STORE_FILE;
    expect(run(['apps/tidewell'], env).code).toBe(0);
  });

  it('warns of an app folder that no eas.json profile builds', () => {
    // A project of its own: apps/ holds only the new folder; the rest is the real one's.
    const project = join(dir, 'project');
    mkdirSync(join(project, 'apps'), { recursive: true });
    // The checks read these from the project root: package.json anchors module lookup,
    // dev-settings.json gives the setting defaults and eas.json the build profiles.
    for (const name of ['package.json', 'dev-settings.json', 'eas.json']) {
      cpSync(join(ROOT, name), join(project, name));
    }
    // Linked rather than copied; the icon fonts of the glyph check are resolved through the
    // project's node_modules.
    for (const name of ['node_modules', 'plugins'])
      symlinkSync(join(ROOT, name), join(project, name));
    const { folder } = appFolder();
    // The copy now lies inside its project, so the profile check goes on to eas.json instead of
    // stopping at the outside warning. With no other folder under apps/, there are no copied
    // values to report.
    cpSync(folder, join(project, 'apps', 'harbour'), { recursive: true });
    const out: string[] = [];
    const io = { out: (l: string) => out.push(l), err: (l: string) => out.push(l) };
    expect(main(['apps/harbour'], {}, io, project, project)).toBe(0);
    expect(out).toEqual([
      'apps/harbour/tidewell.json (development): 0 errors, 1 warning',
      'Warnings:',
      '  eas.json /build: expected a build profile whose env sets APP_DESCRIPTION to apps/harbour/tidewell.json, so a cloud build builds this app',
    ]);
  });
});

describe('npm run check misused', () => {
  it.each([
    [
      'no argument',
      [],
      'usage: npm run check -- apps/NAME   (an app folder or its description file)',
    ],
    [
      'a missing folder',
      ['apps/absent'],
      `${join(ROOT, 'apps', 'absent')}: no such file or folder`,
    ],
    [
      'a folder without a description',
      ['apps'],
      `${join(ROOT, 'apps')}: expected one description .json at the top of the app folder, found 0`,
    ],
  ])('exits 2 on %s', (_, args, message) => {
    // Misuse ends main before any check runs, so there is one message and no summary.
    expect(run(args)).toMatchObject({ code: 2, out: [], err: [message] });
  });
});

// In a JSON pointer "~" becomes "~0" and "/" becomes "~1", so the quoted key a.b/c~d gives
// a.b~1c~0d. A dot inside quotes belongs to the key and does not split it.
it.each([
  ['(description)', ''],
  ['appName', '/appName'],
  ['routes[3].activity.icon.codePoint', '/routes/3/activity/icon/codePoint'],
  ['theme.variants["a.b/c~d"].appBar', '/theme/variants/a.b~1c~0d/appBar'],
  ['routes[0]["say \\"hi\\""]', '/routes/0/say "hi"'],
])('the description path %s is the pointer %j', (path, expected) => {
  expect(pointerOfPath(path)).toBe(expected);
});

// Only a real process reaches the require.main branch that sets the exit code. Two child processes
// are started in turn, so the test has 30 seconds.
it('runs as npm run check, exiting 0 for a good folder and 1 for a bad one', async () => {
  const command = (...args: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      // execFile reports a non-zero exit as an error whose code is the exit status. The promise
      // resolves in that case too, so the failing run can be examined like the good one.
      execFile(
        process.execPath,
        [require.resolve('tsx/cli'), join(__dirname, 'check.ts'), ...args],
        { cwd: ROOT, env: { ...process.env, APP_ENV: '' } },
        (error, stdout, stderr) =>
          resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });
  expect(await command('apps/tidewell')).toEqual({
    code: 0,
    stdout: 'apps/tidewell/tidewell.json (development): 0 errors, 0 warnings\n',
    stderr: '',
  });
  const { folder } = appFolder((doc) => (doc.homeRoute = '/nowhere'));
  const bad = await command(folder);
  expect(bad.code).toBe(1);
  expect(bad.stderr).toContain('/homeRoute: expected the route of an entry in routes');
}, 30_000);
