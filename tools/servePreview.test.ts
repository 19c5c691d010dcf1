/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { servePreview, type PreviewServer } from './servePreview';

/**
 * Set once in beforeAll and shared by the tests, which only read them; get() needs the server
 * already listening.
 */
let dir: string;
let preview: PreviewServer;

function get(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  // An error status such as 404 still resolves, so tests can check it; only a failed connection
  // rejects.
  return new Promise((resolve, reject) => {
    // A raw path, so "../" reaches the server as written.
    request({ host: '127.0.0.1', port: preview.port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'preview-'));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'Lato.ttf'), 'font');
  writeFileSync(join(dir, 'assets', 'tile.png'), 'png');
  writeFileSync(join(dir, 'style.css'), 'body{}');
  writeFileSync(join(dir, 'manifest.json'), '{}');
  // This folder has its own index.html, so the 404 expected for its bare path comes from the rule
  // against folder indexes, not from a missing file.
  mkdirSync(join(dir, 'downloaded_assets', 'custompage_1'), { recursive: true });
  writeFileSync(join(dir, 'downloaded_assets', 'custompage_1', 'index.html'), '<p>page</p>');
  writeFileSync(join(dir, 'downloaded_assets', 'custompage_1', 'old.htm'), '<p>old</p>');
  // Lies beside the served folder and must exist, or an escape would look like a plain 404. The
  // process id keeps parallel runs apart.
  writeFileSync(join(dir, '..', `outside-${process.pid}.txt`), 'secret');
  // Port 0 lets the system pick a free port; get() reads the real one from `preview.port`.
  preview = await servePreview({ dir, port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await preview.close();
  rmSync(dir, { recursive: true, force: true });
  // Outside `dir`, so the recursive removal above does not reach it.
  rmSync(join(dir, '..', `outside-${process.pid}.txt`), { force: true });
});

// The type follows the file sent, not the path asked for: "/" answers with index.html and so
// text/html. The query in "?v=2" plays no part in finding the file.
it.each([
  ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ['/_expo/static/js/entry-1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/style.css', 200, 'text/css; charset=utf-8', 'body{}'],
  ['/manifest.json', 200, 'application/json; charset=utf-8', '{}'],
  ['/assets/Lato.ttf', 200, 'font/ttf', 'font'],
  ['/assets/tile.png?v=2', 200, 'image/png', 'png'],
  // App routes have no extension and get the app.
  ['/about', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ['/dashboard/nested/route', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  // A missing file is not the app.
  ['/assets/missing.png', 404, 'text/plain; charset=utf-8', 'Not found'],
  // The packaged tree is files only, as a device's assets are: no folder index, no app.
  ['/downloaded_assets/custompage_1/index.html', 200, 'text/html; charset=utf-8', '<p>page</p>'],
  ['/downloaded_assets/custompage_1/old.htm', 200, 'text/html; charset=utf-8', '<p>old</p>'],
  ['/downloaded_assets/custompage_1/', 404, 'text/plain; charset=utf-8', 'Not found'],
  ['/downloaded_assets/custompage_2', 404, 'text/plain; charset=utf-8', 'Not found'],
])('GET %s → %i %s', async (path, status, type, body) => {
  expect(await get(path)).toEqual({ status, type, body });
});

// URL parsing resolves the first two forms to "/outside-….txt" under the root, where no such file
// exists: 404. In the third, "%2f" is decoded only after parsing, so the path climbs out of the
// root and the prefix check answers 403.
it.each([
  `/../outside-${process.pid}.txt`,
  `/%2e%2e/outside-${process.pid}.txt`,
  `/..%2foutside-${process.pid}.txt`,
])('keeps %s inside the served folder', async (path) => {
  const res = await get(path);
  expect([403, 404]).toContain(res.status);
  expect(res.body).not.toBe('secret');
});

// The assets folder holds only a font and an image. The check runs before the server is created,
// so there is nothing to close here.
it('refuses a folder without an exported preview', async () => {
  await expect(servePreview({ dir: join(dir, 'assets') })).rejects.toThrow('has no index.html');
});
