// The navigation drawer of a screen: opens from the leading edge by a drag from the edge or by
// the app bar's drawer button (through `useDrawerControl`).

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Drawer } from 'react-native-drawer-layout';

import type { DrawerConfig } from '@/config/records';
import { useAppServices } from '@/screens/appContext';
import { argbToColor } from '@/screens/theme/drawing';
import type { Theme } from '@/config/theme/themeRecords';

import { DrawerContent } from './DrawerContent';

export interface DrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
}

const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The drawer of the enclosing screen, or undefined on a screen without one. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}

// A drag that starts within this distance of the edge opens the drawer (the Material edge).
const SWIPE_EDGE_WIDTH = 20;
// The Material drawer elevation.
const DRAWER_ELEVATION = 16;

export interface ScreenDrawerProps {
  drawer: DrawerConfig;
  /** The screen's theme; the drawer rebuilds its own from it. */
  theme: Theme;
  children: ReactNode;
}

export function ScreenDrawer({ drawer, theme, children }: ScreenDrawerProps) {
  const [open, setOpen] = useState(false);
  const { systemBack } = useAppServices();
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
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

  const renderDrawerContent = useCallback(
    () => (
      <DrawerContent drawer={drawer} screenTheme={theme} open={open} closeDrawer={closeDrawer} />
    ),
    [drawer, theme, open, closeDrawer],
  );

  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerType="front"
        swipeEnabled
        swipeEdgeWidth={SWIPE_EDGE_WIDTH}
        drawerStyle={{
          elevation: DRAWER_ELEVATION,
          // The drawer's canvas; Android draws no elevation shadow under a transparent view.
          backgroundColor: argbToColor(theme.colorScheme.background),
        }}
        style={{ backgroundColor: 'transparent' }}
        renderDrawerContent={renderDrawerContent}
      >
        {children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}
