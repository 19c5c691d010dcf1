// The packaged tree: the app folder's downloaded_assets/ (its pages, with every file they refer
// to) and the template's error page, shipped as files at one layout everywhere: under Android's
// assets (plugins/withPackagedPages.js, at prebuild), in the web export (exportWeb.ts) and on the
// dev server (metro.config.js). Nothing of it is app code; the web view opens it by address.
import { copyFileSync, cpSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

/** The app folder's tree of packaged pages, and its name in every copy. */
export const TREE = 'downloaded_assets';

/** The template's error page, by its path in the project; served at the root, by its name. */
export const ERROR_PAGE = 'assets/plinth_sys_vestaro_error_page.html';
const ERROR_PAGE_NAME = 'plinth_sys_vestaro_error_page.html';

/** Copies the tree and the error page into `outDir`, replacing an earlier copy of the tree. */
export function copyPackagedTree(appFolder: string, projectRoot: string, outDir: string): void {
  const target = join(outDir, TREE);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  // Files, not links: the checker has held every link to the app's folder.
  cpSync(join(appFolder, TREE), target, { recursive: true, dereference: true });
  copyFileSync(join(projectRoot, ERROR_PAGE), join(outDir, ERROR_PAGE_NAME));
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The file a request path of the tree names: a string when it is there, null when the path is
 * the tree's and names no file (a 404: no directory listing, no app page in its place),
 * undefined when the path is no packaged one.
 */
export function packagedFileFor(
  appFolder: string,
  projectRoot: string,
  pathname: string,
): string | null | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (path === `/${ERROR_PAGE_NAME}`) return join(projectRoot, ERROR_PAGE);
  if (!path.startsWith(`/${TREE}/`)) return undefined;
  const root = join(appFolder, TREE);
  const file = resolve(root, `.${path.slice(TREE.length + 1)}`);
  const inside = relative(root, file);
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    return null;
  }
  return isFile(file) ? file : null;
}
