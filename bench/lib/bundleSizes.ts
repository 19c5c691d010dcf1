import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { bundleFiles, type Platform } from './exportApp';

export interface BundleSize {
  readonly files: readonly string[];
  readonly bytes: number;
  readonly gzipBytes: number;
}

// An export with --source-maps ends its web bundle with these two comments; without it they are
// not there, and the rest of the file is the same.
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

export function withoutMapComments(code: string): string {
  return code.replace(MAP_COMMENTS, '');
}

export function measureBundle(outDir: string, platform: Platform): BundleSize {
  const files = bundleFiles(outDir, platform);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const raw = readFileSync(file);
    const content =
      platform === 'web' ? Buffer.from(withoutMapComments(raw.toString('utf8'))) : raw;
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files, bytes, gzipBytes };
}
