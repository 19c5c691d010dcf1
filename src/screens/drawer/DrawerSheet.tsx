// The drawer's panel: what the screen draws until the drawer first comes out (an empty sheet,
// so the drawer's contents are evaluated on first open), and what the drawn contents sit in.

import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/screens/appContext';

/** What assistive technology calls the drawer: the region the app bar's button opens. */
export const DRAWER_LABEL = 'Navigation drawer';

export function DrawerSheet({
  open,
  backgroundColor,
  panelRef,
  children,
}: {
  readonly open: boolean;
  readonly backgroundColor?: string;
  readonly panelRef?: Ref<View>;
  readonly children?: ReactNode;
}) {
  const { focus } = useAppServices();
  return (
    <View
      ref={panelRef}
      testID="drawer"
      role="navigation"
      aria-label={DRAWER_LABEL}
      style={[styles.drawer, backgroundColor !== undefined && { backgroundColor }]}
      {...focus.coveredProps(!open)}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!open}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
});
