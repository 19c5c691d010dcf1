// An app is a folder: its description file and every file the description names, read from the
// description's own folder. Build-time only (app.config.ts, metro.config.js, the checker): never
// imported by the app.
import { existsSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

import type { Description } from './shape';

/** The app built when `APP_DESCRIPTION` is unset, relative to the project root. */
const DEFAULT_DESCRIPTION = join('apps', 'lumbara', 'lumbara.json');

/** The description file `APP_DESCRIPTION` names (relative to the project root, or absolute). */
export function descriptionFile(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): string {
  const named = env.APP_DESCRIPTION;
  if (named === undefined || named === '') {
    // A release builds the app it was asked for, never the default one by omission.
    if (env.APP_ENV === 'production') {
      throw new Error(
        `APP_DESCRIPTION: required when APP_ENV=production (the app's description file, e.g. ${DEFAULT_DESCRIPTION})`,
      );
    }
    return join(projectRoot, DEFAULT_DESCRIPTION);
  }
  if (named.trim() !== named) {
    throw new Error(`APP_DESCRIPTION: expected a file path without surrounding blanks`);
  }
  return isAbsolute(named) ? named : resolve(projectRoot, named);
}

/** A file the description names, with the path of the field naming it. */
export interface NamedFile {
  /** The path as the description writes it, relative to the description's folder. */
  readonly path: string;
  /** The field, e.g. `routes[0].activity.pageSource`. */
  readonly field: string;
  readonly kind: 'page' | 'image' | 'icon';
}

/** Every file the description names: packaged pages and images, then the launcher's files. */
export function namedFiles(description: Description): NamedFile[] {
  const files: NamedFile[] = [];
  description.routes.forEach((entry, i) => {
    const a = entry.activity;
    const at = `routes[${i}].activity`;
    if (a.kind === 'web' && a.isLocalPage) {
      files.push({ path: a.pageSource, field: `${at}.pageSource`, kind: 'page' });
    }
    if (a.headerImage) {
      files.push({ path: a.headerImage.image, field: `${at}.headerImage.image`, kind: 'image' });
    }
  });
  if (description.drawer.headerImage !== undefined) {
    files.push({
      path: description.drawer.headerImage,
      field: 'drawer.headerImage',
      kind: 'image',
    });
  }
  const { launcher } = description;
  files.push({ path: launcher.icon, field: 'launcher.icon', kind: 'icon' });
  if (launcher.adaptiveIcon) {
    files.push({
      path: launcher.adaptiveIcon.foregroundImage,
      field: 'launcher.adaptiveIcon.foregroundImage',
      kind: 'icon',
    });
  }
  if (launcher.splash) {
    files.push({ path: launcher.splash.image, field: 'launcher.splash.image', kind: 'image' });
  }
  return files;
}

/** Whether `path` is `folder` or lies below it. */
function isWithin(folder: string, path: string): boolean {
  const inside = relative(folder, path);
  return inside === '' || (!inside.startsWith('..') && !isAbsolute(inside));
}

/** Where a named file lies: its real path, or why it is not the app's own. */
export type Placement =
  { readonly ok: true; readonly real: string } | { readonly ok: false; readonly reason: string };

/**
 * A named file, links followed: it must lie inside the folder, as written and as it really is
 * (a link out would ship a file of the build machine). A missing file is placed where it would
 * be, for the caller to report.
 */
export function placeInFolder(folder: string, path: string): Placement {
  const full = resolve(folder, path);
  if (isAbsolute(path) || !isWithin(folder, full) || full === resolve(folder)) {
    return { ok: false, reason: `expected a file inside the description's folder ${folder}` };
  }
  let real: string;
  try {
    real = realpathSync(full);
  } catch {
    return { ok: true, real: full };
  }
  if (!isWithin(realpathSync(folder), real)) {
    return {
      ok: false,
      reason: `expected a file inside the description's folder ${folder}; it is a link to ${real}`,
    };
  }
  return { ok: true, real };
}

/** The real path of a named file; undefined when it (or the file a link leads to) is outside. */
export function fileInFolder(folder: string, path: string): string | undefined {
  const placed = placeInFolder(folder, path);
  return placed.ok ? placed.real : undefined;
}

// Packaged files are asked for by address: these would cut the address short or change it.
const NOT_IN_AN_ADDRESS = /[#?%\p{Cc}]/u;

/** Why a packaged path cannot be an address, or undefined. */
export function addressProblem(path: string): string | undefined {
  const bad = NOT_IN_AN_ADDRESS.exec(path);
  if (!bad) return undefined;
  const shown = /\p{Cc}/u.test(bad[0])
    ? `U+${bad[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`
    : `"${bad[0]}"`;
  return `expected a packaged path without "#", "?", "%" or control characters; it has ${shown}`;
}

/** One file of a page's folder, as the app asks for it, or why it cannot be packaged. */
export type PageFolderEntry =
  | { readonly assetPath: string; readonly real: string; readonly problem?: undefined }
  | { readonly assetPath: string; readonly problem: string };

/**
 * Every file under a packaged page's folder (what the page refers to), links followed while
 * they stay inside the app's folder. `pageAssetPath` is the page as the description names it.
 */
export function pageFolderFiles(folder: string, pageAssetPath: string): PageFolderEntry[] {
  const realFolder = realpathSync(folder);
  const out: PageFolderEntry[] = [];
  const seen = new Set<string>();
  const walk = (assetDir: string) => {
    const dir = resolve(folder, assetDir);
    let real: string;
    try {
      real = realpathSync(dir);
    } catch {
      return;
    }
    if (seen.has(real)) return;
    seen.add(real);
    for (const e of readdirSync(real, { withFileTypes: true })) {
      const assetPath = `${assetDir}/${e.name}`;
      let target = join(real, e.name);
      if (e.isSymbolicLink()) {
        try {
          target = realpathSync(target);
        } catch {
          out.push({ assetPath, problem: 'expected a file; it is a link to nothing' });
          continue;
        }
        if (!isWithin(realFolder, target)) {
          out.push({
            assetPath,
            problem: `expected a file inside the description's folder ${folder}; it is a link to ${target}`,
          });
          continue;
        }
      }
      const stats = statSync(target);
      if (stats.isDirectory()) walk(assetPath);
      else if (stats.isFile()) {
        const problem = addressProblem(e.name);
        out.push(problem ? { assetPath, problem } : { assetPath, real: target });
      }
    }
  };
  walk(dirname(pageAssetPath).split(sep).join('/'));
  return out.sort((a, b) => (a.assetPath < b.assetPath ? -1 : a.assetPath > b.assetPath ? 1 : 0));
}

/**
 * The images the screens draw, bundled into the app, by the asset path the app asks for them
 * with. The pages are not bundled: the app folder's downloaded_assets/ ships whole as files
 * (tools/packagedTree.ts). The launcher's files go to the native project instead. Call on a
 * folder the file checks passed.
 */
export function packagedImages(description: Description, folder: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of namedFiles(description)) {
    if (file.kind !== 'image' || file.field.startsWith('launcher.')) continue;
    const full = fileInFolder(folder, file.path);
    if (full !== undefined && existsSync(full)) out.set(file.path, full);
  }
  return new Map([...out].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
