// The root of the screen tree: shared values for every screen, the dialog host, the navigator
// with its route table, and the one-time start routines.

import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, useAppConfig, type AppServices } from '@/screens/appContext';
import { reportUncaught } from '@/core/guardedContext';
import type { AppConfig, RouteEntry } from '@/config/records';
import type { CrashReporter, PreferenceStore, ShellPlatform } from '@/platform/ports';
import { argbToColor } from '@/screens/theme/drawing';
import {
  schedulePostFrame as defaultSchedulePostFrame,
  type SchedulePostFrame,
} from '@/core/postFrame';

import { CurrentRouteHolder, CurrentRouteHolderProvider } from './currentRouteHolder';
import { defaultScreens } from './defaultScreens';
import { DialogHostProvider } from './DialogHost';
import { DialogQueue } from './dialogQueue';
import { ScreenErrorBoundary, ShellErrorBoundary } from './ErrorBoundary';
import { navigationThemeFor } from './navigationTheme';
import { RouteNameObserver } from './routeNameObserver';
import { buildRouteScreen, buildRouteTable, type ScreenComponents } from './routeTable';
import { runStartRoutines, type RatePromptStarter } from './startRoutines';

/** English (United States) is the app's only locale. */
export const APP_LOCALE = 'en-US';

export type RouteParams = Record<string, undefined>;

const Stack = createNativeStackNavigator<RouteParams>();

export interface AppRootProps {
  config: AppConfig;
  /** Services for the screens; `dialogs` is replaced by the root's own dialog host. */
  services: AppServices;
  /** The platform's root view, safe-area metrics and document language. */
  platform: ShellPlatform;
  /** Holds "launchNoticeShown" and "licenseAgreementAccepted". */
  preferences: PreferenceStore;
  /** Handed `config.ratePrompt` once, when the root is created. */
  ratePromptService: RatePromptStarter;
  /** Runs when the user declines the agreement prompt; the system back key's exit unless given. */
  exitApp?: () => void;
  /** Gets the navigation container once it is ready, to record navigation breadcrumbs. */
  crashReporter?: Pick<CrashReporter, 'registerNavigationContainer'>;
  /** The screen of each activity kind; the app's real screens unless given. */
  screens?: ScreenComponents;
  schedulePostFrame?: SchedulePostFrame;
  /** Called once the navigator is ready. */
  onReady?: () => void;
}

// Created once with the root and kept for the life of the process.
interface RootState {
  readonly currentRoute: CurrentRouteHolder;
  readonly routeNameObserver: RouteNameObserver;
  readonly dialogs: DialogQueue;
}

function createRootState(): RootState {
  const currentRoute = new CurrentRouteHolder();
  return {
    currentRoute,
    routeNameObserver: new RouteNameObserver(currentRoute),
    dialogs: new DialogQueue(),
  };
}

export function AppRoot(props: AppRootProps) {
  const {
    config,
    services,
    preferences,
    platform,
    ratePromptService,
    exitApp,
    crashReporter,
    onReady,
    screens = defaultScreens,
    schedulePostFrame = defaultSchedulePostFrame,
  } = props;
  const [root] = useState(createRootState);
  const [safeAreaMetrics] = useState(platform.initialSafeAreaMetrics);
  // The navigator's handle (its key), created once with the root.
  const [navigator] = useState<NavigationContainerRefWithCurrent<RouteParams>>(
    createNavigationContainerRef,
  );
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    platform.setDocumentLanguage(APP_LOCALE);
    runStartRoutines(config, ratePromptService, {
      prefs: preferences,
      dialogs: root.dialogs,
      schedulePostFrame,
      exitApp: exitApp ?? (() => services.systemBack.exitApp()),
    });
  }, [
    root,
    config,
    platform,
    services,
    ratePromptService,
    preferences,
    schedulePostFrame,
    exitApp,
  ]);

  const provided = useMemo<AppServices>(
    () => ({ ...services, dialogs: root.dialogs }),
    [services, root],
  );
  const theme = useMemo(() => navigationThemeFor(config.theme), [config.theme]);
  const documentTitle = useMemo(() => ({ formatter: () => config.appName }), [config.appName]);

  const handleReady = useCallback(() => {
    try {
      crashReporter?.registerNavigationContainer(navigator);
    } catch (error) {
      // Breadcrumbs are optional; the app goes on without them.
      reportUncaught(error);
    }
    root.routeNameObserver.onStateChange(navigator.getRootState());
    onReady?.();
  }, [crashReporter, navigator, onReady, root]);

  const handleStateChange = useCallback(() => {
    root.routeNameObserver.onStateChange(navigator.getRootState());
  }, [navigator, root]);

  const { GestureRoot } = platform;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ShellErrorBoundary>
          <AppProviders config={config} services={provided}>
            <CurrentRouteHolderProvider holder={root.currentRoute}>
              <DialogHostProvider
                host={root.dialogs}
                systemBack={services.systemBack}
                focus={services.focus}
                buttonColor={argbToColor(config.theme.colors.primaryColor)}
              >
                <NavigationContainer
                  ref={navigator}
                  theme={theme}
                  documentTitle={documentTitle}
                  onReady={handleReady}
                  onStateChange={handleStateChange}
                >
                  <AppNavigator screens={screens} />
                </NavigationContainer>
              </DialogHostProvider>
            </CurrentRouteHolderProvider>
          </AppProviders>
        </ShellErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The native stack with one screen per route of the config's route table. */
function AppNavigator({ screens }: { screens: ScreenComponents }) {
  const config = useAppConfig();
  const table = useMemo(() => buildRouteTable(config), [config]);
  return (
    <Stack.Navigator initialRouteName={table.initialRoute} screenOptions={SCREEN_OPTIONS}>
      {table.routes.map(({ name, entry }) => (
        <Stack.Screen key={name} name={name}>
          {() => <RouteScreen entry={entry} screens={screens} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

// Every screen draws its own frame and app bar.
const SCREEN_OPTIONS = { headerShown: false } as const;

// Each screen inside its own boundary: a screen that fails to draw leaves the others working.
function RouteScreen(props: { entry: RouteEntry; screens: ScreenComponents }) {
  return (
    <ScreenErrorBoundary>
      <RouteContent {...props} />
    </ScreenErrorBoundary>
  );
}

function RouteContent({ entry, screens }: { entry: RouteEntry; screens: ScreenComponents }) {
  const config = useAppConfig();
  return buildRouteScreen(entry, config, screens);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
