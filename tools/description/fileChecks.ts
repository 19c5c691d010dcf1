// The description's files, checked against its folder: every page and image it names exists
// there, as it really is (links followed), packaged paths fit in an address, images are PNG or
// JPEG, the launcher icon is square, and the packaged tree the pages ship in holds what they
// refer to (treeChecks.ts). Build-time only, like the folder itself (appFolder.ts).
import { closeSync, openSync, readSync } from 'node:fs';

import {
  addressProblem,
  isFile,
  namedFiles,
  pageFolderFiles,
  placeInFolder,
  type NamedFile,
} from './appFolder';
import { packagedTreeReport } from './treeChecks';
import type { DescriptionProblem } from './problems';
import type { Description } from './shape';

interface ImageInfo {
  readonly format: 'png' | 'jpeg';
  readonly width: number;
  readonly height: number;
}

/** Enough of a PNG or JPEG to find its size; JPEG frames can start after large metadata. */
const HEAD_BYTES = 256 * 1024;

function head(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const read = readSync(fd, buffer, 0, HEAD_BYTES, 0);
    return buffer.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The format and size of a PNG or JPEG by its bytes; undefined for anything else. */
export function imageInfo(bytes: Buffer): ImageInfo | undefined {
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the segments to the first start-of-frame, which holds the size.
    let at = 2;
    while (at + 9 <= bytes.length) {
      if (bytes[at] !== 0xff) return undefined;
      const marker = bytes[at + 1];
      if (marker === 0xff) {
        at += 1;
        continue;
      }
      const length = bytes.readUInt16BE(at + 2);
      const isFrame =
        marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) {
        return {
          format: 'jpeg',
          height: bytes.readUInt16BE(at + 5),
          width: bytes.readUInt16BE(at + 7),
        };
      }
      if (length < 2) return undefined;
      at += 2 + length;
    }
  }
  return undefined;
}

function problem(file: NamedFile, message: string): DescriptionProblem {
  return { path: file.field, message: `${message} (${file.path})` };
}

/** Every problem of the files a checked description names, each with its field and file. */
export function fileProblems(description: Description, folder: string): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  const refused = new Set<string>();
  const refuse = (file: NamedFile, message: string) => {
    refused.add(file.path);
    problems.push(problem(file, message));
  };
  for (const file of namedFiles(description)) {
    const placed = placeInFolder(folder, file.path);
    if (!placed.ok) {
      refuse(file, placed.reason);
      continue;
    }
    const full = placed.real;
    const unsafe = file.kind === 'icon' ? undefined : addressProblem(file.path);
    if (unsafe) {
      refuse(file, unsafe);
      continue;
    }
    if (!isFile(full)) {
      refuse(file, `expected a file of ${folder}; there is none`);
      continue;
    }
    if (file.kind === 'page') {
      // The page's folder ships whole: each of its files is served by its own address.
      for (const entry of pageFolderFiles(folder, file.path)) {
        if (entry.problem !== undefined) {
          refused.add(entry.assetPath);
          problems.push({ path: file.field, message: `${entry.problem} (${entry.assetPath})` });
        }
      }
      continue;
    }
    const bytes = head(full);
    const info = imageInfo(bytes);
    if (info === undefined) {
      // Expo's image tools (jimp) read no WebP: say what the file is, so no one looks twice.
      const webp =
        bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP';
      refuse(file, `expected a PNG or JPEG image${webp ? '; it is a WebP image' : ''}`);
    } else if (file.kind === 'icon' && info.width !== info.height) {
      refuse(file, `expected a square image; it is ${info.width}×${info.height}`);
    }
  }
  // A named file already refused (or the folder holding it) is not refused again as a file of
  // the tree.
  const said = (path: string) => [...refused].some((r) => r === path || r.startsWith(`${path}/`));
  problems.push(...packagedTreeReport(folder).problems.filter((p) => !said(p.path)));
  return problems;
}
