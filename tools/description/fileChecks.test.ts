/** @jest-environment node */
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packagedImages } from './appFolder';
import { checkedDescriptionFile } from './descriptionFile';
import { fileProblems, imageInfo } from './fileChecks';
import { checkedDescription, DescriptionError } from './schema';

/**
 * The cases that break something work on a copy; the committed folder itself is only the source of
 * copies and the sample that has to pass.
 */
const LUMBARA = join(__dirname, '..', '..', 'apps', 'lumbara');
const scratch = mkdtempSync(join(tmpdir(), 'file-checks-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The first bytes of a PNG of that size: all the checks read. */
function png(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: length 4, type 4, data 13, CRC 4.
  // The CRC and the last data bytes stay zero, because imageInfo looks at neither.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  // A chunk's length counts its data alone, so 13 goes at offset 8, the type at 12, and the size
  // at 16 and 20, where imageInfo reads it.
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

/** A JPEG start with an APP0 segment before its baseline frame header. */
function jpeg(width: number, height: number): Buffer {
  // The length 0x0010 is 16 and counts its own two bytes, leaving 14: five of "JFIF\0" and the
  // nine numbers. From offset 2 imageInfo therefore jumps 2 + 16 bytes to offset 20, where the
  // frame header begins. A wrong length would land it on a byte that is no marker.
  const app0 = Buffer.from([
    0xff,
    0xe0,
    0x00,
    0x10,
    ...Buffer.from('JFIF\0'),
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
  ]);
  // 19 bytes are the marker and a segment of 17. Height at 5 comes before width at 7, the reverse
  // of a PNG, so unequal sizes in the cases show a swap. The component bytes stay zero, unread.
  const sof = Buffer.alloc(19);
  sof.writeUInt16BE(0xffc0, 0);
  sof.writeUInt16BE(17, 2);
  sof[4] = 8;
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof]);
}

/**
 * Numbering gives each case its own folder, so what one case breaks cannot reach the next.
 */
let copies = 0;
/** A copy of Lumbara's folder to break; returns its description file. */
function lumbaraCopy(): string {
  const dir = join(scratch, `app-${++copies}`);
  cpSync(LUMBARA, dir, { recursive: true });
  return join(dir, 'lumbara.json');
}

const PAGE_DIR = 'downloaded_assets/custompage_1636143199_b6ce6008d3';
const PAGE = `${PAGE_DIR}/index.html`;

// Files of the build machine outside every app folder, that a link may lead to.
const OUTSIDE = join(realpathSync(scratch), 'outside');
// OUTSIDE starts from the real path of the scratch folder because the refusals name a link's
// resolved target. Where the temporary directory is itself a link, the unresolved path would not
// match those messages.
mkdirSync(OUTSIDE);
// Named like the page file, so that a page folder replaced by a link to OUTSIDE still leads to an
// existing index.html and is refused for its place, not as missing.
writeFileSync(join(OUTSIDE, 'index.html'), '<!doctype html><p>not the app’s');
// A well-formed square PNG, so nothing about its content can be the reason for a refusal.
writeFileSync(join(OUTSIDE, 'secret.png'), png(8, 8));
const DASHBOARD_IMAGE = 'downloaded_assets/file_1636145723576.png';
const DRAWER_IMAGE = 'downloaded_assets/file_1636145361875.png';

// The cut-off PNG has its signature but only 12 bytes, under the 24 needed to reach the height, so
// it must give undefined instead of a read past the end. The GIF carries a size too, yet its
// format is not one of the two accepted.
describe('imageInfo', () => {
  it.each([
    ['a PNG', png(48, 32), { format: 'png', width: 48, height: 32 }],
    ['a JPEG with metadata first', jpeg(640, 480), { format: 'jpeg', width: 640, height: 480 }],
    ['a GIF', Buffer.from('GIF89a\x10\x00\x10\x00', 'latin1'), undefined],
    ['HTML', Buffer.from('<!doctype html>'), undefined],
    ['a cut-off PNG', png(1, 1).subarray(0, 12), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_what, bytes, expected) => expect(imageInfo(bytes)).toEqual(expected));

  it('reads the size of the committed launcher icon', () => {
    // A real file guards against the hand-made headers above and imageInfo sharing the same
    // mistake.
    expect(imageInfo(readFileSync(join(LUMBARA, 'launcher', 'icon.png')))).toEqual({
      format: 'png',
      width: 1024,
      height: 1024,
    });
  });
});

describe('the files of a description', () => {
  it("passes Lumbara's folder", () => {
    const description = checkedDescriptionFile(join(LUMBARA, 'lumbara.json'));
    expect(fileProblems(description, LUMBARA)).toEqual([]);
  });

  // Each row gives a name, the change to the copied folder or parsed document, the field blamed
  // and the message. {dir} stands for the copy's folder, which is known only once the case runs.
  it.each<[string, (dir: string, doc: Record<string, any>) => void, string, string]>([
    [
      'a packaged page missing from the folder',
      (dir) => unlinkSync(join(dir, PAGE)),
      'routes[1].activity.pageSource',
      `expected a file of {dir}; there is none (${PAGE})`,
    ],
    [
      'a dashboard image that is a GIF',
      (dir) => writeFileSync(join(dir, DASHBOARD_IMAGE), 'GIF89a\x01\x00\x01\x00', 'latin1'),
      'routes[10].activity.headerImage.image',
      `expected a PNG or JPEG image (${DASHBOARD_IMAGE})`,
    ],
    [
      'a drawer image that is no image',
      (dir) => writeFileSync(join(dir, DRAWER_IMAGE), '<html></html>'),
      'drawer.headerImage',
      `expected a PNG or JPEG image (${DRAWER_IMAGE})`,
    ],
    [
      'a launcher icon that is a WebP image',
      (dir) =>
        writeFileSync(
          join(dir, 'launcher', 'icon.png'),
          Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
        ),
      'launcher.icon',
      'expected a PNG or JPEG image; it is a WebP image (launcher/icon.png)',
    ],
    [
      'a launcher icon that is not square',
      (dir) => writeFileSync(join(dir, 'launcher', 'icon.png'), png(1024, 512)),
      'launcher.icon',
      'expected a square image; it is 1024×512 (launcher/icon.png)',
    ],
    [
      'a launcher icon that is missing',
      (dir) => unlinkSync(join(dir, 'launcher', 'icon.png')),
      'launcher.icon',
      'expected a file of {dir}; there is none (launcher/icon.png)',
    ],
    [
      'an adaptive-icon foreground that is a JPEG of the wrong shape',
      (dir) => writeFileSync(join(dir, 'launcher', 'adaptive-foreground.png'), jpeg(300, 200)),
      'launcher.adaptiveIcon.foregroundImage',
      'expected a square image; it is 300×200 (launcher/adaptive-foreground.png)',
    ],
    [
      'an image outside the folder',
      (_dir, doc) => (doc.drawer.headerImage = '../elsewhere.png'),
      'drawer.headerImage',
      "expected a file inside the description's folder {dir} (../elsewhere.png)",
    ],
    [
      'an image that is a link to a file outside the folder',
      (dir) => {
        // symlinkSync fails if its path exists, so the image has to go before the link can take
        // its place.
        unlinkSync(join(dir, DRAWER_IMAGE));
        symlinkSync(join(OUTSIDE, 'secret.png'), join(dir, DRAWER_IMAGE));
      },
      'drawer.headerImage',
      `expected a file inside the description's folder {dir}; it is a link to ${OUTSIDE}/secret.png (${DRAWER_IMAGE})`,
    ],
    [
      'a page folder that is a link out of the folder',
      (dir) => {
        // A page is named by its index.html, so here the link is a parent folder of the named
        // file. The check has to resolve the whole path, not just its last part.
        rmSync(join(dir, PAGE_DIR), { recursive: true });
        symlinkSync(OUTSIDE, join(dir, PAGE_DIR));
      },
      'routes[1].activity.pageSource',
      `expected a file inside the description's folder {dir}; it is a link to ${OUTSIDE}/index.html (${PAGE})`,
    ],
    [
      "a file of a page's folder that is a link out",
      (dir) => symlinkSync(join(OUTSIDE, 'secret.png'), join(dir, PAGE_DIR, 'logo.png')),
      'routes[1].activity.pageSource',
      `expected a file inside the description's folder {dir}; it is a link to ${OUTSIDE}/secret.png (${PAGE_DIR}/logo.png)`,
    ],
    [
      'a page folder whose name would cut its address short',
      (dir, doc) => {
        // Folder and description are renamed together; otherwise the file would merely be missing.
        // The name holds both "#" and "?", and the message names only "#".
        renameSync(join(dir, PAGE_DIR), join(dir, 'downloaded_assets/custompage_a#b?c=1'));
        doc.routes[1].activity.pageSource = 'downloaded_assets/custompage_a#b?c=1/index.html';
      },
      'routes[1].activity.pageSource',
      'expected a packaged path without "#", "?", "%" or control characters; it has "#" (downloaded_assets/custompage_a#b?c=1/index.html)',
    ],
    [
      "a file of a page's folder with a % in its name",
      (dir) => writeFileSync(join(dir, PAGE_DIR, '100%.png'), png(1, 1)),
      'routes[1].activity.pageSource',
      `expected a packaged path without "#", "?", "%" or control characters; it has "%" (${PAGE_DIR}/100%.png)`,
    ],
    [
      'an image with a control character in its name',
      (dir, doc) => {
        // A tab cannot be seen in a message, so the refusal gives it as U+0009, while the path in
        // parentheses keeps the raw character.
        renameSync(join(dir, DRAWER_IMAGE), join(dir, 'downloaded_assets/a\tb.png'));
        doc.drawer.headerImage = 'downloaded_assets/a\tb.png';
      },
      'drawer.headerImage',
      'expected a packaged path without "#", "?", "%" or control characters; it has U+0009 (downloaded_assets/a\tb.png)',
    ],
    [
      'a folder named as a splash image',
      (_dir, doc) => (doc.launcher.splash.image = 'downloaded_assets'),
      'launcher.splash.image',
      'expected a file of {dir}; there is none (downloaded_assets)',
    ],
  ])('refuses %s, naming the field and the file', (_what, breakIt, path, message) => {
    const file = lumbaraCopy();
    const dir = join(file, '..');
    const doc = JSON.parse(readFileSync(file, 'utf8'));
    breakIt(dir, doc);
    // checkedDescriptionFile reads from disk, so edits made to the parsed document count there
    // only after this write.
    writeFileSync(file, JSON.stringify(doc));
    const expected = { path, message: message.replace('{dir}', dir) };
    // The exact one-element list matters: a file refused under its field must not turn up a second
    // time from the report on the packaged tree.
    expect(fileProblems(checkedDescription(doc), dir)).toEqual([expected]);
    expect(() => checkedDescriptionFile(file)).toThrow(DescriptionError);
    expect(() => checkedDescriptionFile(file)).toThrow(`  ${path}: ${expected.message}`);
  });

  it('refuses a description without a launcher icon before reading files', () => {
    // The icon file stays in the copy and only the field goes, so the message has to come from the
    // check of the description's form.
    const file = lumbaraCopy();
    const doc = JSON.parse(readFileSync(file, 'utf8'));
    delete doc.launcher.icon;
    writeFileSync(file, JSON.stringify(doc));
    expect(() => checkedDescriptionFile(file)).toThrow('  launcher.icon: expected text (missing)');
  });
});

describe('packagedImages', () => {
  it("lists the images the screens draw: no page, no file beside one, not the launcher's", () => {
    const file = lumbaraCopy();
    const dir = join(file, '..');
    const pageDir = join(dir, 'downloaded_assets', 'custompage_1636143199_b6ce6008d3');
    // A script beside the page ships with it but is no image a screen draws, so it must not appear
    // among the keys.
    writeFileSync(join(pageDir, 'app.js'), 'document.title = "x";');
    const images = packagedImages(checkedDescriptionFile(file), dir);
    // Spreading the keys checks their order as well: drawer image first, then the dashboard's.
    expect([...images.keys()]).toEqual([DRAWER_IMAGE, DASHBOARD_IMAGE]);
    expect(images.get(DASHBOARD_IMAGE)).toBe(join(dir, DASHBOARD_IMAGE));
  });

  it("follows a link that stays in the folder to the file's real path", () => {
    const file = lumbaraCopy();
    // The expected value is a resolved path, so the folder is resolved first; a linked temporary
    // directory would otherwise make the comparison fail.
    const dir = realpathSync(join(file, '..'));
    rmSync(join(dir, DRAWER_IMAGE));
    symlinkSync(join(dir, DASHBOARD_IMAGE), join(dir, DRAWER_IMAGE));
    const images = packagedImages(checkedDescriptionFile(file), dir);
    // The key stays the path the description uses, while the value is the link's target. A link is
    // accepted here because it ends inside the folder, unlike the link cases above.
    expect(images.get(DRAWER_IMAGE)).toBe(join(dir, DASHBOARD_IMAGE));
  });
});
