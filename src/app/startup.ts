// The process entry sequence: build the configuration, silence debug messages, guard
// everything after that with the crash reporter, wire the services, and only then mount the
// shell. Ports come in from the composition root, so a test drives the whole order with fakes.

import type { AppConfig } from '@/config/records';
import type {
  AdsSdk,
  AppLifecycle,
  Clock,
  CrashReporter,
  DeviceInfo,
  HmacSha1,
  Http,
  NativeChannel,
  Permissions,
  PreferenceStore,
} from '@/platform/ports';
import { ActivityOpener } from '@/services/activityOpener';
import { AdConsent } from '@/services/ads/adConsent';
import { AdMobUnit } from '@/services/ads/adMobUnit';
import { AdsHub } from '@/services/ads/adsHub';
import { ensureAdsSdkInitialised } from '@/services/ads/adsSdkState';
import { BannerHub } from '@/services/ads/bannerHub';
import { wireInterstitialUnits } from '@/services/ads/interstitialWiring';
import { AnalyticsClient } from '@/services/analytics/analyticsClient';
import { AnalyticsSwitchHook } from '@/services/analyticsSwitchHook';
import { silenceDebugPrint } from '@/core/debugLog';
import { reportUncaught, setUncaughtErrorHandler, startUnawaited } from '@/core/guardedContext';

import { beforeSend, configureScope, releaseText } from './crashReporting';

/** Below this Android SDK level no ad is ever set up. */
export const MIN_ADS_SDK_LEVEL = 20;

export interface StartupPorts {
  readonly crashReporter: CrashReporter;
  readonly adsSdk: AdsSdk;
  readonly deviceInfo: DeviceInfo;
  readonly preferences: PreferenceStore;
  readonly nativeChannel: NativeChannel;
  readonly http: Http;
  readonly hmacSha1: HmacSha1;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly permissions: Permissions;
  /** Routes errors nothing catches (global handler, unhandled rejections) to `onError`. */
  readonly installGlobalErrorHandlers: (onError: (error: unknown) => void) => unknown;
}

/** The process-wide services start-up creates; the shell is mounted with them. */
export interface StartedApp {
  readonly config: AppConfig;
  readonly opener: ActivityOpener;
  readonly adsHub: AdsHub;
  readonly bannerHub: BannerHub;
  readonly analytics: AnalyticsClient;
  readonly consent: AdConsent | undefined;
  readonly switchHook: AnalyticsSwitchHook;
}

export interface StartupOptions {
  /** Builds the records. */
  readonly loadConfig: () => AppConfig;
  readonly ports: StartupPorts;
  /** Makes the shell the root of the screen tree. */
  readonly mountRoot: (app: StartedApp) => void;
}

/** Holds the device information after its first fetch. */
class DeviceInfoCache {
  private level: Promise<number> | undefined;
  constructor(private readonly info: DeviceInfo) {}
  androidSdkLevel(): Promise<number> {
    this.level ??= this.info.androidSdkLevel();
    return this.level;
  }
}

/**
 * Runs the start-up sequence. Returns once crash reporting has been asked to initialise;
 * the promise it gives resolves when the shell has been mounted (tests wait on it).
 */
export function runStartup(options: StartupOptions): { mounted: Promise<StartedApp> } {
  const { ports } = options;

  // Records: built once. The live interstitial units are built from them, and with
  // them the ads SDK starts initialising, once per process.
  const config = options.loadConfig();
  const interstitialUnits = config.interstitialUnits.map((unit) => new AdMobUnit(unit.unitId));
  ensureAdsSdkInitialised(ports.adsSdk);

  // Debug log: silenced; console printing stays.
  silenceDebugPrint();

  // Guarded context: from here on, what nobody catches is captured.
  setUncaughtErrorHandler((error) => {
    ports.crashReporter.captureException(error).catch(() => {});
  });
  ports.installGlobalErrorHandlers(reportUncaught);

  let resolveMounted!: (app: StartedApp) => void;
  const mounted = new Promise<StartedApp>((resolve) => {
    resolveMounted = resolve;
  });

  let scopeConfigured = false;
  const configureScopeOnce = () => {
    if (scopeConfigured) return;
    scopeConfigured = true;
    configureScope(ports.crashReporter, config);
  };

  let appStarted = false;
  const appRunner = () => {
    if (appStarted) return;
    appStarted = true;
    // The client is initialised once it runs the app; the scope goes on before any service
    // can report, since off Android the set-up below reaches its first report without a wait.
    configureScopeOnce();
    startUnawaited(async () =>
      resolveMounted(await setUpServicesAndMount(config, interstitialUnits, options)),
    );
  };

  // Crash reporting: its runner starts the service set-up without waiting for it.
  startUnawaited(async () => {
    try {
      await ports.crashReporter.init(
        { dsn: config.crashReport.dsn, release: releaseText(config), beforeSend },
        appRunner,
      );
    } finally {
      // A crash reporter that fails to come up must not keep the app from starting.
      appRunner();
    }
  });

  return { mounted };
}

async function setUpServicesAndMount(
  config: AppConfig,
  interstitialUnits: readonly AdMobUnit[],
  options: StartupOptions,
): Promise<StartedApp> {
  const { ports } = options;
  const opener = new ActivityOpener(ports.permissions);
  const bannerHub = new BannerHub();

  // Analytics and ads hub: the hub first; the client is given it, the hub the client, and the
  // client pings at once.
  const adsHub = new AdsHub({ clock: ports.clock, sdk: ports.adsSdk });
  const analytics = new AnalyticsClient(adsHub, config.analytics, {
    http: ports.http,
    hmacSha1: ports.hmacSha1,
    clock: ports.clock,
    lifecycle: ports.lifecycle,
  });
  adsHub.connectAnalytics(analytics);
  analytics.start();

  let consent: AdConsent | undefined;
  try {
    let adsSupported = true;
    if (ports.deviceInfo.isAndroid) {
      const level = await new DeviceInfoCache(ports.deviceInfo).androidSdkLevel();
      adsSupported = level >= MIN_ADS_SDK_LEVEL;
    }
    if (adsSupported) {
      // Ad consent: its check starts; nothing waits for it.
      consent = new AdConsent();
      consent.startCheck();

      // Start-up services, in order.
      const registry = [...config.startupServices];
      for (const service of registry) await service.initialise();

      // Interstitial units: into the hub, the hub into the opener, the configured interval.
      wireInterstitialUnits(
        adsHub,
        opener,
        interstitialUnits,
        config.interstitialInterval,
        consent,
      );

      // Banner units.
      if (config.bannerUnits.length > 0) {
        bannerHub.units.push(...config.bannerUnits);
        opener.addHandler(bannerHub);
        for (const unit of config.bannerUnits) await unit.initialise();
      }
    }
    // The service set-up is complete.
  } catch (error) {
    // Only optional services failed to come up: report it and start the app without them.
    reportUncaught(error);
  }

  // Shell: the analytics switch hook is the opener's last handler, then the root mounts.
  const switchHook = new AnalyticsSwitchHook(ports.preferences);
  opener.addHandler(switchHook);
  const app: StartedApp = { config, opener, adsHub, bannerHub, analytics, consent, switchHook };
  options.mountRoot(app);

  // Native analytics channel: the user id, without waiting.
  if (config.flurryUserId !== undefined) {
    startUnawaited(ports.nativeChannel.invoke('flurry', 'userId', { userId: config.flurryUserId }));
  }
  return app;
}
