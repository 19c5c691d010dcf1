// The navigation drawer of a screen: opens from the leading edge by a drag from the edge or by
// the app bar's drawer button (through `useDrawerControl`). Its content is drawn from the first
// time it comes out: a screen that never opens its drawer pays nothing for it.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { DrawerConfig } from '@/config/records';
import { useAppServices } from '@/screens/appContext';
import { argbToColor } from '@/screens/theme/drawing';
import type { Theme } from '@/config/theme/themeRecords';

import { DrawerContent } from './DrawerContent';
import { DrawerPanel } from './DrawerPanel';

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
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);
  const startOpening = useCallback(() => setDrawn(true), []);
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
      <DrawerContent
        drawer={drawer}
        screenTheme={theme}
        open={open}
        drawn={drawn}
        closeDrawer={closeDrawer}
      />
    ),
    [drawn, drawer, theme, open, closeDrawer],
  );

  return (
    <DrawerControlContext.Provider value={control}>
      <DrawerPanel
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onOpening={startOpening}
        swipeEdgeWidth={SWIPE_EDGE_WIDTH}
        elevation={DRAWER_ELEVATION}
        backgroundColor={argbToColor(theme.colorScheme.background)}
        renderDrawerContent={renderDrawerContent}
      >
        {children}
      </DrawerPanel>
    </DrawerControlContext.Provider>
  );
}
