// Packaged files as addresses the native web view opens. The app's tree of pages is copied into
// the APK's assets at prebuild (plugins/withPackagedPages.js), which Android's web view reads
// under file:///android_asset/ (allowFileAccess): a page's relative references, and its links
// to the other pages beside it, resolve there as they do in the app's folder.

import { packagedFileUrl } from '@/config/packagedAssets';

const PACKAGED_ROOT = 'file:///android_asset/';

export async function packagedFileAddress(assetPath: string): Promise<string> {
  return packagedFileUrl(PACKAGED_ROOT, assetPath);
}
