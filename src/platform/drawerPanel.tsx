// The drawer panel beside a screen, on react-native-drawer-layout: in the browser its web build
// (a CSS transition, no gesture libraries), elsewhere off Android (and in tests) its native
// build. Android has DrawerPanel.android.tsx, on the platform's own drawer.

import { Drawer } from 'react-native-drawer-layout';

import type { DrawerPanelProps } from './ports';

export function DrawerPanel(props: DrawerPanelProps) {
  const { open, onOpen, onClose, onOpening, swipeEdgeWidth, openShadow, backgroundColor } = props;
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onGestureStart={onOpening}
      drawerType="front"
      swipeEnabled
      swipeEdgeWidth={swipeEdgeWidth}
      drawerStyle={[
        // The drawer's canvas: no shadow is drawn under a transparent view.
        { backgroundColor },
        // Closed, the panel lies just off the leading edge: its shadow would show on screen.
        open && openShadow,
      ]}
      style={{ backgroundColor: 'transparent' }}
      renderDrawerContent={props.renderDrawerContent}
    >
      {props.children}
    </Drawer>
  );
}
