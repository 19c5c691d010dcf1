/*
 * Runs appConfig on real, edited and broken description files and compares the config or the error
 * text it gives. Many tests call it in this process, with the checks loaded through Jest; the
 * loader test and the "expo config" group start child processes, where that mock does not apply
 * and tsx does the loading. Edited descriptions start from a fresh parse of the bundled one and
 * are written to a shared scratch folder, which is removed at the end.
 */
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

import type { ConfigContext } from 'expo/config';

import { descriptionFile } from './tools/description/appFolder';
import { checkedDescription, DescriptionError } from './tools/description/schema';
import {
  descriptionText,
  MALFORMED_CASES,
  malformed,
  type MalformedCase,
} from './tools/description/testing/malformedDescriptions';
import { appConfig, DESCRIPTION_FILE, hexColor, loadsHttpPages, slugOf } from './app.config';

// Jest compiles TypeScript itself and replaces Node's require, which tsx's loader hooks into:
// here the checks load through Jest. The last test loads the config the way Expo does.
jest.mock('tsx/cjs/api', () => {
  // Jest lifts this mock above the imports, so the factory fetches path itself instead of using
  // the imported join.
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  return {
    register: () => ({
      // Resolves the id against the calling file's folder, as tsx does. Loading through Jest's
      // module registry gives app.config.ts the same DescriptionError class this test imports,
      // which toThrow(DescriptionError) depends on.
      require: (id: string, from: string) =>
        jest.requireActual(path.resolve(path.dirname(from), id)),
      // loadChecks calls this in its finally block, so it has to exist although there is nothing
      // to undo.
      unregister: () => {},
    }),
  };
});

const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
// Recursive removal unlinks the symlinks in the project folder below without following them into
// the real node_modules and plugins.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Parses the file anew per call, so a test can edit its copy without changing what the next one
 * sees.
 */
const lumbara = () => JSON.parse(readFileSync(DESCRIPTION_FILE, 'utf8'));
/**
 * appConfig just spreads config into its result, so an empty one leaves the description and
 * settings as the sources of the fields checked here.
 */
const context = { config: {} } as ConfigContext;

/**
 * Text is written as it stands, which lets a test store broken JSON; other values are serialised
 * first. A repeated name overwrites the earlier file.
 */
function write(name: string, content: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

it('hands the checked description over in extra, beside the settings', () => {
  const { extra } = appConfig(DESCRIPTION_FILE)(context);
  expect(extra?.description).toEqual(checkedDescription(lumbara()));
  expect(extra?.description.theme.colorScheme.primary).toBe(0xffad2c6a);
  // The description holds the name of a setting here; the loader test below finds that name among
  // the keys of extra.settings.
  expect(extra?.description.analytics.signingKey).toBe('analyticsSigningKey');
  expect(extra?.settings.analyticsUrl).toEqual(expect.any(String));
});

it('fails on a bad description with the path of every bad field', () => {
  // Three different faults: a colour in the wrong notation, text where a boolean belongs, and a
  // missing field. One error has to report them together, and its lines do not follow the order of
  // these edits.
  const doc = lumbara();
  doc.theme.colorScheme.primary = '#ff0000';
  doc.routes[2].activity.showTitle = 'yes';
  delete doc.ratePrompt.message;
  const file = write('bad.json', doc);
  const build = () => appConfig(file)(context);
  expect(build).toThrow(DescriptionError);
  expect(build).toThrow(
    [
      `Invalid app description ${file} (3 problems):`,
      '  routes[2].activity.showTitle: expected true or false',
      '  theme.colorScheme.primary: expected colour text 0xAARRGGBB',
      '  ratePrompt.message: expected text (missing)',
    ].join('\n'),
  );
});

// The paths come from functions, so broken.json is written when its test runs and not while Jest
// collects the table.
it.each([
  ['is no JSON', () => write('broken.json', '{"appName": ')],
  ['is missing', () => join(dir, 'absent.json')],
])('fails naming the description file when it %s', (_what, file) => {
  const path = file();
  expect(() => appConfig(path)(context)).toThrow(`App description ${path}: `);
});

it('loads through Expo’s config loader from any directory', async () => {
  // The script runs from the temp folder, where expo/config would not resolve, so its absolute
  // path is embedded; JSON.stringify turns that path into a valid string literal.
  const script = [
    `const { getConfig } = require(${JSON.stringify(require.resolve('expo/config'))});`,
    'const { exp } = getConfig(process.argv[1], { isPublicConfig: true, skipSDKVersionRequirement: true });',
    'process.stdout.write(JSON.stringify(exp.extra));',
  ].join('\n');
  // With -e, Node puts the first extra argument at process.argv[1], so the script receives the
  // project root there. The working directory is elsewhere to show that the config does not depend
  // on it.
  const stdout = await new Promise<string>((resolve, reject) =>
    execFile(process.execPath, ['-e', script, __dirname], { cwd: tmpdir() }, (error, out) =>
      error ? reject(error) : resolve(out),
    ),
  );
  const extra = JSON.parse(stdout);
  // The expected value takes the same JSON round trip as the child's output, so whatever JSON
  // drops or rewrites compares alike.
  expect(extra.description).toEqual(JSON.parse(JSON.stringify(checkedDescription(lumbara()))));
  expect(Object.keys(extra.settings)).toContain('analyticsSigningKey');
}, 30_000);

describe('an app is a folder', () => {
  const tidewell = join(__dirname, 'apps', 'tidewell', 'tidewell.json');

  it.each([
    [DESCRIPTION_FILE, 'LUMBARA ONLINE', 'lumbara-online', '9.0.0', 'com.kestrelap.online', 9034],
    [tidewell, 'Tidewell Harbour', 'tidewell-harbour', '1.2.0', 'org.tidewell.harbour', 12],
  ])('%s gives its own identity', (file, name, slug, version, androidPackage, versionCode) => {
    // The incoming config is empty, so name, slug, version and the Android identity can come from
    // the description alone.
    const config = appConfig(file)(context);
    expect(config).toMatchObject({ name, slug, version });
    expect(config.android).toMatchObject({ package: androidPackage, versionCode });
  });

  it("takes the launcher's images from the app's folder, the splash colour from its theme", () => {
    const lumbaraConfig = appConfig(DESCRIPTION_FILE)(context);
    expect(lumbaraConfig.icon).toBe('./apps/lumbara/launcher/icon.png');
    expect(lumbaraConfig.android?.adaptiveIcon).toEqual({
      foregroundImage: './apps/lumbara/launcher/adaptive-foreground.png',
      backgroundColor: '#AD2C6A',
    });
    // Matches the plugin wherever it stands in the list and leaves its other options, such as
    // imageWidth, unchecked.
    expect(lumbaraConfig.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({
        image: './apps/lumbara/launcher/splash.png',
        backgroundColor: '#AD2C6A',
      }),
    ]);
    const tidewellConfig = appConfig(tidewell)(context);
    // No adaptive foreground given: the icon serves, on the theme's primary colour.
    expect(tidewellConfig.android?.adaptiveIcon).toEqual({
      foregroundImage: './apps/tidewell/launcher/icon.png',
      backgroundColor: '#00796B',
    });
  });

  it('fails naming the page that is missing from the folder', () => {
    const folder = mkdtempSync(join(dir, 'folder-'));
    // Works on a copy, so removing the page leaves the real app folder whole. The copy also lies
    // outside the project, which shows that files are looked up beside the description.
    cpSync(join(__dirname, 'apps', 'tidewell'), folder, { recursive: true });
    const page = 'downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html';
    rmSync(join(folder, page));
    expect(() => appConfig(join(folder, 'tidewell.json'))(context)).toThrow(
      `routes[0].activity.pageSource: expected a file of ${folder}; there is none (${page})`,
    );
  });
});

describe('APP_DESCRIPTION', () => {
  // Unset and empty both fall back to Lumbara, a relative path is taken from the project root, and
  // an absolute one is kept as it is.
  it.each([
    [undefined, join(__dirname, 'apps', 'lumbara', 'lumbara.json')],
    ['', join(__dirname, 'apps', 'lumbara', 'lumbara.json')],
    ['apps/tidewell/tidewell.json', join(__dirname, 'apps', 'tidewell', 'tidewell.json')],
    ['/elsewhere/app.json', '/elsewhere/app.json'],
  ])('%p names %s', (value, file) => {
    expect(descriptionFile({ APP_DESCRIPTION: value }, __dirname)).toBe(file);
  });

  it('names no default app in a production build', () => {
    expect(() => descriptionFile({ APP_ENV: 'production' }, __dirname)).toThrow(
      "APP_DESCRIPTION: required when APP_ENV=production (the app's description file, e.g. apps/lumbara/lumbara.json)",
    );
    // The same environment passes once a description is named, so production drops the default and
    // nothing else about the lookup.
    expect(
      descriptionFile(
        { APP_ENV: 'production', APP_DESCRIPTION: 'apps/tidewell/tidewell.json' },
        __dirname,
      ),
    ).toBe(join(__dirname, 'apps', 'tidewell', 'tidewell.json'));
  });

  it('refuses a path with surrounding blanks', () => {
    expect(() => descriptionFile({ APP_DESCRIPTION: ' apps/x.json' }, __dirname)).toThrow(
      'APP_DESCRIPTION: expected a file path without surrounding blanks',
    );
  });
});

// An opaque colour loses its alpha digits. 0x00ffffff shows why hexColor pads to eight digits:
// unpadded it would read FFFFFF, be taken as opaque and come out as #FFFF.
it.each([
  [0xffad2c6a, '#AD2C6A'],
  [0x80000000, '#80000000'],
  [0x00ffffff, '#00FFFFFF'],
])('colour %i is %s', (argb, hex) => expect(hexColor(argb)).toBe(hex));

// Runs of other characters become one "-", and those at the ends are cut. Accents are split off
// and dropped, and "!!!" shrinks to nothing, which gives the fallback "app".
it.each([
  ['LUMBARA ONLINE', 'lumbara-online'],
  ['  Tidewell   Harbour!', 'tidewell-harbour'],
  ['Ünïcode Café', 'unicode-cafe'],
  ['!!!', 'app'],
])('the slug of %p is %p', (name, slug) => expect(slugOf(name)).toBe(slug));

// The upper-case scheme counts as http: because URL parsing lowers it.
it.each([
  ['https://portal.lumbara.example/how-to-join-lumbara/', false],
  ['http://portal.lumbara.example/how-to-join-lumbara/', true],
  ['HTTP://portal.lumbara.example/how-to-join-lumbara/', true],
])('a description with the page %s loads http: pages: %p', (address, http) => {
  const doc = lumbara();
  doc.routes[3].activity.pageSource = address;
  expect(loadsHttpPages(checkedDescription(doc))).toBe(http);
});

/**
 * Builds the file name from the rule by turning runs of non-word characters into "-": "nesting
 * 4,000 deep" becomes nesting-4-000-deep.json.
 */
const writeCase = (c: MalformedCase) =>
  write(`${c.rule.replace(/\W+/g, '-')}.json`, descriptionText(malformed(c.mutate)));

it.each(MALFORMED_CASES.map((c) => [c.rule, c] as const))(
  'fails on a description with %s, naming its path',
  (_, c) => {
    const build = () => appConfig(writeCase(c))(context);
    expect(build).toThrow(DescriptionError);
    // The line break and two spaces pin the path to the start of its own line in the problem list.
    expect(build).toThrow(`\n  ${c.path}: ${c.message}`);
  },
);

it('fails on a setting with a blank around it, naming the setting', () => {
  const before = process.env.APP_ANALYTICS_URL;
  // Takes effect although app.config.ts is already loaded, because the settings are read when the
  // config function is called.
  process.env.APP_ANALYTICS_URL = ' https://127.0.0.1:8443';
  try {
    expect(() => appConfig(DESCRIPTION_FILE)(context)).toThrow(
      'APP_ANALYTICS_URL: expected no blanks before or after the value',
    );
  } finally {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted.
    if (before === undefined) delete process.env.APP_ANALYTICS_URL;
    else process.env.APP_ANALYTICS_URL = before;
  }
});

describe('expo config', () => {
  // A project whose app config is this one on another description file (TEST_DESCRIPTION).
  const project = join(dir, 'project');
  beforeAll(() => {
    mkdirSync(project);
    // Linked so that the packages and the ./plugins/ paths in the config resolve from the scratch
    // project.
    for (const name of ['node_modules', 'plugins'])
      symlinkSync(join(__dirname, name), join(project, name));
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'scratch', version: '1.0.0', dependencies: { expo: '*' } }),
    );
    // Requiring app.config.ts also evaluates its DESCRIPTION_FILE, so a bad APP_DESCRIPTION fails
    // at load, before TEST_DESCRIPTION is used.
    writeFileSync(
      join(project, 'app.config.js'),
      [
        "const { register } = require('tsx/cjs/api');",
        "const tsx = register({ namespace: 'scratch' });",
        `const { appConfig } = tsx.require(${JSON.stringify(join(__dirname, 'app.config.ts'))}, __filename);`,
        'module.exports = appConfig(process.env.TEST_DESCRIPTION);',
      ].join('\n'),
    );
  });

  // Resolves on a failing exit too, since the tests inspect its code and output. TEST_DESCRIPTION
  // is spread last, so neither the inherited environment nor env can replace it.
  const expoConfig = (description: string, env: Record<string, string> = {}) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) =>
      execFile(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'config', '--json'],
        { cwd: project, env: { ...process.env, ...env, TEST_DESCRIPTION: description } },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
      ),
    );

  it('reads the bundled description', async () => {
    const { code, stdout } = await expoConfig(DESCRIPTION_FILE);
    expect(code).toBe(0);
    expect(JSON.parse(stdout).extra.description.appName).toBe('LUMBARA ONLINE');
  }, 30_000);

  it.each(['nesting 100,000 deep', 'nesting 4,000 deep', 'code point past U+10FFFF'])(
    'refuses a description with %s with its path and no stack trace',
    async (rule) => {
      // The rule is looked up by its exact text; renaming it in MALFORMED_CASES leaves c undefined
      // and fails the test.
      const c = MALFORMED_CASES.find((m) => m.rule === rule)!;
      const file = writeCase(c);
      const { code, stdout, stderr } = await expoConfig(file);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      // The file is named: Expo names only its own app.config.js.
      expect(stderr).toContain(
        `Invalid app description ${file} (1 problem):\n  ${c.path}: ${c.message}`,
      );
      // Looks for an indented "at " at the start of a line, the shape of a stack frame. Expo omits
      // the stack because the error was renamed ConfigError.
      expect(stderr).not.toMatch(/^\s+at /m);
    },
    30_000,
  );

  it('refuses a setting with a blank around it, naming it, with no stack trace', async () => {
    const { code, stderr } = await expoConfig(DESCRIPTION_FILE, {
      APP_ANALYTICS_URL: ' https://127.0.0.1:8443',
    });
    expect(code).toBe(1);
    expect(stderr).toContain('APP_ANALYTICS_URL: expected no blanks before or after the value');
    expect(stderr).not.toMatch(/^\s+at /m);
  }, 30_000);

  // The description passed along is good, so the environment is what fails. The last case names
  // its app and so gets past that check to the first missing production setting.
  it.each([
    [{ APP_ENV: 'prod' }, 'APP_ENV: expected development or production (unset means development)'],
    [
      { APP_ENV: 'production', APP_DESCRIPTION: '' },
      "APP_DESCRIPTION: required when APP_ENV=production (the app's description file, e.g. apps/lumbara/lumbara.json)",
    ],
    [
      { APP_ENV: 'production', APP_DESCRIPTION: 'apps/lumbara/lumbara.json' },
      'APP_ADMOB_APP_ID: missing (required when APP_ENV=production)',
    ],
  ])(
    'refuses %j before building anything, with no stack trace',
    async (env, message) => {
      const { code, stdout, stderr } = await expoConfig(DESCRIPTION_FILE, env);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      expect(stderr).toContain(message);
      expect(stderr).not.toMatch(/^\s+at /m);
    },
    30_000,
  );
});
