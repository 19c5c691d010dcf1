// The drawer panel in the browser: the panel and a dimming layer over the screen, moved by CSS
// transitions. react-native-drawer-layout's web build does no more than this (no drag on the
// web), yet cost nine modules before the first tap; this is that build cut to the one way the
// app uses it (from the leading edge, in front of the screen).

import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DrawerPanelProps } from './ports';

// Material's navigation drawer: 360 wide at most, and never over the app bar's width of the
// screen's far side.
const DRAWER_WIDTH = 'min(calc(100% - 56px), 360px)';
const TRANSITION = 'transform 0.3s';

// Styles only the browser knows, typed as what react-native-web passes on.
const webStyle = (style: Record<string, string>) => style as ViewStyle;

export function DrawerPanel(props: DrawerPanelProps) {
  const { open, onClose, openShadow, backgroundColor, focusAreaRef } = props;
  const [closeFocused, setCloseFocused] = useState(false);
  // A drag is the only way a drawer opens by itself, and the browser has none: `onOpen` and
  // `onOpening` never fire here, as in the library's web build.
  return (
    // The scrim's close control belongs to the drawer's keyboard round: Tab reaches it
    // after the last entry, Shift+Tab before the first.
    <View ref={focusAreaRef} style={styles.container}>
      <View
        style={[
          styles.panel,
          webStyle({
            width: DRAWER_WIDTH,
            left: `calc(${DRAWER_WIDTH} * -1)`,
            transition: TRANSITION,
            transform: `translateX(${open ? '100%' : '0'})`,
          }),
          // The drawer's canvas: no shadow is drawn under a transparent view.
          { backgroundColor },
          // Closed, the panel lies just off the leading edge: its shadow would show on screen.
          open && openShadow,
        ]}
      >
        {props.renderDrawerContent()}
      </View>
      <View style={styles.content}>
        <View aria-hidden={open} style={styles.content}>
          {props.children}
        </View>
        <View
          aria-hidden={!open}
          style={[styles.overlay, { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }]}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label="Close drawer"
            data-testid="drawer-close"
            onFocus={() => setCloseFocused(true)}
            onBlur={() => setCloseFocused(false)}
            style={closeFocused ? focusedButtonStyle : buttonStyle}
          />
        </View>
      </View>
    </View>
  );
}

const buttonStyle = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

// The tiles' focus ring (a white line outside a black one), drawn inside the scrim: the
// window's edges would cut off the browser's own outline.
const focusedButtonStyle = {
  ...buttonStyle,
  outline: '2px solid #ffffff',
  outlineOffset: -2,
  boxShadow: 'inset 0 0 0 4px #000000',
} as const;

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', backgroundColor: 'transparent' },
  panel: { position: 'absolute', zIndex: 1, top: 0, bottom: 0, maxWidth: '100%' },
  content: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    ...webStyle({ transition: 'opacity 0.3s', WebkitTapHighlightColor: 'transparent' }),
  },
});
