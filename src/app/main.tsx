// The composition root: the one place that picks the platform adapters, hands them to
// start-up and mounts the shell once start-up says so.

import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

import { buildAppConfig } from '@/config/buildAppConfig';
import { adsSdk } from '@/platform/adsSdk';
import { systemClock } from '@/platform/clock';
import { createCrashReporter } from '@/platform/crashReporter';
import { deviceInfo } from '@/platform/deviceInfo';
import { targetPlatform } from '@/platform/env';
import { dismissFirstFrame } from '@/platform/firstFrame';
import { installGlobalErrorHandlers } from '@/platform/globalErrors';
import { http } from '@/platform/http';
import { appLifecycle } from '@/platform/lifecycle';
import { nativeChannel } from '@/platform/nativeChannel';
import { permissions } from '@/platform/permissions';
import { createPreferenceStore } from '@/platform/preferences';
import { readDescription, readSettings } from '@/platform/settings';
import { exitApp } from '@/platform/systemBack';
import { urlLauncher } from '@/platform/urlLauncher';
import { WebView } from '@/platform/webView';
import { loadAppFonts } from '@/screens/theme/fonts';
import { RatePromptService } from '@/services/ratePrompt/ratePromptService';

import { AppRoot } from './shell/AppRoot';
import { runStartup, type StartedApp } from './startup';

/** Renders nothing until start-up mounts the shell, so the native root registers at once. */
function createRootGate() {
  let element: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Root() {
    return useSyncExternalStore(subscribe, () => element);
  }
  return {
    Root,
    mount(next: ReactElement) {
      element = next;
      for (const listener of listeners) listener();
    },
  };
}

export function main(): void {
  const settings = readSettings();
  const gate = createRootGate();
  registerRootComponent(gate.Root);

  const preferences = createPreferenceStore();
  const crashReporter = createCrashReporter();
  const ratePrompt = new RatePromptService({
    preferences,
    clock: systemClock,
    launcher: urlLauncher,
  });

  const mountRoot = (app: StartedApp) =>
    gate.mount(
      <AppRoot
        config={app.config}
        services={{
          opener: app.opener,
          ratePrompt,
          bannerHub: app.bannerHub,
          launcher: urlLauncher,
          // The root provides its own dialog host in place of this one.
          dialogs: { show: () => Promise.resolve() },
          WebView,
        }}
        preferences={preferences}
        ratePromptService={ratePrompt}
        exitApp={exitApp}
        crashReporter={crashReporter}
        // The web preview's static first frame stays until the live one has its fonts.
        onReady={() => void dismissFirstFrame(loadAppFonts())}
      />,
    );

  runStartup({
    // The description was checked when the app was built (app.config.ts).
    loadConfig: () => buildAppConfig(readDescription(), settings, { platform: targetPlatform }),
    ports: {
      crashReporter,
      adsSdk,
      deviceInfo,
      preferences,
      nativeChannel,
      http,
      clock: systemClock,
      lifecycle: appLifecycle,
      permissions,
      installGlobalErrorHandlers,
    },
    mountRoot,
  });
}
