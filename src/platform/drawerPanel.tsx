// The drawer panel on a device (Android): the platform's own DrawerLayout (edge drag, scrim,
// elevation and the Material motion), so no gesture or animation library comes into the bundle
// for it. The browser has drawerPanel.web.tsx.

import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, useWindowDimensions } from 'react-native';

import type { DrawerPanelProps } from './ports';

// As wide as the screen less an app bar's height, at most 360 (the Material drawer).
const APP_BAR_HEIGHT = 56;
const MAX_WIDTH = 360;

export function DrawerPanel(props: DrawerPanelProps) {
  const { open, onOpen, onClose, onOpening } = props;
  const ref = useRef<DrawerLayoutAndroid>(null);
  const { width } = useWindowDimensions();
  // What the native drawer shows, so a change of `open` it made itself is not sent back.
  const shown = useRef(false);

  useEffect(() => {
    if (open === shown.current) return;
    shown.current = open;
    if (open) ref.current?.openDrawer();
    else ref.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={ref}
      style={{ elevation: props.elevation }}
      drawerPosition="left"
      drawerWidth={Math.max(0, Math.min(width - APP_BAR_HEIGHT, MAX_WIDTH))}
      drawerBackgroundColor={props.backgroundColor}
      drawerLockMode="unlocked"
      onDrawerStateChanged={(state) => {
        if (state === 'Dragging' && !shown.current) onOpening();
      }}
      onDrawerOpen={() => {
        shown.current = true;
        onOpen();
      }}
      onDrawerClose={() => {
        shown.current = false;
        onClose();
      }}
      renderNavigationView={() => <>{props.renderDrawerContent()}</>}
    >
      {props.children}
    </DrawerLayoutAndroid>
  );
}
