// The keyboard focus ring of tiles and list rows: a black line inside a white one. Whatever
// colour lies next to it, one of the two lines stands out from it by at least 4.5:1, and the
// two stand out from each other by 21:1; the browser's own outline, drawn outside, would be
// cut off by a tile's rounded clip.

import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

import { useAppServices } from '@/screens/appContext';

const LINE = 2;

/** Drawn over its parent's whole box while `shown`. */
export function FocusRing({ shown, radius = 0 }: { shown: boolean; radius?: number }) {
  if (!shown) return null;
  return (
    <View testID="focus-ring" pointerEvents="none" style={[styles.outer, { borderRadius: radius }]}>
      <View style={[styles.inner, { borderRadius: Math.max(0, radius - LINE) }]} />
    </View>
  );
}

/**
 * Whether the element holds keyboard focus, from its own focus and blur events: the focus a
 * tap or click gives it in the browser draws no ring (nor redraws the element).
 */
export function useFocusState() {
  const { focus } = useAppServices();
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(
    (event: NativeSyntheticEvent<TargetedEvent>) =>
      setFocused(focus.showsFocusRing(event.nativeEvent.target)),
    [focus],
  );
  const onBlur = useCallback(() => setFocused(false), []);
  return useMemo(() => ({ focused, onFocus, onBlur }), [focused, onFocus, onBlur]);
}

const styles = StyleSheet.create({
  outer: {
    ...StyleSheet.absoluteFill,
    borderWidth: LINE,
    borderColor: '#ffffff',
  },
  inner: {
    ...StyleSheet.absoluteFill,
    borderWidth: LINE,
    borderColor: '#000000',
  },
});
