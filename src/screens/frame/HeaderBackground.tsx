// An activity's header image, laid out by its fit over the whole box it decorates.

import { Image, StyleSheet, type ImageResizeMode } from 'react-native';

import type { BackgroundImage } from '@/config/records';
import { assetImage } from '@/screens/assetImages';

const RESIZE: Record<BackgroundImage['fit'], ImageResizeMode> = {
  fill: 'stretch',
  cover: 'cover',
};

/** Fills its positioned parent; draws nothing without an image. */
export function HeaderBackground({ image }: { readonly image: BackgroundImage | undefined }) {
  if (!image) return null;
  return (
    <Image
      testID="header-background"
      source={assetImage(image.image)}
      resizeMode={RESIZE[image.fit]}
      style={[StyleSheet.absoluteFill, styles.image]}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
