// The app folder's packaged tree (downloaded_assets/) checked as it ships: whole, as files the
// web view opens by address. Every page's relative references (src, href, srcset, CSS url() and
// @import, in its own stylesheets too) must name a file of the tree, every file's content must be
// what its name says, and no link may lead out of the app's folder. Pages that load from the
// network are listed apart, as warnings: they need a connection. Build-time only.
import {
  closeSync,
  lstatSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  realpathSync,
  statSync,
} from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

import { parse } from 'parse5';

import { addressProblem } from './appFolder';
import type { DescriptionProblem } from './problems';

/** The folder of the app that ships as a tree, and the prefix of every path inside it. */
const TREE = 'downloaded_assets';

export interface TreeReport {
  readonly problems: DescriptionProblem[];
  /** Absolute http(s) resources the pages load: allowed, but not offline. */
  readonly warnings: DescriptionProblem[];
}

/** What a file's first bytes say it is. */
type Content =
  | 'PNG'
  | 'JPEG'
  | 'GIF'
  | 'WebP'
  | 'WOFF'
  | 'WOFF2'
  | 'TrueType'
  | 'OpenType'
  | 'markup'
  | 'text'
  | 'binary data';

const SIGNATURES: readonly [Content, (b: Buffer) => boolean][] = [
  ['PNG', (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['JPEG', (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['GIF', (b) => /^GIF8[79]a/.test(b.toString('latin1', 0, 6))],
  ['WebP', (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP'],
  ['WOFF', (b) => b.toString('latin1', 0, 4) === 'wOFF'],
  ['WOFF2', (b) => b.toString('latin1', 0, 4) === 'wOF2'],
  ['TrueType', (b) => b.subarray(0, 4).equals(Buffer.from('00010000', 'hex'))],
  ['TrueType', (b) => b.toString('latin1', 0, 4) === 'true'],
  ['OpenType', (b) => b.toString('latin1', 0, 4) === 'OTTO'],
];

/** Enough to tell a file's kind; text files are decoded this far. */
const HEAD_BYTES = 64 * 1024;

function head(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    return buffer.subarray(0, readSync(fd, buffer, 0, HEAD_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}

/** The text of a head of UTF-8 (a character cut at its end is fine), or undefined. */
function asText(bytes: Buffer): string | undefined {
  if (bytes.includes(0)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes, { stream: true });
  } catch {
    return undefined;
  }
}

export function contentOf(bytes: Buffer): Content {
  for (const [content, matches] of SIGNATURES) if (matches(bytes)) return content;
  const text = asText(bytes);
  if (text === undefined) return 'binary data';
  return text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('<')
    ? 'markup'
    : 'text';
}

/** What each extension's content must be. SVG and HTML are markup; stylesheets and scripts text. */
const EXPECTED: Readonly<
  Record<string, { readonly name: string; readonly ok: readonly Content[] }>
> = {
  png: { name: 'PNG', ok: ['PNG'] },
  jpg: { name: 'JPEG', ok: ['JPEG'] },
  jpeg: { name: 'JPEG', ok: ['JPEG'] },
  gif: { name: 'GIF', ok: ['GIF'] },
  webp: { name: 'WebP', ok: ['WebP'] },
  svg: { name: 'SVG', ok: ['markup'] },
  html: { name: 'HTML', ok: ['markup'] },
  htm: { name: 'HTML', ok: ['markup'] },
  css: { name: 'CSS', ok: ['text'] },
  js: { name: 'JavaScript', ok: ['text'] },
  mjs: { name: 'JavaScript', ok: ['text'] },
  woff: { name: 'WOFF', ok: ['WOFF'] },
  woff2: { name: 'WOFF2', ok: ['WOFF2'] },
  ttf: { name: 'TrueType', ok: ['TrueType'] },
  otf: { name: 'OpenType', ok: ['OpenType', 'TrueType'] },
};

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The problem of a file whose content is not what its name says, if any. */
export function contentProblem(path: string, bytes: Buffer): string | undefined {
  const expected = EXPECTED[extensionOf(path)];
  if (expected === undefined) return undefined;
  const found = contentOf(bytes);
  if (expected.ok.includes(found)) {
    if (expected.name !== 'SVG' || /<svg[\s>]/i.test(asText(bytes) ?? '')) return undefined;
  }
  const what = found === 'markup' ? 'markup' : found === 'text' ? 'plain text' : found;
  return `expected ${expected.name} content, as its name says; it is ${bytes.length === 0 ? 'empty' : what}`;
}

/** A reference a page makes, with the line it is on. */
interface Reference {
  readonly value: string;
  readonly line: number;
  /** A link the user follows, not a file the page loads. */
  readonly navigation: boolean;
}

/** CSS comments blanked out, lines kept, so that positions still count lines. */
function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?(\*\/|$)/g, (c) => c.replace(/[^\n]/g, ' '));
}

const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/gi;
const CSS_IMPORT = /@import\s+(?:"([^"]*)"|'([^']*)')/gi;

export function cssReferences(css: string, firstLine = 1): Reference[] {
  const text = withoutComments(css);
  const lineAt = (index: number) => firstLine + (text.slice(0, index).match(/\n/g)?.length ?? 0);
  return [CSS_URL, CSS_IMPORT].flatMap((pattern) =>
    [...text.matchAll(pattern)].map((m) => ({
      value: m[1] ?? m[2] ?? m[3] ?? '',
      line: lineAt(m.index),
      navigation: false,
    })),
  );
}

interface HtmlNode {
  readonly nodeName: string;
  readonly tagName?: string;
  readonly value?: string;
  readonly attrs?: readonly { readonly name: string; readonly value: string }[];
  readonly childNodes?: readonly HtmlNode[];
  readonly content?: HtmlNode;
  readonly sourceCodeLocation?: {
    readonly startLine: number;
    readonly attrs?: Readonly<Record<string, { readonly startLine: number }>>;
  } | null;
}

export function htmlReferences(html: string): Reference[] {
  const out: Reference[] = [];
  const visit = (node: HtmlNode) => {
    const location = node.sourceCodeLocation;
    for (const attr of node.attrs ?? []) {
      const line = location?.attrs?.[attr.name]?.startLine ?? location?.startLine ?? 1;
      const navigation = attr.name === 'href' && (node.tagName === 'a' || node.tagName === 'area');
      if (attr.name === 'src' || attr.name === 'href') {
        out.push({ value: attr.value, line, navigation });
      } else if (attr.name === 'srcset') {
        for (const candidate of attr.value.split(',')) {
          const url = candidate.trim().split(/\s+/)[0];
          if (url) out.push({ value: url, line, navigation: false });
        }
      } else if (attr.name === 'style') {
        out.push(...cssReferences(attr.value, line));
      }
    }
    if (node.tagName === 'style') {
      for (const child of node.childNodes ?? []) {
        if (child.nodeName === '#text' && child.value !== undefined) {
          out.push(...cssReferences(child.value, child.sourceCodeLocation?.startLine ?? 1));
        }
      }
    }
    for (const child of node.childNodes ?? []) visit(child);
    if (node.content) visit(node.content);
  };
  visit(parse(html, { sourceCodeLocationInfo: true }) as unknown as HtmlNode);
  return out;
}

/** Every file of the tree (links followed), by its path in the app's folder; links out refused. */
function treeFiles(folder: string, realFolder: string, problems: DescriptionProblem[]): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(join(folder, dir)).sort()) {
      const path = `${dir}/${name}`;
      const full = join(folder, path);
      let real: string;
      try {
        real = realpathSync(full);
      } catch {
        problems.push({ path, message: 'expected a file; it is a link to nothing' });
        continue;
      }
      if (lstatSync(full).isSymbolicLink()) {
        const inside = relative(realFolder, real);
        if (inside === '..' || inside.startsWith(`..${sep}`) || inside.startsWith(sep)) {
          problems.push({
            path,
            message: `expected a file of the app's folder; it is a link to ${real}, outside it`,
          });
          continue;
        }
      }
      const stat = statSync(full);
      if (stat.isDirectory()) {
        if (seen.has(real)) continue;
        seen.add(real);
        walk(path);
      } else if (stat.isFile()) files.push(path);
    }
  };
  seen.add(realpathSync(join(folder, TREE)));
  walk(TREE);
  return files;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The problem of one reference of `page` (a path in the folder), or a warning, or nothing. */
function checkReference(folder: string, page: string, ref: Reference, report: TreeReport): void {
  const value = ref.value.trim();
  const at = `${page}:${ref.line}`;
  if (value === '' || value.startsWith('#')) return;
  if (/^(https?:)?\/\//i.test(value)) {
    if (!ref.navigation) {
      report.warnings.push({
        path: at,
        message: `loads ${value} from the network: the page needs a connection for it`,
      });
    }
    return;
  }
  if (SCHEME.test(value)) return; // data:, tel:, mailto:, the in-app links, …
  const problem = (message: string) => report.problems.push({ path: at, message });
  if (value.startsWith('/')) {
    problem(
      `expected a reference relative to the page; "${value}" starts at the root, outside ${TREE}/`,
    );
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(value.replace(/[?#].*$/s, ''));
  } catch {
    problem(`expected an address; "${value}" is no valid one`);
    return;
  }
  const target = posix.normalize(posix.join(posix.dirname(page), decoded));
  if (!target.startsWith(`${TREE}/`)) {
    problem(`expected "${value}" to name a file inside ${TREE}/; it leads out of it`);
    return;
  }
  let stat;
  try {
    stat = statSync(join(folder, target));
  } catch {
    problem(`expected a file for "${value}" (${target}); there is none`);
    return;
  }
  if (!stat.isFile()) problem(`expected a file for "${value}" (${target}); it is a folder`);
}

/** The problems and warnings of the tree of the app's folder `folder`. */
export function packagedTreeReport(folder: string): TreeReport {
  const report: TreeReport = { problems: [], warnings: [] };
  let realFolder: string;
  try {
    realFolder = realpathSync(folder);
    if (!statSync(join(folder, TREE)).isDirectory()) return report;
  } catch {
    return report; // no tree: the named pages' own checks say what is missing
  }
  for (const path of treeFiles(folder, realFolder, report.problems)) {
    // Its address is its path: a "#" or "?" in it would cut the address short.
    const unsafe = addressProblem(path.slice(TREE.length + 1));
    if (unsafe !== undefined) {
      report.problems.push({ path, message: unsafe });
      continue;
    }
    const bytes = head(join(folder, path));
    const contentIssue = contentProblem(path, bytes);
    if (contentIssue !== undefined) {
      report.problems.push({ path, message: contentIssue });
      continue;
    }
    const ext = extensionOf(path);
    if (ext !== 'html' && ext !== 'htm' && ext !== 'css') continue;
    const text = asText(readFileSync(join(folder, path))) ?? '';
    const refs = ext === 'css' ? cssReferences(text) : htmlReferences(text);
    for (const ref of refs) checkReference(folder, path, ref, report);
  }
  return report;
}
