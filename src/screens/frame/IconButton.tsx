// A round icon button of the app bar: the glyph centred in a touch target of at least 48.

import { forwardRef } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { Glyph, type GlyphRef } from '@/screens/theme/Glyph';

export interface IconButtonProps {
  readonly icon: GlyphRef;
  readonly size: number;
  readonly color: ColorValue;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

const MIN_TARGET = 48;

export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(
  { icon, size, color, accessibilityLabel, onPress, testID },
  ref,
) {
  const extent = Math.max(MIN_TARGET, size + 16);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: extent / 2 }}
      style={[styles.button, { width: extent, height: extent, borderRadius: extent / 2 }]}
    >
      <Glyph icon={icon} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
