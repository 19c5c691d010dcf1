// The navigation drawer of a screen: opens from the leading edge by a drag from the edge or by
// the app bar's drawer button (through `useDrawerControl`). Its content is drawn from the first
// time it comes out: a screen that never opens its drawer pays nothing for it.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerConfig } from '@/config/records';
import { useAppServices } from '@/screens/appContext';
import { argbToColor, elevationStyle } from '@/screens/theme/drawing';
import type { FocusTarget } from '@/platform/ports';
import type { Theme } from '@/config/theme/themeRecords';
import { componentOnFirstUse } from '@/core/componentOnFirstUse';

import type { DrawerContentProps } from './DrawerContent';
import { DrawerSheet } from './DrawerSheet';

// The drawer's contents are evaluated the first time it comes out.
const DrawerContent = componentOnFirstUse<DrawerContentProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require() runs when reached
  () => (require('./DrawerContent') as typeof import('./DrawerContent')).DrawerContent,
);

interface DrawerControl {
  /** `from`: the element that gets keyboard focus back when the drawer closes. */
  openDrawer(from?: FocusTarget | null): void;
  closeDrawer(): void;
}

const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The drawer of the enclosing screen, or undefined on a screen without one. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}

// The Material drawer elevation.
const DRAWER_ELEVATION = 16;
// Closed, the panel lies just off the leading edge: a shadow would show on screen.
const OPEN_SHADOW = elevationStyle(DRAWER_ELEVATION);

interface ScreenDrawerProps {
  drawer: DrawerConfig;
  /** The screen's theme; the drawer rebuilds its own from it. */
  theme: Theme;
  children: ReactNode;
}

export function ScreenDrawer({ drawer, theme, children }: ScreenDrawerProps) {
  const [open, setOpen] = useState(false);
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);
  const startOpening = useCallback(() => setDrawn(true), []);
  const { systemBack, focus, DrawerPanel } = useAppServices();
  const panel = useRef<View>(null);
  const focusArea = useRef<View>(null);
  const returnFocusTo = useRef<FocusTarget | null>(null);
  const openDrawer = useCallback((from?: FocusTarget | null) => {
    returnFocusTo.current = from ?? null;
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // The drawer's own report of an opening (a drag, or the end of the animation) keeps the
  // element that focus goes back to.
  const opened = useCallback(() => setOpen(true), []);
  const control = useMemo<DrawerControl>(
    () => ({ openDrawer, closeDrawer }),
    [openDrawer, closeDrawer],
  );

  // The system back key closes an open drawer before it reaches the screen.
  useEffect(() => {
    if (!open) return undefined;
    return systemBack.subscribe(() => {
      setOpen(false);
      return true;
    });
  }, [open, systemBack]);

  // While open, keyboard focus is in the drawer; closed, it goes back to where it came from.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (!open) {
      if (wasOpen.current) focus.focus(returnFocusTo.current);
      wasOpen.current = false;
      returnFocusTo.current = null;
      return undefined;
    }
    wasOpen.current = true;
    focus.focusFirstIn(panel.current);
    return focus.trapFocus(focusArea.current ?? panel.current);
  }, [open, focus]);

  const renderDrawerContent = useCallback(
    () =>
      drawn ? (
        <DrawerContent
          panelRef={panel}
          drawer={drawer}
          screenTheme={theme}
          open={open}
          closeDrawer={closeDrawer}
        />
      ) : (
        <DrawerSheet open={open} panelRef={panel} />
      ),
    [drawn, drawer, theme, open, closeDrawer],
  );

  return (
    <DrawerControlContext.Provider value={control}>
      <DrawerPanel
        open={open}
        onOpen={opened}
        onClose={closeDrawer}
        onOpening={startOpening}
        elevation={DRAWER_ELEVATION}
        openShadow={OPEN_SHADOW}
        backgroundColor={argbToColor(theme.colorScheme.background)}
        renderDrawerContent={renderDrawerContent}
        focusAreaRef={focusArea}
      >
        {/* Behind the open drawer's scrim the screen is out of reach of keyboard and reader. */}
        <View style={styles.screen} {...focus.coveredProps(open)}>
          {children}
        </View>
      </DrawerPanel>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
