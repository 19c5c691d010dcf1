import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { errorPageAsset, errorPageMarker } from '@/webContent/errorPage';

import description from '../../apps/lumbara/lumbara.json';
import {
  isPackagedImage,
  normalizeAssetPath,
  numberedAddress,
  packagedFileUrl,
  packagedImageModule,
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
  it('lists every image the description names, and no page', () => {
    expect(configuredPages).toHaveLength(5);
    const images = configuredFiles.filter((f) => !f.endsWith('.html'));
    expect(images).toHaveLength(2);
    for (const file of configuredFiles) expect(existsSync(fileOf(file))).toBe(true);
    for (const image of images) expect(packagedImageModule(image)).toBeDefined();
    for (const page of [...configuredPages, errorPageAsset]) {
      expect(isPackagedImage(page)).toBe(false);
    }
  });

  it('refuses a path that is no packaged image', () => {
    expect(() => packagedImageModule('other.png')).toThrow('No packaged image "other.png"');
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
    [
      'file:///android_asset/',
      errorPageAsset,
      'file:///android_asset/plinth_sys_vestaro_error_page.html',
    ],
    [
      'http://127.0.0.1:8081/',
      'downloaded_assets/custompage_1/index.html',
      'http://127.0.0.1:8081/downloaded_assets/custompage_1/index.html',
    ],
    // A name is never read as a query or a fragment.
    [
      'file:///android_asset/',
      'downloaded_assets/a b/#1?.html',
      'file:///android_asset/downloaded_assets/a%20b/%231%3F.html',
    ],
  ])('under %s, %s is at %s', (root, path, address) => {
    expect(packagedFileUrl(root, path)).toBe(address);
  });

  it('shows the error page under an address holding its marker', () => {
    expect(packagedFileUrl('file:///android_asset/', errorPageAsset)).toContain(errorPageMarker);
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

describe('packaged images evaluated on first use', () => {
  // The build's list as metro.config.js writes it: one getter per image.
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
      jest.doMock('app-packaged-images', () => ({ __esModule: true, default: files }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy on this list
      api = require('./packagedAssets');
    });
    return { api, asked };
  }

  it('evaluates no image to answer whether a path is one, and only the one asked for', () => {
    const { api, asked } = withFiles(['a/header.png', 'b.png']);
    expect(api.isPackagedImage('assets/a/header.png')).toBe(true);
    expect(api.isPackagedImage('c.png')).toBe(false);
    expect(asked).toEqual([]);
    expect(api.packagedImageModule('b.png')).toBe(2);
    expect(asked).toEqual(['b.png']);
    expect(() => api.packagedImageModule('c.png')).toThrow('No packaged image "c.png"');
  });
});
