// The root of the screen tree: shared values for every screen, the dialog host, the navigator
// with its route table, and the one-time start routines.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeAreaProvider } from '@/platform/safeArea';
import { AppProviders, useAppConfig, useAppServices, type AppServices } from '@/screens/appContext';
import { reportUncaught } from '@/core/guardedContext';
import { StackNavigator } from '@/core/stackNavigator';
import type { AppConfig, RouteEntry } from '@/config/records';
import type { CrashReporter, PreferenceStore, ShellPlatform } from '@/platform/ports';
import { NavigatorProvider } from '@/screens/navigation/navigatorContext';
import { StackView } from '@/screens/navigation/StackView';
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
import { RouteNameObserver } from './routeNameObserver';
import { buildRouteScreen, buildRouteTable, type ScreenComponents } from './routeTable';
import { runStartRoutines, type RatePromptStarter } from './startRoutines';

/** English (United States) is the app's only locale. */
export const APP_LOCALE = 'en-US';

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
  /** Follows the navigator from its first route on, to record navigation breadcrumbs. */
  crashReporter?: Pick<CrashReporter, 'followNavigator'>;
  /** The screen of each activity kind; the app's real screens unless given. */
  screens?: ScreenComponents;
  schedulePostFrame?: SchedulePostFrame;
  /** Called once, after the first screen's first commit. */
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
  const started = useRef(false);

  // Before the first frame is drawn: set later, the language would restyle and lay out every
  // text again.
  useLayoutEffect(() => platform.setDocumentLanguage(APP_LOCALE), [platform]);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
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
  return (
    <View style={styles.fill}>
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
                <AppNavigator
                  setScreenTitle={platform.setScreenTitle}
                  screens={screens}
                  routeNameObserver={root.routeNameObserver}
                  crashReporter={crashReporter}
                  onReady={onReady}
                />
              </DialogHostProvider>
            </CurrentRouteHolderProvider>
          </AppProviders>
        </ShellErrorBoundary>
      </SafeAreaProvider>
    </View>
  );
}

interface AppNavigatorProps extends Pick<AppRootProps, 'crashReporter' | 'onReady'> {
  readonly screens: ScreenComponents;
  readonly setScreenTitle: ShellPlatform['setScreenTitle'];
  readonly routeNameObserver: RouteNameObserver;
}

/**
 * The stack of the config's routes on the home route, each route drawing its activity's screen.
 * The navigator lives inside the shell's error boundary: starting the shell again starts it
 * again, on the home route.
 */
function AppNavigator(props: AppNavigatorProps) {
  const { screens, routeNameObserver, crashReporter, onReady, setScreenTitle } = props;
  const config = useAppConfig();
  const { systemBack } = useAppServices();
  const table = useMemo(() => buildRouteTable(config), [config]);
  const [navigator] = useState(() => {
    const names = table.routes.map((route) => route.name);
    // In the browser the address may name a screen (a reload, a link): it opens over home.
    const [first, ...above] = systemBack.initialStack(names, table.initialRoute);
    const created = new StackNavigator(names, first);
    for (const name of above) created.push(name);
    return created;
  });
  useEffect(
    () => systemBack.followRoutes(navigator, table.initialRoute),
    [systemBack, navigator, table],
  );
  const ready = useRef(false);

  useEffect(() => {
    // The route-name observer first, then the crash reporter's breadcrumbs.
    const follow = () => routeNameObserver.onStateChange(navigator.getState());
    follow();
    const unfollow = [navigator.subscribe(follow)];
    try {
      if (crashReporter) unfollow.push(crashReporter.followNavigator(navigator));
    } catch (error) {
      // Breadcrumbs are optional; the app goes on without them.
      reportUncaught(error);
    }
    return () => unfollow.forEach((stop) => stop());
  }, [navigator, routeNameObserver, crashReporter]);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    onReady?.();
  }, [onReady]);

  const entries = useMemo(
    () => new Map(table.routes.map(({ name, entry }) => [name, entry])),
    [table],
  );
  // The page title (in the browser) is the current screen's, from the first frame on.
  useLayoutEffect(() => {
    const show = () => {
      const entry = entries.get(navigator.getCurrentRoute().name);
      if (entry) setScreenTitle(entry.activity.title);
    };
    show();
    return navigator.subscribe(show);
  }, [navigator, entries, setScreenTitle]);
  const renderScreen = useCallback(
    (name: string) => <RouteScreen entry={entries.get(name)!} screens={screens} />,
    [entries, screens],
  );
  return (
    <NavigatorProvider navigator={navigator}>
      <StackView
        navigator={navigator}
        renderScreen={renderScreen}
        backgroundColor={argbToColor(config.theme.colors.backgroundColor)}
      />
    </NavigatorProvider>
  );
}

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
