// The files packaged with the app, by the asset path the configuration names them with. Metro
// only bundles what a literal require() names: the build writes the app's list from its
// description (metro.config.js) and serves it as this module; the error page is the template's
// own. A path outside these is no packaged asset.
// eslint-disable-next-line import/no-unresolved -- served by the bundler, declared in appPackagedFiles.d.ts
import appFiles from 'app-packaged-files';

// Each file's module is a getter, evaluated when the file is first asked for: the first screen
// pays for the images it draws, not for every page the app packages.
const TEMPLATE_FILES: Readonly<Record<string, number>> = {
  get 'plinth_sys_vestaro_error_page.html'(): number {
    return require('../../assets/plinth_sys_vestaro_error_page.html');
  },
};

/** The table holding `key`, without evaluating any file's module. */
function tableOf(key: string): Readonly<Record<string, number>> | undefined {
  if (Object.hasOwn(appFiles, key)) return appFiles;
  return Object.hasOwn(TEMPLATE_FILES, key) ? TEMPLATE_FILES : undefined;
}

/** The path inside assets/: configured paths come with or without the leading "assets/". */
export function normalizeAssetPath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.startsWith('assets/') ? trimmed.slice('assets/'.length) : trimmed;
}

export function isPackagedAsset(path: string): boolean {
  return tableOf(normalizeAssetPath(path)) !== undefined;
}

/** The bundler's module for a packaged file; throws for a path that is not packaged. */
export function packagedAssetModule(path: string): number {
  const key = normalizeAssetPath(path);
  const table = tableOf(key);
  if (!table) throw new Error(`No packaged asset "${path}"`);
  return table[key];
}

/** The file's name without its extension, e.g. "index" or "plinth_sys_vestaro_error_page". */
function assetBaseName(path: string): string {
  const name = normalizeAssetPath(path).split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The address under which a packaged file is shown must name the file: the back handler
 * recognises the error page by its name, and Android's asset cache stores files under
 * hashed names. A fragment carries the name where the address lost it.
 */
export function addressNamingFile(uri: string, path: string): string {
  const base = assetBaseName(path);
  const beforeFragment = uri.split('#')[0];
  if (base === '' || beforeFragment.includes(base)) return uri;
  return `${beforeFragment}#${base}`;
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
