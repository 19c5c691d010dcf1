// Packaged files as addresses the native web view can open. Expo's asset system copies an
// embedded file (res/raw in a release build, the dev server in development) into the app's
// cache and answers its file:// address; the web view reads it there (allowFileAccess).

import { Asset } from 'expo-asset';

import { addressNamingFile, packagedAssetModule } from '@/config/packagedAssets';

export async function packagedFileAddress(assetPath: string): Promise<string> {
  const asset = await Asset.fromModule(packagedAssetModule(assetPath)).downloadAsync();
  return addressNamingFile(asset.localUri ?? asset.uri, assetPath);
}
