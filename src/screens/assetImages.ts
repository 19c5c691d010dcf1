// Packaged images by the paths the configuration names them with ("downloaded_assets/…png").
// The one list of them is src/config/packagedAssets.ts; this adds the image typing.

import type { ImageSourcePropType } from 'react-native';

import { isPackagedImage, packagedImageModule } from '@/config/packagedAssets';

const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif|webp)$/i;

/** The image source of a packaged image; throws for a path that is no packaged image. */
export function assetImage(path: string): ImageSourcePropType {
  if (!IMAGE_EXTENSIONS.test(path) || !isPackagedImage(path)) {
    throw new Error(`No packaged image "${path}"`);
  }
  return packagedImageModule(path);
}
