// Packaged images by the paths the configuration names them with ("downloaded_assets/…png").
// The one list of packaged files is src/config/packagedAssets.ts; this adds the image typing.

import type { ImageSourcePropType } from 'react-native';

import { isPackagedAsset, packagedAssetModule } from '@/config/packagedAssets';

const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif|webp)$/i;

function hasPackagedImage(path: string): boolean {
  return IMAGE_EXTENSIONS.test(path) && isPackagedAsset(path);
}

/** The image source of a packaged image; throws for a path that is no packaged image. */
export function assetImage(path: string): ImageSourcePropType {
  if (!hasPackagedImage(path)) throw new Error(`No packaged image "${path}"`);
  return packagedAssetModule(path);
}
