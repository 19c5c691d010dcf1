// A round icon button of the app bar: the glyph centred in a touch target of at least 48.

import { forwardRef, useCallback, type ForwardedRef } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import type { TooltipProps } from '@/platform/ports';
import { Glyph, type GlyphRef } from '@/screens/theme/Glyph';

interface IconButtonProps {
  readonly icon: GlyphRef;
  readonly size: number;
  readonly color: ColorValue;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
  /** How the platform shows the button's tooltip (the focus control's `tooltipProps`). */
  readonly tooltip?: TooltipProps;
}

const MIN_TARGET = 48;

/**
 * The caller's ref may be a callback, an object or null; null is skipped, so a button rendered
 * without a ref works.
 */
function assignRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(
  { icon, size, color, accessibilityLabel, onPress, testID, tooltip },
  ref,
) {
  // Leaves 8 around the glyph but never goes below the minimum: size 24 gives max(48, 40) = 48,
  // size 40 gives 56.
  const extent = Math.max(MIN_TARGET, size + 16);
  const tooltipRef = tooltip?.ref;
  // Pressable takes one ref, so this passes the node, and null on unmount, to both the caller and
  // the tooltip. React detaches and reattaches a ref whose function changes, so without the memo
  // both would see null and then the node on every render.
  const setRef = useCallback(
    (node: View | null) => {
      assignRef(ref, node);
      tooltipRef?.(node);
    },
    [ref, tooltipRef],
  );
  return (
    <Pressable
      ref={setRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={tooltip?.onLongPress}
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
