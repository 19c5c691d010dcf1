import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import { descriptionFile } from '@/config/description/appFolder';
import { checkedDescription, DescriptionError } from '@/config/description/schema';

import { appConfig, DESCRIPTION_FILE, hexColor, loadsHttpPages, slugOf } from './app.config';

// Jest compiles TypeScript itself and replaces Node's require, which tsx's loader hooks into:
// here the checks load through Jest. The last test loads the config the way Expo does.
jest.mock('tsx/cjs/api', () => {
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  return {
    register: () => ({
      require: (id: string, from: string) =>
        jest.requireActual(path.resolve(path.dirname(from), id)),
      unregister: () => {},
    }),
  };
});

const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const lumbara = () => JSON.parse(readFileSync(DESCRIPTION_FILE, 'utf8'));
const context = { config: {} } as ConfigContext;

function write(name: string, content: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

it('hands the checked description over in extra, beside the settings', () => {
  const { extra } = appConfig(DESCRIPTION_FILE)(context);
  expect(extra?.description).toEqual(checkedDescription(lumbara()));
  expect(extra?.description.theme.colorScheme.primary).toBe(0xffad2c6a);
  expect(extra?.description.analytics.signingKey).toBe('analyticsSigningKey');
  expect(extra?.settings.analyticsUrl).toEqual(expect.any(String));
});

it('fails on a bad description with the path of every bad field', () => {
  const doc = lumbara();
  doc.theme.colorScheme.primary = '#ff0000';
  doc.routes[2].activity.showTitle = 'yes';
  delete doc.ratePrompt.message;
  const file = write('bad.json', doc);
  const build = () => appConfig(file)(context);
  expect(build).toThrow(DescriptionError);
  expect(build).toThrow(
    [
      'Invalid app description (3 problems):',
      '  routes[2].activity.showTitle: expected true or false',
      '  theme.colorScheme.primary: expected colour text 0xAARRGGBB',
      '  ratePrompt.message: expected text (missing)',
    ].join('\n'),
  );
});

it.each([
  ['is no JSON', () => write('broken.json', '{"appName": ')],
  ['is missing', () => join(dir, 'absent.json')],
])('fails naming the description file when it %s', (_what, file) => {
  const path = file();
  expect(() => appConfig(path)(context)).toThrow(`App description ${path}: `);
});

it('loads through Expo’s config loader from any directory', async () => {
  const script = [
    `const { getConfig } = require(${JSON.stringify(require.resolve('expo/config'))});`,
    'const { exp } = getConfig(process.argv[1], { isPublicConfig: true, skipSDKVersionRequirement: true });',
    'process.stdout.write(JSON.stringify(exp.extra));',
  ].join('\n');
  const stdout = await new Promise<string>((resolve, reject) =>
    execFile(process.execPath, ['-e', script, __dirname], { cwd: tmpdir() }, (error, out) =>
      error ? reject(error) : resolve(out),
    ),
  );
  const extra = JSON.parse(stdout);
  expect(extra.description).toEqual(JSON.parse(JSON.stringify(checkedDescription(lumbara()))));
  expect(Object.keys(extra.settings)).toContain('analyticsSigningKey');
}, 30_000);

describe('an app is a folder', () => {
  const tidewell = join(__dirname, 'apps', 'tidewell', 'tidewell.json');

  it.each([
    [DESCRIPTION_FILE, 'LUMBARA ONLINE', 'lumbara-online', '9.0.0', 'com.kestrelap.online', 9034],
    [tidewell, 'Tidewell Harbour', 'tidewell-harbour', '1.2.0', 'org.tidewell.harbour', 12],
  ])('%s gives its own identity', (file, name, slug, version, androidPackage, versionCode) => {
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
    cpSync(join(__dirname, 'apps', 'tidewell'), folder, { recursive: true });
    const page = 'downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html';
    rmSync(join(folder, page));
    expect(() => appConfig(join(folder, 'tidewell.json'))(context)).toThrow(
      `routes[0].activity.pageSource: expected a file of ${folder}; there is none (${page})`,
    );
  });
});

describe('APP_DESCRIPTION', () => {
  it.each([
    [undefined, join(__dirname, 'apps', 'lumbara', 'lumbara.json')],
    ['', join(__dirname, 'apps', 'lumbara', 'lumbara.json')],
    ['apps/tidewell/tidewell.json', join(__dirname, 'apps', 'tidewell', 'tidewell.json')],
    ['/elsewhere/app.json', '/elsewhere/app.json'],
  ])('%p names %s', (value, file) => {
    expect(descriptionFile({ APP_DESCRIPTION: value }, __dirname)).toBe(file);
  });

  it('refuses a path with surrounding blanks', () => {
    expect(() => descriptionFile({ APP_DESCRIPTION: ' apps/x.json' }, __dirname)).toThrow(
      'APP_DESCRIPTION: expected a file path without surrounding blanks',
    );
  });
});

it.each([
  [0xffad2c6a, '#AD2C6A'],
  [0x80000000, '#80000000'],
  [0x00ffffff, '#00FFFFFF'],
])('colour %i is %s', (argb, hex) => expect(hexColor(argb)).toBe(hex));

it.each([
  ['LUMBARA ONLINE', 'lumbara-online'],
  ['  Tidewell   Harbour!', 'tidewell-harbour'],
  ['Ünïcode Café', 'unicode-cafe'],
  ['!!!', 'app'],
])('the slug of %p is %p', (name, slug) => expect(slugOf(name)).toBe(slug));

it.each([
  ['https://portal.lumbara.example/how-to-join-lumbara/', false],
  ['http://portal.lumbara.example/how-to-join-lumbara/', true],
  ['HTTP://portal.lumbara.example/how-to-join-lumbara/', true],
])('a description with the page %s loads http: pages: %p', (address, http) => {
  const doc = lumbara();
  doc.routes[3].activity.pageSource = address;
  expect(loadsHttpPages(checkedDescription(doc))).toBe(http);
});

it('fails naming the field of a permission kind it has no Android permission for', () => {
  const doc = lumbara();
  doc.routes[4].activity.requiredPermissions = [0, 99];
  const folder = mkdtempSync(join(dir, 'kinds-'));
  cpSync(join(__dirname, 'apps', 'lumbara'), folder, { recursive: true });
  const file = join(folder, 'lumbara.json');
  writeFileSync(file, JSON.stringify(doc));
  expect(() => appConfig(file)(context)).toThrow(
    'Invalid app description: routes[4].activity.requiredPermissions[1]: Unknown permission kind 99',
  );
});
