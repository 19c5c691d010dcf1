import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { errorPageAsset, errorPageMarker } from '@/webContent/errorPage';

import description from '../../apps/lumbara/lumbara.json';
import {
  addressNamingFile,
  isPackagedAsset,
  normalizeAssetPath,
  numberedAddress,
  packagedAssetModule,
} from './packagedAssets';

const ASSETS = join(__dirname, '../../assets');
const APP_FOLDER = join(__dirname, '../../apps/lumbara');
const text = JSON.stringify(description);
const configuredFiles = [...new Set(text.match(/downloaded_assets\/[^"]+/g))];
const configuredPages = configuredFiles.filter((f) => f.endsWith('.html'));
const configuredRoutes = new Set(
  text.match(/"\/(?:custompage|website|dashboard)_[^"]+"/g)?.map((r) => JSON.parse(r)),
);

// The app's files live in its folder; the error page is the template's own.
const fileOf = (path: string) =>
  path === errorPageAsset ? join(ASSETS, normalizeAssetPath(path)) : join(APP_FOLDER, path);
const read = (path: string) => readFileSync(fileOf(path), 'utf8');
const hrefs = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);

describe('packaged files', () => {
  it('lists every file the description names, and each exists', () => {
    expect(configuredPages).toHaveLength(5);
    expect(configuredFiles).toHaveLength(7);
    for (const file of [...configuredFiles, errorPageAsset]) {
      expect(isPackagedAsset(file)).toBe(true);
      expect(packagedAssetModule(file)).toBeDefined();
      expect(existsSync(fileOf(file))).toBe(true);
    }
  });

  it('refuses a path that is not packaged', () => {
    expect(isPackagedAsset('downloaded_assets/custompage_x/index.html')).toBe(false);
    expect(() => packagedAssetModule('other.html')).toThrow('No packaged asset "other.html"');
  });

  it.each([...configuredPages, errorPageAsset])('%s loads nothing by itself', (page) => {
    const html = read(page);
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
    expect(html).not.toMatch(
      /<(script|link|img|iframe|video|audio|source|embed|object)\b[^>]*\b(src|href|data)=/i,
    );
    expect(html).not.toMatch(/url\(|@import/i);
  });

  it.each(configuredPages)(
    '%s leads to the login, another activity, the portal, phone and mail',
    (page) => {
      const links = hrefs(read(page));
      const inApp = links.filter((l) => l.startsWith('vestarov3://'));
      expect(inApp).toContain('vestarov3://website_1636140054_3d76718cb5');
      for (const link of inApp) expect(configuredRoutes).toContain('/' + link.split('://')[1]);
      expect(new Set(inApp).size).toBeGreaterThan(1);
      expect(links.some((l) => l.startsWith('tel:'))).toBe(true);
      expect(links.some((l) => l.startsWith('mailto:'))).toBe(true);
      expect(links.some((l) => l.startsWith('https://portal.lumbara.example/'))).toBe(true);
    },
  );

  it('the registration page asks for a photo of the ID', () => {
    expect(read('downloaded_assets/custompage_1636141944_6fa004d80a/index.html')).toMatch(
      /<input id="idPhoto" name="idPhoto" type="file" accept="image\/\*"/,
    );
  });

  it('the error page offers a way back past the page that failed', () => {
    expect(read(errorPageAsset)).toMatch(/onclick="history\.go\(-2\)"[^>]*>Go back</);
  });
});

describe('addresses of packaged files', () => {
  it.each([
    ['assets/plinth_sys_vestaro_error_page.html', 'plinth_sys_vestaro_error_page.html'],
    ['downloaded_assets/a/index.html', 'downloaded_assets/a/index.html'],
    ['/assets/downloaded_assets/a/index.html', 'downloaded_assets/a/index.html'],
  ])('%s is the asset %s', (path, normal) => expect(normalizeAssetPath(path)).toBe(normal));

  it.each([
    // Android's asset cache stores the file under a hashed name: the fragment names it.
    [
      'file:///data/cache/ExponentAsset-5d41.html',
      `file:///data/cache/ExponentAsset-5d41.html#${errorPageMarker}`,
    ],
    // The preview serves it under its own name.
    [
      'http://127.0.0.1:8081/assets/assets/plinth_sys_vestaro_error_page.html?platform=web&hash=5d41',
      'http://127.0.0.1:8081/assets/assets/plinth_sys_vestaro_error_page.html?platform=web&hash=5d41',
    ],
    [
      'file:///x/ExponentAsset-5d41.html#top',
      `file:///x/ExponentAsset-5d41.html#${errorPageMarker}`,
    ],
  ])('the error page at %s shows as %s', (uri, address) => {
    expect(addressNamingFile(uri, errorPageAsset)).toBe(address);
    expect(addressNamingFile(uri, errorPageAsset)).toContain(errorPageMarker);
  });

  it.each([
    ['file:///x/a.html', 1, 'file:///x/a.html'],
    ['file:///x/a.html', 2, 'file:///x/a.html?load=2'],
    ['file:///x/a.html#m', 3, 'file:///x/a.html?load=3#m'],
    ['http://h/a.html?hash=1#m', 2, 'http://h/a.html?hash=1&load=2#m'],
  ])('load %#: %s, number %i → %s', (address, load, numbered) =>
    expect(numberedAddress(address, load)).toBe(numbered),
  );
});

describe('packaged files evaluated on first use', () => {
  // The build's list as metro.config.js writes it: one getter per file.
  function withFiles(paths: readonly string[]) {
    const asked: string[] = [];
    const files = {};
    for (const [n, path] of paths.entries())
      Object.defineProperty(files, path, {
        enumerable: true,
        get: () => {
          asked.push(path);
          return n + 1;
        },
      });
    let api!: typeof import('./packagedAssets');
    jest.isolateModules(() => {
      jest.doMock('app-packaged-files', () => ({ __esModule: true, default: files }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy on this list
      api = require('./packagedAssets');
    });
    return { api, asked };
  }

  it('evaluates no file to answer whether a path is packaged, and only the one asked for', () => {
    const { api, asked } = withFiles(['a/index.html', 'b.png']);
    expect(api.isPackagedAsset('assets/a/index.html')).toBe(true);
    expect(api.isPackagedAsset('c.png')).toBe(false);
    expect(asked).toEqual([]);
    expect(api.packagedAssetModule('b.png')).toBe(2);
    expect(asked).toEqual(['b.png']);
    expect(() => api.packagedAssetModule('c.png')).toThrow('No packaged asset "c.png"');
  });
});
