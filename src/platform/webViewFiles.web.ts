// Packaged files in the web preview: the bundler serves them from the app's own origin, so
// the frame showing them is same-origin and the adapter can see into it.

import { Asset } from 'expo-asset';

import { addressNamingFile, packagedAssetModule } from '@/config/packagedAssets';

export async function packagedFileAddress(assetPath: string): Promise<string> {
  const asset = Asset.fromModule(packagedAssetModule(assetPath));
  return addressNamingFile(new URL(asset.uri, window.location.href).href, assetPath);
}
