// The app's packaged files. Pages (under downloaded_assets/, with every file they refer to) and
// the error page ship as a tree: Android's assets folder, static files on the preview's origin.
// The web view opens them by address, so a page's relative references and its links to other
// pages resolve as they do on disk. The images the screens draw (header images) are bundler
// assets instead: the build lists the ones the description names (metro.config.js) and serves
// the list as the module `app-packaged-images`.
// eslint-disable-next-line import/no-unresolved -- served by the bundler, declared in appPackagedImages.d.ts
import appImages from 'app-packaged-images';

// A getter per image (metro.config.js): the lookups below evaluate only the image asked for.
const IMAGES: Readonly<Record<string, number>> = appImages;

/** The path inside the packaged tree: configured paths come with or without "assets/". */
export function normalizeAssetPath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.startsWith('assets/') ? trimmed.slice('assets/'.length) : trimmed;
}

export function isPackagedImage(path: string): boolean {
  return Object.hasOwn(IMAGES, normalizeAssetPath(path));
}

/** The bundler's module for a packaged image; throws for a path that is none. */
export function packagedImageModule(path: string): number {
  const key = normalizeAssetPath(path);
  if (!Object.hasOwn(IMAGES, key)) throw new Error(`No packaged image "${path}"`);
  return IMAGES[key];
}

/**
 * The address of a packaged file under `root`, the address the platform serves the tree from
 * (ending in "/"). Each path segment is escaped, so a file name is never read as a query or a
 * fragment.
 */
export function packagedFileUrl(root: string, path: string): string {
  const segments = normalizeAssetPath(path).split('/').map(encodeURIComponent);
  return root + segments.join('/');
}

/**
 * The address of the n-th packaged load of a view: from the second on, a query makes it differ
 * from the ones before (so loading the error page twice adds two pages). File loads ignore the
 * query.
 */
export function numberedAddress(address: string, load: number): string {
  if (load <= 1) return address;
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const separator = beforeFragment.includes('?') ? '&' : '?';
  return `${beforeFragment}${separator}load=${load}${fragment}`;
}
