// The files packaged with the app, by the asset path the configuration names them with.
// Metro only bundles what a literal require() names, so every packaged file is listed here;
// a path outside this list is no packaged asset.

const MODULES: Readonly<Record<string, number>> = {
  'plinth_sys_vestaro_error_page.html': require('../../assets/plinth_sys_vestaro_error_page.html'),
  'downloaded_assets/custompage_1636142446_1427652d08/index.html': require('../../assets/downloaded_assets/custompage_1636142446_1427652d08/index.html'),
  'downloaded_assets/custompage_1636143199_b6ce6008d3/index.html': require('../../assets/downloaded_assets/custompage_1636143199_b6ce6008d3/index.html'),
  'downloaded_assets/custompage_1615979662_d05b2962bb/index.html': require('../../assets/downloaded_assets/custompage_1615979662_d05b2962bb/index.html'),
  'downloaded_assets/custompage_1636141944_6fa004d80a/index.html': require('../../assets/downloaded_assets/custompage_1636141944_6fa004d80a/index.html'),
  'downloaded_assets/custompage_1632764163_e355fb8a48/index.html': require('../../assets/downloaded_assets/custompage_1632764163_e355fb8a48/index.html'),
  'downloaded_assets/file_1636145723576.png': require('../../assets/downloaded_assets/file_1636145723576.png'),
  'downloaded_assets/file_1636145361875.png': require('../../assets/downloaded_assets/file_1636145361875.png'),
};

/** The path inside assets/: configured paths come with or without the leading "assets/". */
export function normalizeAssetPath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.startsWith('assets/') ? trimmed.slice('assets/'.length) : trimmed;
}

export function isPackagedAsset(path: string): boolean {
  return Object.hasOwn(MODULES, normalizeAssetPath(path));
}

/** The bundler's module for a packaged file; throws for a path that is not packaged. */
export function packagedAssetModule(path: string): number {
  const key = normalizeAssetPath(path);
  if (!Object.hasOwn(MODULES, key)) throw new Error(`No packaged asset "${path}"`);
  return MODULES[key];
}

/** The file's name without its extension, e.g. "index" or "plinth_sys_vestaro_error_page". */
export function assetBaseName(path: string): string {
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
