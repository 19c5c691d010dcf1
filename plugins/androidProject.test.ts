/** @jest-environment node */
// The native Android project as `expo prebuild` writes it from the app config, in a scratch
// copy of the project: what the release manifest asks for, the identity, the launcher images and
// the release signing. The bare-minimum template is named, so prebuild needs no other template.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = join(__dirname, '..');
/**
 * PLACEHOLDERS lists hashes of this template's own images, so a new version here needs that list
 * checked against the images it brings.
 */
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const P = 'android.permission.';

/** What the project is made of; everything else (builds, exports, caches) stays behind. */
const LEFT_OUT = new Set([
  'node_modules',
  'android',
  'ios',
  'dist-web',
  'dist-android',
  'artifacts',
  '.expo',
  'build',
  '.git',
]);

/** The template's own launcher and splash images (sha-256, first 16 hex digits). */
const PLACEHOLDERS = new Set([
  '721c895579cb08ec',
  'f84b9b17a4a1c7d7',
  'e1c5250e339add5e',
  '23d97ccb41a821ee',
  'be9fac5c4cda48c4',
  'ded7aabf6a56b694',
  '21304a0c9b00da6a',
  'eef20f25fb1477d8',
  '520d05f978a15ba0',
  'e77c5045bfdb6f4b',
  '2846e1a703e51979',
  'eb3a34b13632e0cb',
  '363a569beb72e8b0',
  '9ff27328b6916b7f',
  '5bacd97a1b41e441',
]);

/**
 * Made once as the module loads and shared by the three suites, each with its own subfolder;
 * removed only after the last test, since tests read files from it until then.
 */
const scratch = mkdtempSync(join(tmpdir(), 'android-project-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The manifest and Gradle text are read once, straight after prebuild, and do not follow later
 * changes on disk. A second prebuild over `dir` needs a new value from nativeProject.
 */
interface NativeProject {
  readonly dir: string;
  readonly manifest: AndroidConfig.Manifest.AndroidManifest;
  readonly buildGradle: string;
}

/**
 * Copies the project into the scratch directory under `name`, which must differ between suites or
 * they would share one tree.
 */
function copyProject(name: string): string {
  const dir = join(scratch, name);
  cpSync(ROOT, dir, {
    recursive: true,
    // Only the first path segment counts: `android/app` is left out, while `plugins/android` would
    // be copied. The root itself gives an empty segment, which is not in the set, so the copy can
    // start.
    filter: (src) => !LEFT_OUT.has(relative(ROOT, src).split('/')[0]),
  });
  // The filter skips node_modules, so a link to the real one lets the copy find the Expo command
  // and its packages without an install.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Runs the Expo command inside the copy and rejects with its stderr, so a failing plugin's message
 * shows in the test report. `env` is spread last and so wins over the inherited environment.
 */
function prebuild(dir: string, env: Record<string, string> = {}): Promise<void> {
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE];
  return new Promise((resolve, reject) =>
    execFile(
      join(dir, 'node_modules', '.bin', 'expo'),
      args,
      {
        cwd: dir,
        env: { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1', ...env },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, _stdout, stderr) =>
        error ? reject(new Error(`expo prebuild failed: ${error.message}\n${stderr}`)) : resolve(),
    ),
  );
}

/**
 * Prebuild has to finish first, as it writes the manifest and build.gradle read here.
 */
async function nativeProject(dir: string, env?: Record<string, string>): Promise<NativeProject> {
  await prebuild(dir, env);
  const app = join(dir, 'android', 'app');
  return {
    dir,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(app, 'src', 'main', 'AndroidManifest.xml'),
    ),
    buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
  };
}

/** The permissions the release manifest keeps (those marked for removal left out). */
function permissions(project: NativeProject): string[] {
  // An entry marked `tools:node="remove"` still stands in this manifest, as an instruction to
  // Android's manifest merger, so its name alone does not mean the app asks for it.
  return (project.manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
}

/**
 * The other half of `permissions`: names the merger is told to drop even if a library's manifest
 * declares them.
 */
function removed(project: NativeProject): string[] {
  return (project.manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name'])
    .sort();
}

function application(project: NativeProject) {
  const app = project.manifest.manifest.application?.[0];
  if (!app) throw new Error('no <application> in the manifest');
  return app;
}

function metaData(project: NativeProject, name: string): string | undefined {
  return application(project)['meta-data']?.find((m) => m.$['android:name'] === name)?.$[
    'android:value'
  ];
}

/**
 * Reads the first `<queries>` element, the one withLinkQueries fills. Duplicates are kept, so a
 * scheme declared twice would fail the comparison.
 */
function queriedSchemes(project: NativeProject): string[] {
  const intents = project.manifest.manifest.queries?.[0]?.intent ?? [];
  return intents.flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'] ?? '')).sort();
}

function imagesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(png|webp)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The cut to 16 digits must match the length of the PLACEHOLDERS entries; with another length no
 * image could ever match one.
 */
const hash = (file: string) =>
  createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);

/** Every file under `dir` by its path there, with its sha-256. */
function filesWithHashes(dir: string): Record<string, string> {
  // Keys are relative to `dir`, so trees under different roots compare equal when their paths and
  // bytes agree.
  return Object.fromEntries(
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name))
      .map((f) => [relative(dir, f), hash(f)] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

const assetsOf = (project: NativeProject) =>
  join(project.dir, 'android', 'app', 'src', 'main', 'assets');

// The tests share one prebuild, as each run is slow. The test that runs prebuild again over the
// same folder comes last.
describe("Lumbara's native project", () => {
  let project: NativeProject;
  beforeAll(async () => {
    project = await nativeProject(copyProject('lumbara'));
  }, 180_000);

  it('has the identity of its description', () => {
    expect(project.buildGradle).toMatch(/applicationId 'com\.kestrelap\.online'/);
    // The newline pins the end of the number: without it 90340 would match too.
    expect(project.buildGradle).toMatch(/versionCode 9034\n/);
    expect(project.buildGradle).toMatch(/versionName "9\.0\.0"/);
  });

  it('asks for the network and the advertising id, and removes what nothing uses', () => {
    // The whole list is compared, so a permission brought in by a new dependency fails here as
    // well as a lost one.
    expect(permissions(project)).toEqual([
      `${P}ACCESS_NETWORK_STATE`,
      `${P}INTERNET`,
      'com.google.android.gms.permission.AD_ID',
    ]);
    expect(removed(project)).toEqual([
      `${P}READ_EXTERNAL_STORAGE`,
      `${P}SYSTEM_ALERT_WINDOW`,
      `${P}VIBRATE`,
      `${P}WRITE_EXTERNAL_STORAGE`,
    ]);
  });

  it('keeps the AdMob app id, the link queries and refuses cleartext', () => {
    expect(metaData(project, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      'ca-app-pub-3940256099942544~3347511713',
    );
    expect(queriedSchemes(project)).toEqual(
      ['http', 'https', 'mailto', 'market', 'sms', 'smsto', 'tel'].sort(),
    );
    expect(application(project).$['android:usesCleartextTraffic']).toBe('false');
  });

  it('draws its launcher icon and splash from its own images, none of the template’s', () => {
    const images = imagesUnder(join(project.dir, 'android', 'app', 'src', 'main', 'res'));
    // These two checks show that launcher and splash images were written; otherwise the empty list
    // below could come from an empty folder.
    expect(images.some((f) => f.includes('ic_launcher_foreground'))).toBe(true);
    expect(images.some((f) => f.includes('splashscreen_logo'))).toBe(true);
    expect(images.filter((f) => PLACEHOLDERS.has(hash(f)))).toEqual([]);
  });

  it('signs a release with the upload key from the environment, never the debug key', () => {
    // Takes the first release block indented by eight spaces, up to its first closing brace. The
    // plugin appends its own block at the end of the file, so the template's build type is met
    // first.
    const release = project.buildGradle.match(/\n {8}release \{[^}]*\}/)?.[0] ?? '';
    expect(release).not.toContain('signingConfigs.debug');
    for (const name of [
      'ANDROID_UPLOAD_STORE_FILE',
      'ANDROID_UPLOAD_STORE_PASSWORD',
      'ANDROID_UPLOAD_KEY_ALIAS',
      'ANDROID_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(project.buildGradle).toContain(`'${name}'`);
    }
    // Fragments of the appended Gradle code's error and log message. Gradle itself is not run, so
    // this shows that the checks are present, not how they behave.
    expect(project.buildGradle).toContain('A release build needs its upload key: set');
    expect(project.buildGradle).toContain('Sentry source maps are not uploaded');
  });

  it('holds the text faces and its icon subsets in assets/fonts/, named as text names them', () => {
    const fonts = join(assetsOf(project), 'fonts');
    expect(readdirSync(fonts).sort()).toEqual([
      'FontAwesome5Free-Regular.ttf',
      'FontAwesome5Free-Solid.ttf',
      'Lato_400Regular.ttf',
      'Lato_700Bold.ttf',
      'Roboto_300Light.ttf',
      'Roboto_400Regular.ttf',
      'material.ttf',
    ]);
    expect(hash(join(fonts, 'Lato_700Bold.ttf'))).toBe(
      hash(require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf')),
    );
    // Subsets of the glyphs the app draws (tools/embeddedFonts.test.ts holds their glyphs), not
    // the full icon fonts.
    for (const icon of ['material', 'FontAwesome5Free-Regular', 'FontAwesome5Free-Solid'])
      expect([icon, statSync(join(fonts, `${icon}.ttf`)).size < 4_000]).toEqual([icon, true]);
  });

  it('writes the same project when prebuild runs again over it', async () => {
    const before = project.buildGradle;
    // The plugins now meet their own output: releaseBuildGradle finds its marker and must leave
    // the file alone rather than append a second block.
    const again = await nativeProject(project.dir);
    expect(again.buildGradle).toBe(before);
    expect(permissions(again)).toEqual(permissions(project));
  }, 180_000);
});

describe('a description whose activities ask for the camera and photos and load an http: page', () => {
  let project: NativeProject;
  beforeAll(async () => {
    // The changed description is written only into the scratch copy, and APP_DESCRIPTION makes
    // prebuild read it in place of lumbara.json.
    const dir = copyProject('camera');
    const file = join(dir, 'apps', 'lumbara', 'lumbara.json');
    const doc = JSON.parse(readFileSync(file, 'utf8'));
    doc.routes[1].activity.requiredPermissions = [0];
    // 0 now stands on two routes, yet the list expected below names each permission once, so a
    // repeated request must not give a second entry.
    doc.routes[2].activity.requiredPermissions = [5, 0];
    doc.routes[3].activity.pageSource = 'http://portal.lumbara.example/how-to-join-lumbara/';
    writeFileSync(join(dir, 'apps', 'lumbara', 'camera.json'), JSON.stringify(doc));
    project = await nativeProject(dir, { APP_DESCRIPTION: 'apps/lumbara/camera.json' });
  }, 180_000);

  it('adds the camera and media permissions, and keeps external storage for older Androids', () => {
    // READ_EXTERNAL_STORAGE moves from the removed list to the kept one here; the plain app above
    // has it removed.
    expect(permissions(project)).toEqual([
      `${P}ACCESS_NETWORK_STATE`,
      `${P}CAMERA`,
      `${P}INTERNET`,
      `${P}READ_EXTERNAL_STORAGE`,
      `${P}READ_MEDIA_IMAGES`,
      'com.google.android.gms.permission.AD_ID',
    ]);
    expect(removed(project)).toEqual([
      `${P}SYSTEM_ALERT_WINDOW`,
      `${P}VIBRATE`,
      `${P}WRITE_EXTERNAL_STORAGE`,
    ]);
  });

  it('allows cleartext traffic', () => {
    expect(application(project).$['android:usesCleartextTraffic']).toBe('true');
  });
});

describe('an app whose page has a stylesheet, an image, a script and a link to a second page', () => {
  const FIXTURE = 'e2e/fixtures/pagetree';
  let project: NativeProject;
  beforeAll(async () => {
    project = await nativeProject(copyProject('pagetree'), {
      APP_DESCRIPTION: `${FIXTURE}/pagetree.json`,
    });
  }, 180_000);

  it('holds its whole packaged tree in the assets, byte for byte, and the error page', () => {
    // Hashed from the real project rather than the copy, so a prebuild that altered its own source
    // pages would show.
    const tree = filesWithHashes(join(ROOT, FIXTURE, 'downloaded_assets'));
    // Guards the comparison below, which two empty trees would also pass.
    expect(Object.keys(tree)).toContain('custompage_1700000000_a1b2c3d4e5/app.js');
    expect(filesWithHashes(join(assetsOf(project), 'downloaded_assets'))).toEqual(tree);
    expect(hash(join(assetsOf(project), 'plinth_sys_vestaro_error_page.html'))).toBe(
      hash(join(ROOT, 'assets', 'plinth_sys_vestaro_error_page.html')),
    );
  });

  it('embeds the icon fonts of its own glyphs: no solid Font Awesome, which it never draws', () => {
    // The pattern drops the text faces by their weight: `Lato_700Bold.ttf` contains `_700`, while
    // the icon fonts have no such part and remain.
    expect(readdirSync(join(assetsOf(project), 'fonts')).filter((f) => !/_\d00/.test(f))).toEqual([
      'FontAwesome5Free-Regular.ttf',
      'material.ttf',
    ]);
  });

  // Comes last because it edits the copy's pages and rebuilds over them. The fixture under ROOT
  // stays as it is.
  it('drops a page removed from the folder at the next prebuild', async () => {
    const second = 'custompage_1700000003_b2c3d4e5f6';
    const pages = join(project.dir, FIXTURE, 'downloaded_assets');
    // The index loses its link to the second page before that page's folder is deleted, so the
    // remaining tree is complete in itself.
    writeFileSync(
      join(pages, 'custompage_1700000000_a1b2c3d4e5', 'index.html'),
      '<!DOCTYPE html><title>Harbour map</title><p>No links.</p>',
    );
    rmSync(join(pages, second), { recursive: true });
    await nativeProject(project.dir, { APP_DESCRIPTION: `${FIXTURE}/pagetree.json` });
    // Both sides are read after the rebuild, so a file left from the earlier copy would appear as
    // an extra key.
    expect(filesWithHashes(join(assetsOf(project), 'downloaded_assets'))).toEqual(
      filesWithHashes(pages),
    );
  }, 180_000);
});
