import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import { checkedDescription, DescriptionError } from '@/config/description/schema';

import { appConfig, DESCRIPTION_FILE } from './app.config';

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
