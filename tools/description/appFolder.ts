// An app is a folder: its description file and every file the description names, read from the
// description's own folder. Build-time only (app.config.ts, metro.config.js, the checker): never
// imported by the app.
import { existsSync, readdirSync, statSync } from 'node:fs';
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

/** The absolute path of a named file; undefined when the path leaves the folder. */
export function fileInFolder(folder: string, path: string): string | undefined {
  if (isAbsolute(path)) return undefined;
  const full = resolve(folder, path);
  const inside = relative(folder, full);
  return inside === '' || inside.startsWith('..') || isAbsolute(inside) ? undefined : full;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : e.isFile() ? [join(dir, e.name)] : [],
  );
}

/**
 * The files bundled into the app, by the asset path the app asks for them with: each packaged
 * page with every file of its own folder (what the page refers to), and the packaged images.
 * The launcher's files go to the native project instead. Call on a folder the file checks passed.
 */
export function packagedFiles(description: Description, folder: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of namedFiles(description)) {
    if (file.kind === 'icon' || file.field.startsWith('launcher.')) continue;
    const full = fileInFolder(folder, file.path);
    if (full === undefined || !existsSync(full)) continue;
    if (file.kind === 'page') {
      for (const sibling of filesUnder(dirname(full))) {
        out.set(relative(folder, sibling).split(sep).join('/'), sibling);
      }
    } else out.set(file.path, full);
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
