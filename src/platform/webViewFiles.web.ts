// Packaged files in the web preview: the tree of pages is served as static files from the app's
// own origin (the dev server's middleware, the export's copy), at the layout it has on Android
// under file:///android_asset/. So the frame showing them is same-origin, the adapter can see
// into it, and a page's relative references resolve.

import { packagedFileUrl } from '@/config/packagedAssets';

export async function packagedFileAddress(assetPath: string): Promise<string> {
  return packagedFileUrl(new URL('/', window.location.href).href, assetPath);
}
