// The composition root: the one place that picks the platform adapters, hands them to
// start-up and mounts the shell once start-up says so.

import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { buildAppConfig } from '@/config/buildAppConfig';
import { StateHolder } from '@/core/stateHolder';
import { useStateHolder } from '@/core/useStateHolder';
import { adsSdk } from '@/platform/adsSdk';
import { systemClock } from '@/platform/clock';
import { createCrashReporter, loadCrashReportingSdk } from '@/platform/crashReporter';
import { deviceInfo } from '@/platform/deviceInfo';
import { targetPlatform } from '@/platform/env';
import { installGlobalErrorHandlers } from '@/platform/globalErrors';
import { hmacSha1 } from '@/platform/hmacSha1';
import { http } from '@/platform/http';
import { appLifecycle } from '@/platform/lifecycle';
import { nativeChannel } from '@/platform/nativeChannel';
import { permissions } from '@/platform/permissions';
import { createPreferenceStore } from '@/platform/preferences';
import { readDescription, readSettings } from '@/platform/settings';
import { setScreenTitle } from '@/platform/screenTitle';
import { systemBack } from '@/platform/systemBack';
import { textLayout } from '@/platform/textLayout';
import { StatusBar } from '@/platform/statusBar';
import { focusControl } from '@/platform/focusControl';
import { DrawerPanel } from '@/platform/drawerPanel';
import { screenStack } from '@/platform/screenStack';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { urlLauncher } from '@/platform/urlLauncher';
import { RatePromptService } from '@/services/ratePrompt/ratePromptService';
import { scheduleWhenIdle } from '@/core/postFrame';
import { componentOnFirstUse } from '@/core/componentOnFirstUse';

import { AppRoot } from './shell/AppRoot';
import { runStartup, type StartedApp } from './startup';

/** Renders nothing until start-up mounts the shell, so the native root registers at once. */
class RootGate extends StateHolder<ReactElement | null> {
  constructor() {
    super(null);
  }

  mount(next: ReactElement): void {
    this.emit(next);
  }
}

function rootOf(gate: RootGate) {
  return function Root() {
    return useStateHolder(gate);
  };
}

// The web view's adapter is evaluated when a page screen first draws one.
const DeferredWebView = componentOnFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require() runs when reached
  () => (require('@/platform/webView') as typeof import('@/platform/webView')).WebView,
);

/**
 * The crash-reporting SDK loads this long after the first frame, when the app is next idle:
 * loading and starting it is a long task, and the first taps come soon after the first frame.
 * What is captured before waits for it.
 */
const CRASH_SDK_AFTER_FIRST_FRAME_MS = 2_000;
/** Or this long after start at the latest, should the shell never be drawn. */
const CRASH_SDK_AT_LATEST_MS = 5_000;

export function main(): void {
  const settings = readSettings();
  const gate = new RootGate();
  registerRootComponent(rootOf(gate));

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
          WebView: DeferredWebView,
          systemBack,
          textLayout,
          StatusBar,
          focus: focusControl,
          DrawerPanel,
          screenStack,
        }}
        platform={{ initialSafeAreaMetrics, setDocumentLanguage, setScreenTitle }}
        preferences={preferences}
        ratePromptService={ratePrompt}
        crashReporter={crashReporter}
        onReady={() =>
          setTimeout(
            () => scheduleWhenIdle(() => void loadCrashReportingSdk()),
            CRASH_SDK_AFTER_FIRST_FRAME_MS,
          )
        }
      />,
    );

  // Should the shell never be drawn, what was captured is still sent.
  setTimeout(() => void loadCrashReportingSdk(), CRASH_SDK_AT_LATEST_MS);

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
      hmacSha1,
      clock: systemClock,
      lifecycle: appLifecycle,
      permissions,
      installGlobalErrorHandlers,
    },
    mountRoot,
  });
}
