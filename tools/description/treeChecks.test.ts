/** @jest-environment node */
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkedDescriptionFile } from './descriptionFile';
import { contentProblem, packagedTreeReport } from './treeChecks';

const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(ROOT, 'e2e', 'fixtures', 'pagetree');
/**
 * Written as a report prints it: relative to the app's folder, with forward slashes.
 */
const PAGE = 'downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html';

/**
 * Created once when the module loads, under a name unique to the run, and shared by all tests
 * here; each test must therefore work in a subfolder of its own.
 */
const scratch = mkdtempSync(join(tmpdir(), 'packaged-tree-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The first eight bytes are the signature that gets compared; the rest is the start of an ordinary
 * first chunk.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * A RIFF file names its kind at byte 8, after a four-byte size, so both words are needed. latin1
 * turns each character into exactly one byte and keeps those offsets right.
 */
const WEBP = Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1');
const WOFF2 = Buffer.from('wOF2\x00\x01\x00\x00', 'latin1');
const TTF = Buffer.from('0001000000100100', 'hex');
const text = (s: string) => Buffer.from(s, 'utf8');

describe('the content of a file, by its first bytes', () => {
  // Only the first two columns appear in the test title; undefined in the last means no problem.
  // Empty files show how the name decides: no bytes count as text, which a script may be, while a
  // PNG must have its signature and is reported as empty.
  it.each<[string, string, Buffer, string | undefined]>([
    ['a.png', 'PNG bytes', PNG, undefined],
    ['a.PNG', 'PNG bytes', PNG, undefined],
    ['a.png', 'JPEG bytes', JPEG, 'expected PNG content, as its name says; it is JPEG'],
    ['a.jpg', 'JPEG bytes', JPEG, undefined],
    ['a.jpeg', 'PNG bytes', PNG, 'expected JPEG content, as its name says; it is PNG'],
    ['a.gif', 'GIF bytes', GIF, undefined],
    ['a.webp', 'WebP bytes', WEBP, undefined],
    [
      'a.webp',
      'a RIFF text',
      text('RIFF....WAVE'),
      'expected WebP content, as its name says; it is plain text',
    ],
    [
      'a.svg',
      'an XML drawing',
      text('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'),
      undefined,
    ],
    [
      'a.svg',
      'an HTML page',
      text('<!DOCTYPE html><p>no drawing</p>'),
      'expected SVG content, as its name says; it is markup',
    ],
    [
      'a.html',
      'a page after a BOM and blanks',
      text('\uFEFF\n  <!DOCTYPE html><title>x</title>'),
      undefined,
    ],
    ['a.html', 'PNG bytes', PNG, 'expected HTML content, as its name says; it is PNG'],
    ['a.css', 'a stylesheet', text('h1 { color: red; }'), undefined],
    // A page saved in place of a stylesheet or a script, as a server's 404 page often is.
    [
      'a.css',
      'an HTML page',
      text('<!DOCTYPE html><h1>Not found</h1>'),
      'expected CSS content, as its name says; it is markup',
    ],
    ['a.js', 'a script', text('document.title = "é";'), undefined],
    [
      'a.js',
      'bytes of no text',
      Buffer.from([0x66, 0x00, 0xff]),
      'expected JavaScript content, as its name says; it is binary data',
    ],
    ['a.js', 'nothing', Buffer.alloc(0), undefined],
    ['a.png', 'nothing', Buffer.alloc(0), 'expected PNG content, as its name says; it is empty'],
    ['a.woff2', 'WOFF2 bytes', WOFF2, undefined],
    ['a.woff', 'WOFF2 bytes', WOFF2, 'expected WOFF content, as its name says; it is WOFF2'],
    ['a.ttf', 'TrueType bytes', TTF, undefined],
    ['a.otf', 'TrueType bytes', TTF, undefined],
    [
      'a.ttf',
      'OpenType bytes',
      text('OTTO'),
      'expected TrueType content, as its name says; it is OpenType',
    ],
    // Kinds the web view does not need told apart are not checked.
    ['a.json', 'PNG bytes', PNG, undefined],
    ['README', 'PNG bytes', PNG, undefined],
  ])('%s holding %s', (name, _what, bytes, expected) => {
    // Only the part after the last slash is searched for an extension, so the folder has no
    // influence. README has none and is not checked at all.
    expect(contentProblem(`downloaded_assets/${name}`, bytes)).toEqual(expected);
  });
});

/**
 * Numbers the folders so that no call finds files left by an earlier one.
 */
let folders = 0;
/** An app folder whose tree holds `files` (path → content), beside a file outside the app. */
function appFolder(files: Record<string, string | Buffer>): string {
  const base = join(scratch, `case-${++folders}`);
  const dir = join(base, 'app');
  for (const [path, content] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent folder; the recursive option also accepts
    // one that an earlier file already made.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  // Exists on disk on purpose. From downloaded_assets/a/, "../../../secret.txt" really reaches it,
  // so the refusal must come from leaving the tree and not from a missing file.
  writeFileSync(join(base, 'secret.txt'), 'not the app’s');
  return dir;
}

describe("a page's references", () => {
  const page = [
    '<!DOCTYPE html>',
    '<link rel="stylesheet" href="style.css?v=2">',
    '<script src="https://cdn.example/lib.js"></script>',
    '<img src="logo.png#part" srcset="logo.png 1x, logo@2x.png 2x">',
    '<a href="../b/index.html">B</a> <a href="../c/index.html">C</a>',
    '<a href="https://portal.example/">portal</a> <a href="vestarov3://about">about</a>',
    '<a href="tel:+441632960123">call</a> <a href="#top">top</a> <img src="data:image/png;base64,AA">',
    '<img src="../../../secret.txt"> <img src="/logo.png"> <img src="../b">',
    '<style>',
    '  /* url(commented-out.png) */',
    '  body { background: url("wave%20blue.svg"); }',
    '</style>',
    '<p style="background-image: url(gone.png)">',
    '<template><img src="later.png"></template>',
  ].join('\n');
  const css = '@import "theme.css";\n@import url(missing.css);\nh1 { background: url(../b/x.png) }';
  let report: ReturnType<typeof packagedTreeReport>;
  // Built once for both tests below, which only read it.
  beforeAll(() => {
    report = packagedTreeReport(
      appFolder({
        'downloaded_assets/a/index.html': page,
        'downloaded_assets/a/style.css': css,
        'downloaded_assets/a/theme.css': 'p {}',
        'downloaded_assets/a/logo.png': PNG,
        'downloaded_assets/a/wave blue.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
        'downloaded_assets/a/later.png': PNG,
        'downloaded_assets/b/index.html': '<!DOCTYPE html><p>B</p>',
        'downloaded_assets/b/x.png': PNG,
      }),
    );
  });

  it('refuses each one that names no file of the tree, naming the page, the line and the reference', () => {
    // The whole list is compared, order included: files come sorted by name within a folder, so
    // index.html precedes style.css, and references follow their order in the page. What is absent
    // matters too: the query, the fragment, "%20", the commented-out url() and the image inside
    // the template must cause no report.
    expect(report.problems).toEqual([
      {
        path: 'downloaded_assets/a/index.html:4',
        message:
          'expected a file for "logo@2x.png" (downloaded_assets/a/logo@2x.png); there is none',
      },
      {
        path: 'downloaded_assets/a/index.html:5',
        message:
          'expected a file for "../c/index.html" (downloaded_assets/c/index.html); there is none',
      },
      {
        path: 'downloaded_assets/a/index.html:8',
        message:
          'expected "../../../secret.txt" to name a file inside downloaded_assets/; it leads out of it',
      },
      {
        path: 'downloaded_assets/a/index.html:8',
        message:
          'expected a reference relative to the page; "/logo.png" starts at the root, outside downloaded_assets/',
      },
      {
        path: 'downloaded_assets/a/index.html:8',
        message: 'expected a file for "../b" (downloaded_assets/b); it is a folder',
      },
      {
        path: 'downloaded_assets/a/index.html:13',
        message: 'expected a file for "gone.png" (downloaded_assets/a/gone.png); there is none',
      },
      {
        path: 'downloaded_assets/a/style.css:2',
        message:
          'expected a file for "missing.css" (downloaded_assets/a/missing.css); there is none',
      },
    ]);
  });

  it('lists what the pages load from the network as warnings, not the links they offer', () => {
    // The script is the only entry because the portal address belongs to an <a>, which the user
    // follows. The tel:, data: and in-app addresses have a scheme other than http and are passed
    // over.
    expect(report.warnings).toEqual([
      {
        path: 'downloaded_assets/a/index.html:3',
        message:
          'loads https://cdn.example/lib.js from the network: the page needs a connection for it',
      },
    ]);
  });
});

describe('the files of the tree', () => {
  it('refuses a link that leads out of the app folder, and keeps one inside it', () => {
    const dir = appFolder({
      'downloaded_assets/a/index.html': '<img src="inside.png"><img src="outside.txt">',
      'launcher/icon.png': PNG,
    });
    // Points outside downloaded_assets/ but still inside the app's folder, which is the boundary
    // for links. The content is read through the link, so the target has to be a PNG as the link's
    // name says.
    symlinkSync(
      join(dir, 'launcher', 'icon.png'),
      join(dir, 'downloaded_assets', 'a', 'inside.png'),
    );
    symlinkSync(join(dir, '..', 'secret.txt'), join(dir, 'downloaded_assets', 'a', 'outside.txt'));
    // The page also refers to outside.txt, yet there is one problem only: the reference check
    // follows the link and finds a file, so the report comes from the walk over the tree.
    expect(packagedTreeReport(dir).problems).toEqual([
      {
        path: 'downloaded_assets/a/outside.txt',
        message: `expected a file of the app's folder; it is a link to ${join(dir, '..', 'secret.txt')}, outside it`,
      },
    ]);
  });

  it('refuses a file whose path would change its address, wherever it is', () => {
    // No page names the image, so the report can only come from the walk. The page itself begins
    // with "<", which is enough to count as HTML content.
    const dir = appFolder({
      'downloaded_assets/a/index.html': '<p>no references</p>',
      'downloaded_assets/shared/tide#2.png': PNG,
    });
    expect(packagedTreeReport(dir).problems).toEqual([
      {
        path: 'downloaded_assets/shared/tide#2.png',
        message: 'expected a packaged path without "#", "?", "%" or control characters; it has "#"',
      },
    ]);
  });

  it('refuses a file whose content is not what its name says, wherever it is', () => {
    const dir = appFolder({
      'downloaded_assets/a/index.html': '<p>no references</p>',
      'downloaded_assets/fonts/body.woff2': PNG,
    });
    expect(packagedTreeReport(dir).problems).toEqual([
      {
        path: 'downloaded_assets/fonts/body.woff2',
        message: 'expected WOFF2 content, as its name says; it is PNG',
      },
    ]);
  });
});

describe('the apps of the repository', () => {
  // Warnings must be empty as well, so an app page that loads anything over http(s) fails here
  // even though the report would allow it.
  it.each([join(ROOT, 'apps', 'lumbara'), join(ROOT, 'apps', 'tidewell'), FIXTURE])(
    '%s ships a whole tree, offline',
    (dir) => expect(packagedTreeReport(dir)).toEqual({ problems: [], warnings: [] }),
  );

  it('fails the build of a description whose page refers to a file that is not there', () => {
    // The test deletes a file, so it works on a copy and leaves the fixture whole for the test
    // above.
    const dir = join(scratch, 'fixture-copy');
    cpSync(FIXTURE, dir, { recursive: true });
    rmSync(join(dir, 'downloaded_assets', 'custompage_1700000000_a1b2c3d4e5', 'style.css'));
    // A string given to toThrow has to occur somewhere in the error's message, so other lines
    // around it do not matter. The 7 is the line of the stylesheet link in the fixture's page and
    // moves when lines are added above it.
    expect(() => checkedDescriptionFile(join(dir, 'pagetree.json'))).toThrow(
      `  ${PAGE}:7: expected a file for "style.css" (downloaded_assets/custompage_1700000000_a1b2c3d4e5/style.css); there is none`,
    );
  });
});
