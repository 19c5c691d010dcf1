// Shared values the shell provides to every screen: the config (one instance for the whole
// process) and the services screens call. Screens read them here and never import adapters.

import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { AppConfig } from '@/config/records';
import type {
  DrawerPanelProps,
  FocusControl,
  ScreenStackViews,
  StatusBarProps,
  SystemBack,
  TextLayout,
  UrlLauncher,
} from '@/platform/ports';
import type {
  ActivityOpening,
  BannerFill,
  DialogHost,
  RatePromptCheckTarget,
} from '@/services/screenContext';
import type { WebViewProps } from '@/platform/webViewTypes';

export interface AppServices {
  readonly opener: ActivityOpening;
  readonly ratePrompt: RatePromptCheckTarget;
  readonly bannerHub: BannerFill;
  readonly launcher: UrlLauncher;
  /** Modal dialogs over the navigator (launch notice, rate prompt, agreement). */
  readonly dialogs: DialogHost;
  /** The embedded web view component of this platform. */
  readonly WebView: ComponentType<WebViewProps>;
  /** The system back key: drawer, search, dialogs and frames take it in turn. */
  readonly systemBack: SystemBack;
  readonly textLayout: TextLayout;
  /** The system status bar, styled by each screen's app bar. */
  readonly StatusBar: ComponentType<StatusBarProps>;
  /** Keyboard focus, covered content and tooltips. */
  readonly focus: FocusControl;
  /** The drawer beside a screen, the platform's own on Android. */
  readonly DrawerPanel: ComponentType<DrawerPanelProps>;
  /** The navigator's stack as the platform draws it. */
  readonly screenStack: ScreenStackViews;
}

const AppConfigContext = createContext<AppConfig | null>(null);
const AppServicesContext = createContext<AppServices | null>(null);

export function AppProviders(props: {
  config: AppConfig;
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <AppConfigContext.Provider value={props.config}>
      <AppServicesContext.Provider value={props.services}>
        {props.children}
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used inside AppProviders');
  return config;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices must be used inside AppProviders');
  return services;
}
