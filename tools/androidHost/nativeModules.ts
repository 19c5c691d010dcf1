// The native modules of the host, with the answers a phone gives. A module the table does not
// hold answers null, as on a device whose binary does not link it: TurboModuleRegistry.get
// returns null and getEnforcing throws, naming the module.

import type { HostClock } from './clock';
import type { Realm } from './realm';

/**
 * The size and inset fields are density-independent; turboModules multiplies width and height by
 * the scale where React Native expects physical pixels, while the safe-area answer passes them on
 * unscaled. Keep new fields in density-independent pixels, or both conversions go out of step.
 */
export interface DeviceMetrics {
  /** Density-independent pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Physical pixels per density-independent pixel. It also yields the dpi figure, scale times 160,
   * so 2.625 gives 420.
   */
  readonly scale: number;
  readonly fontScale: number;
  /** Status bar (top) and navigation bar (bottom) insets, density-independent pixels. */
  readonly insets: { top: number; right: number; bottom: number; left: number };
}

/**
 * The host's default when its options give no metrics. Its insets lie inside the 412 by 915 area,
 * not outside it: the safe-area frame reports the full size, and the app subtracts 24 at the top
 * and 48 at the bottom.
 */
export const PIXEL_7: DeviceMetrics = {
  width: 412,
  height: 915,
  scale: 2.625,
  fontScale: 1,
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** An envelope the app handed to the crash SDK's native side, parsed. */
export interface CrashEnvelope {
  readonly header: Record<string, unknown>;
  /**
   * A payload is the parsed value when its line is valid JSON and the raw string otherwise, so a
   * reader must check its type before looking into it.
   */
  readonly items: readonly { header: Record<string, unknown>; payload: unknown }[];
}

/**
 * Noted when the request is sent, before its failure is delivered. Headers and body are not kept.
 */
export interface NetworkRequest {
  readonly method: string;
  readonly url: string;
}

/**
 * Everything the modules may reach of the host. They keep no reference to the host itself:
 * results, errors and events leave through these callbacks, which lets the tables below be built
 * from a plain object.
 */
export interface NativeSide {
  readonly realm: Realm;
  /**
   * The one source of delay for the modules. Work scheduled here runs when the host advances its
   * clock; a real Node timer would fire outside that order and make a boot depend on machine
   * speed.
   */
  readonly clock: HostClock;
  readonly metrics: DeviceMetrics;
  readonly reactNativeVersion: { major: number; minor: number; patch: number };
  /** The app config as `expo config --json --type public` prints it. */
  readonly expoConfig: Record<string, unknown>;
  /**
   * Shared with the host and changed in place by the async storage module, which is how the host
   * can hand out the app's storage after a run. Replacing the map instead of mutating it would cut
   * that link.
   */
  readonly storage: Map<string, string>;
  /** Calls back into the bundle, reporting what it throws as the engine would. */
  guard(run: () => unknown): void;
  /**
   * Sends an event through the bundle's RCTDeviceEventEmitter. The host drops it when the bundle
   * has registered no such emitter, and it passes the arguments through the realm itself, so
   * callers give plain values.
   */
  emitDeviceEvent(name: string, ...args: unknown[]): void;
  /**
   * Ends up among the host's errors with the kind exception-manager. The stack is text, and
   * leaving it out means there is no position to map.
   */
  onException(report: { message: string; isFatal: boolean; stack?: string }): void;
  onEnvelope(envelope: CrashEnvelope): void;
  onRequest(request: NetworkRequest): void;
  /** The back key went unhandled: the activity finishes. */
  onExit(): void;
  /** Modules the host builds elsewhere (the DOM over its view tree). */
  readonly extraModules?: Readonly<Record<string, () => Record<string, unknown>>>;
  /** Modules left out of this binary, whatever the table holds. */
  readonly absent?: ReadonlySet<string>;
}

type Callback = (...args: unknown[]) => void;
/**
 * Holds factories, not modules, so a module and its private state come into being when the bundle
 * first asks for it.
 */
type Table = Record<string, () => Record<string, unknown>>;

/** Parses a Sentry envelope: a header line, then per item a header line and its payload. */
export function parseEnvelope(text: string): CrashEnvelope {
  const lines = text.split('\n');
  const header = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
  const items: { header: Record<string, unknown>; payload: unknown }[] = [];
  let at = 1;
  while (at < lines.length && lines[at] !== '') {
    const itemHeader = JSON.parse(lines[at]) as Record<string, unknown>;
    // An item header that ends the text has no payload line and gets an empty one, which fails to
    // parse and is kept as text.
    const raw = lines[at + 1] ?? '';
    let payload: unknown = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // Not JSON (an attachment): kept as text.
    }
    items.push({ header: itemHeader, payload });
    at += 2;
  }
  return { header, items };
}

/**
 * Accepts both forms an envelope can arrive in: base64 text, or an array-like of byte values, so
 * that 123 and 125 become an opening and a closing brace. Array.from goes by length and index,
 * which also suits a typed array created in the bundle's own context, where an instanceof check
 * against Node's classes would fail.
 */
function envelopeText(bytes: unknown): string {
  if (typeof bytes === 'string') return Buffer.from(bytes, 'base64').toString('utf8');
  return Buffer.from(Array.from(bytes as ArrayLike<number>)).toString('utf8');
}

/**
 * Builds the table of factories behind turbo. State that must outlast a single call, such as
 * running animations or granted permissions, sits in a factory's closure and survives because
 * nativeModules runs each factory once per host.
 */
function turboModules(side: NativeSide): Table {
  const { realm, clock, metrics } = side;
  // Rounded to whole pixels, as a display has: with the default metrics 412 × 2.625 = 1081.5
  // becomes 1082, and 915 × 2.625 = 2401.875 becomes 2402.
  const physical = {
    width: Math.round(metrics.width * metrics.scale),
    height: Math.round(metrics.height * metrics.scale),
    scale: metrics.scale,
    fontScale: metrics.fontScale,
    densityDpi: Math.round(metrics.scale * 160),
  };
  const noop = () => {};
  // Subscribing needs no bookkeeping here, because events go straight to the bundle's emitter
  // whether or not a module was told of a listener.
  const emitterMethods = { addListener: noop, removeListeners: noop };
  return {
    // Every flag answers undefined, which React Native reads as the flag's default.
    NativeReactNativeFeatureFlagsCxx: () =>
      new Proxy(
        {},
        { get: (_t, name) => (typeof name === 'string' ? () => undefined : undefined) },
      ),
    PlatformConstants: () => ({
      getConstants: () =>
        realm.data({
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { ...side.reactNativeVersion, prerelease: null },
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'android-host',
          Model: 'Pixel 7',
          uiMode: 'normal',
          Brand: 'google',
          Manufacturer: 'Google',
        }),
      getAndroidID: () => '0000000000000000',
    }),
    // Window and screen share one size, so the app sees no part of the display taken away by
    // system bars; the bars show up as insets instead.
    DeviceInfo: () => ({
      getConstants: () =>
        realm.data({
          Dimensions: { windowPhysicalPixels: physical, screenPhysicalPixels: physical },
          isEdgeToEdge: true,
        }),
    }),
    NativeMicrotasksCxx: () => ({
      // The guard matters here: this is Node's own queueMicrotask, and an error escaping from it
      // would surface as an uncaught exception of the whole process instead of going to the app's
      // error handler.
      queueMicrotask: (callback: Callback) => queueMicrotask(() => side.guard(callback)),
    }),
    NativeIdleCallbacksCxx: () => ({
      // The deadline comes from the host clock and is passed through unchanged. The returned id
      // belongs to the same clock, which is why cancelling uses the same clear as timers and
      // frames.
      requestIdleCallback: (callback: Callback) =>
        clock.requestIdleCallback((deadline) => side.guard(() => callback(deadline))),
      cancelIdleCallback: (id: unknown) => clock.clear(id),
    }),
    // The stack arrives as a value rather than text, so each report turns it into JSON before
    // passing it on. For a missing stack JSON.stringify gives undefined, and the report then goes
    // out without one.
    ExceptionsManager: () => ({
      reportFatalException: (message: string, stack: unknown) =>
        side.onException({ message, isFatal: true, stack: JSON.stringify(stack) }),
      reportSoftException: (message: string, stack: unknown) =>
        side.onException({ message, isFatal: false, stack: JSON.stringify(stack) }),
      reportException: (data: { message: string; isFatal: boolean; stack?: unknown }) =>
        side.onException({
          message: data.message,
          isFatal: data.isFatal,
          stack: JSON.stringify(data.stack),
        }),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    }),
    SourceCode: () => ({
      // A release build loads its bundle from the APK's assets, which decides how assets resolve.
      getConstants: () => realm.data({ scriptURL: 'assets://index.android.bundle' }),
    }),
    I18nManager: () => ({
      getConstants: () =>
        realm.data({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    }),
    AppState: () => ({
      getConstants: () => realm.data({ initialAppState: 'active' }),
      // Answered before the call returns, like the accessibility queries below, so the app must
      // not count on a later tick.
      getCurrentAppState: (ok: Callback) => ok(realm.data({ app_state: 'active' })),
      ...emitterMethods,
    }),
    Appearance: () => ({
      getColorScheme: () => 'light',
      setColorScheme: noop,
      ...emitterMethods,
    }),
    StatusBarManager: () => ({
      getConstants: () =>
        realm.data({ HEIGHT: metrics.insets.top, DEFAULT_BACKGROUND_COLOR: 0xff000000 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
    }),
    AccessibilityInfo: () => ({
      isReduceMotionEnabled: (ok: Callback) => ok(false),
      isTouchExplorationEnabled: (ok: Callback) => ok(false),
      isAccessibilityServiceEnabled: (ok: Callback) => ok(false),
      isHighTextContrastEnabled: (ok: Callback) => ok(false),
      isGrayscaleEnabled: (ok: Callback) => ok(false),
      isInvertColorsEnabled: (ok: Callback) => ok(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      // Gives the app's own timeout back unchanged, as when no accessibility setting asks for
      // longer.
      getRecommendedTimeoutMillis: (ms: number, ok: Callback) => ok(ms),
    }),
    // The Performance API's native side: its clock is the host's; marks and measures are kept
    // by the device and read by tools, never by the app, so none are kept here.
    NativePerformanceCxx: () => {
      // Holds just the latest start time per mark name, for getMarkTime; reporting the same name
      // again overwrites it.
      const marks = new Map<string, number>();
      return {
        now: () => clock.now(),
        // With an origin of zero, origin plus now equals the host clock's reading, the same time
        // base the timers use.
        timeOrigin: () => 0,
        reportMark: (name: string, startTime: number) => void marks.set(name, startTime),
        reportMeasure: noop,
        // The fallback must be ?? and not ||, since a mark made at time 0 is valid and would
        // otherwise read as missing.
        getMarkTime: (name: string) => marks.get(name) ?? null,
        clearMarks: (name?: string) => (name === undefined ? marks.clear() : marks.delete(name)),
        clearMeasures: noop,
        getEntries: () => realm.data([]),
        getEntriesByName: () => realm.data([]),
        getEntriesByType: () => realm.data([]),
        getEventCounts: () => realm.data([]),
        getSimpleMemoryInfo: () => realm.data({}),
        getReactNativeStartupTiming: () => realm.data({}),
        createObserver: () => realm.data({}),
        getDroppedEntriesCount: () => 0,
        observe: noop,
        disconnect: noop,
        takeRecords: () => realm.data([]),
        // mark, measure, event, longtask, resource (RawPerformanceEntryTypeValues)
        getSupportedPerformanceEntryTypes: () => realm.data([1, 2, 3, 4, 5]),
        clearEventCountsForTesting: noop,
      };
    },
    FileReaderModule: () => ({
      readAsText: () => realm.resolved(''),
      readAsDataURL: () => realm.resolved('data:application/octet-stream;base64,'),
    }),
    // react-native-screens' module has no methods: its presence says the native side is linked.
    RNSModule: () => ({}),
    // Images are decoded natively; the host knows no sizes, and nothing is cached.
    ImageLoader: () => ({
      getConstants: () => realm.data({}),
      getSize: () => realm.resolved([1, 1]),
      getSizeWithHeaders: () => realm.resolved({ width: 1, height: 1 }),
      prefetchImage: () => realm.resolved(true),
      prefetchImageWithMetadata: () => realm.resolved(true),
      queryCache: () => realm.resolved({}),
      abortRequest: noop,
    }),
    RNCWebViewModule: () => ({
      isFileUploadSupported: () => realm.resolved(true),
      shouldStartLoadWithLockIdentifier: noop,
    }),
    BlobModule: () => ({
      getConstants: () => realm.data({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    }),
    FrameRateLogger: () => ({
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    }),
    SoundManager: () => ({ playTouchSound: noop }),
    // Closes the loop of the host's back key: the key is emitted to the bundle, and if the app
    // leaves it unhandled the call that comes back here marks the app as exited.
    DeviceEventManager: () => ({ invokeDefaultBackPressHandler: () => side.onExit() }),
    // Native-driven animations: nothing moves on screen, but each one ends when its time is
    // up, as the app's completion callbacks expect.
    NativeAnimatedModule: () => {
      // Animations started and not yet ended, by the id the bundle chose. An entry is removed as
      // it ends, so its presence decides whether a completion is still owed.
      const running = new Map<number, { timer: number; done?: Callback }>();
      // Both ways of ending meet here: the timer with finished true, stopAnimation with false. The
      // entry is deleted before the callback runs, so a callback that stops the same id finds
      // nothing and completion is not reported twice. An unknown id is ignored.
      const end = (id: number, finished: boolean) => {
        const animation = running.get(id);
        if (!animation) return;
        running.delete(id);
        clock.clear(animation.timer);
        if (animation.done) side.guard(() => animation.done!(realm.data({ finished })));
      };
      // A frames config carries one value per frame at 60 a second, so 30 frames last 500 ms.
      // Other kinds use their duration, and one without a duration gets zero and ends on the next
      // due timer.
      const durationOf = (config: { type?: string; duration?: number; frames?: unknown[] }) =>
        config.type === 'frames' && Array.isArray(config.frames)
          ? (config.frames.length * 1000) / 60
          : (config.duration ?? 0);
      const ops = [
        'startOperationBatch',
        'finishOperationBatch',
        'createAnimatedNode',
        'updateAnimatedNodeConfig',
        'startListeningToAnimatedNodeValue',
        'stopListeningToAnimatedNodeValue',
        'connectAnimatedNodes',
        'disconnectAnimatedNodes',
        'setAnimatedNodeValue',
        'setAnimatedNodeOffset',
        'flattenAnimatedNodeOffset',
        'extractAnimatedNodeOffset',
        'connectAnimatedNodeToView',
        'connectAnimatedNodeToShadowNodeFamily',
        'disconnectAnimatedNodeFromView',
        'restoreDefaultValues',
        'dropAnimatedNode',
        'addAnimatedEventToView',
        'removeAnimatedEventFromView',
      ];
      return {
        ...Object.fromEntries(ops.map((op) => [op, noop])),
        getValue: (_tag: number, saveValue: Callback) => saveValue(0),
        startAnimatingNode: (id: number, _node: number, config: never, done?: Callback) => {
          const timer = clock.setTimeout(() => end(id, true), durationOf(config));
          running.set(id, { timer, done });
        },
        stopAnimation: (id: number) => end(id, false),
        ...emitterMethods,
      };
    },
    // Offline: every request fails as a phone without a connection answers it.
    Networking: () => ({
      sendRequest: (method: string, url: string, requestId: number) => {
        side.onRequest({ method, url });
        // The failure comes from a timer, not from within sendRequest, so the bundle has the
        // request id on record before the event naming it arrives. It stays pending until the host
        // clock advances.
        clock.setTimeout(() =>
          side.emitDeviceEvent('didCompleteNetworkResponse', requestId, offlineMessage(url), false),
        );
      },
      abortRequest: noop,
      clearCookies: (ok: Callback) => ok(true),
      ...emitterMethods,
    }),
    // @react-native-async-storage 2.x: callback-based, values are strings.
    RNCAsyncStorage: () => {
      const store = side.storage;
      return {
        multiGet: (keys: string[], done: Callback) =>
          done(null, realm.data(keys.map((k) => [k, store.get(k) ?? null]))),
        multiSet: (pairs: [string, string][], done: Callback) => {
          for (const [k, v] of pairs) store.set(k, v);
          done(null);
        },
        multiRemove: (keys: string[], done: Callback) => {
          for (const k of keys) store.delete(k);
          done(null);
        },
        // Keys in the new value win and the others stay: a stored {"a":1,"b":2} merged with
        // {"b":3} becomes {"a":1,"b":3}. Both texts must be JSON; a key with nothing stored starts
        // from an empty object.
        multiMerge: (pairs: [string, string][], done: Callback) => {
          for (const [k, v] of pairs) {
            const old = store.get(k);
            store.set(k, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(v) }));
          }
          done(null);
        },
        getAllKeys: (done: Callback) => done(null, realm.data([...store.keys()])),
        clear: (done: Callback) => {
          store.clear();
          done(null);
        },
      };
    },
    RNCSafeAreaContext: () => ({
      getConstants: () =>
        realm.data({
          initialWindowMetrics: {
            insets: metrics.insets,
            frame: { x: 0, y: 0, width: metrics.width, height: metrics.height },
          },
        }),
    }),
    // The ads SDK, offline: it starts, and every ad load fails with a network error.
    RNGoogleMobileAdsModule: () => ({
      getConstants: () => realm.data({ sdkVersion: '24.0.0' }),
      initialize: () =>
        realm.resolved([
          { name: 'com.google.android.gms.ads.MobileAds', description: '', state: 1 },
        ]),
      setRequestConfiguration: () => realm.resolved(),
      openAdInspector: () => realm.resolved(),
      openDebugMenu: noop,
      setAppVolume: noop,
      setAppMuted: noop,
    }),
    RNGoogleMobileAdsInterstitialModule: () => ({
      // Repeats the request id and ad unit in the event, as the library needs them to find the ad
      // object that asked. The timer lets the load call return first.
      interstitialLoad: (requestId: number, adUnitId: string) =>
        clock.setTimeout(() =>
          side.emitDeviceEvent('rnapp_google_mobile_ads_interstitial_event', {
            eventName: 'google_mobile_ads_interstitial_event',
            adUnitId,
            requestId,
            body: {
              type: 'error',
              error: { code: 'network-error', message: 'A network error occurred.' },
            },
          }),
        ),
      // No load succeeds on this host, so showing an ad is refused every time.
      interstitialShow: () => realm.rejected('The interstitial has not loaded.'),
      interstitialDestroy: noop,
    }),
    RNAppModule: () => ({
      initializeApp: () => realm.resolved({}),
      setAutomaticDataCollectionEnabled: noop,
      deleteApp: () => realm.resolved(),
      eventsNotifyReady: noop,
      eventsGetListeners: () => realm.resolved({}),
      eventsPing: () => realm.resolved({}),
      eventsAddListener: noop,
      eventsRemoveListener: noop,
      metaGetAll: () => realm.resolved({}),
      jsonGetAll: () => realm.resolved({}),
      preferencesSetBool: () => realm.resolved(),
      preferencesSetString: () => realm.resolved(),
      preferencesGetAll: () => realm.resolved({}),
      preferencesClearAll: () => realm.resolved(),
      ...emitterMethods,
    }),
    // A fresh install: nothing granted yet, and the user allows what the app asks for.
    RNPermissions: () => {
      // Grants last as long as the host: asking for a permission makes later checks of it answer
      // granted, while a new boot starts with none, even when it is given the earlier run's
      // storage.
      const granted = new Set<string>();
      const status = (p: string) => (granted.has(p) ? 'granted' : 'denied');
      const ask = (p: string) => (granted.add(p), 'granted');
      return {
        check: (p: string) => realm.resolved(status(p)),
        checkMultiple: (ps: string[]) =>
          realm.resolved(Object.fromEntries(ps.map((p) => [p, status(p)]))),
        request: (p: string) => realm.resolved(ask(p)),
        requestMultiple: (ps: string[]) =>
          realm.resolved(Object.fromEntries(ps.map((p) => [p, ask(p)]))),
        shouldShowRequestRationale: () => realm.resolved(false),
        checkNotifications: () => realm.resolved({ status: 'denied', settings: {} }),
        requestNotifications: () => realm.resolved({ status: 'granted', settings: {} }),
        checkLocationAccuracy: () => realm.resolved('full'),
        requestLocationAccuracy: () => realm.resolved('full'),
        canScheduleExactAlarms: () => realm.resolved(false),
        canUseFullScreenIntent: () => realm.resolved(false),
        openSettings: () => realm.resolved(),
        openContactPicker: () => realm.resolved(false),
        openPhotoPicker: () => realm.resolved(false),
      };
    },
    // The crash SDK's native side: it takes envelopes; nothing of the device's own is known.
    RNSentry: () => ({
      initNativeSdk: () => realm.resolved(true),
      closeNativeSdk: () => realm.resolved(),
      captureEnvelope: (bytes: unknown) => {
        // Decoded and parsed during the call, so the host has the envelope recorded by the time
        // the bundle sees the promise.
        side.onEnvelope(parseEnvelope(envelopeText(bytes)));
        return realm.resolved(true);
      },
      crashedLastRun: () => realm.resolved(false),
      // Taken from the embedded app config, so events carry the identity of the exported app. The
      // values are turned into strings, a version code of 42 into "42", and a missing one becomes
      // empty text rather than the word undefined.
      fetchNativeRelease: () =>
        realm.resolved({
          id: String((side.expoConfig.android as { package?: string })?.package ?? ''),
          version: String(side.expoConfig.version ?? ''),
          build: String((side.expoConfig.android as { versionCode?: number })?.versionCode ?? ''),
        }),
      fetchNativeSdkInfo: () => realm.resolved(null),
      fetchNativeDeviceContexts: () => realm.resolved(null),
      fetchNativeLogAttributes: () => realm.resolved(null),
      fetchNativeAppStart: () => realm.resolved(null),
      fetchNativeFrames: () => realm.resolved(null),
      fetchModules: () => realm.resolved(null),
      fetchViewHierarchy: () => realm.resolved(null),
      fetchNativePackageName: () => null,
      fetchNativeStackFramesBy: () => null,
      captureScreenshot: () => realm.resolved(null),
      captureReplay: () => realm.resolved(null),
      getCurrentReplayId: () => null,
      getNewScreenTimeToDisplay: () => realm.resolved(null),
      popTimeToDisplayFor: () => realm.resolved(null),
      initNativeReactNavigationNewFrameTracking: () => realm.resolved(),
      getDataFromUri: () => realm.resolved([]),
      setActiveSpanId: () => true,
      startProfiling: () => realm.data({ started: false }),
      stopProfiling: () => realm.data({}),
      addBreadcrumb: noop,
      clearBreadcrumbs: noop,
      crash: noop,
      disableNativeFramesTracking: noop,
      enableNativeFramesTracking: noop,
      setUser: noop,
      setContext: noop,
      setExtra: noop,
      setTag: noop,
      setAttribute: noop,
      setAttributes: noop,
      ...emitterMethods,
    }),
  };
}

/** What Android's network stack says of a request made without a connection. */
export function offlineMessage(url: string): string {
  let host = url;
  try {
    host = new URL(url).hostname;
  } catch {
    // Not a URL: named as it is.
  }
  return `Unable to resolve host "${host}": No address associated with hostname`;
}

function expoModules(side: NativeSide): Table {
  const { realm, metrics } = side;
  return {
    // Android hands the embedded app config over as JSON text.
    ExponentConstants: () => ({
      manifest: JSON.stringify(side.expoConfig),
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: metrics.insets.top,
      systemFonts: realm.data(['sans-serif', 'serif', 'monospace']),
      platform: realm.data({ android: {} }),
      sessionId: '00000000-0000-4000-8000-000000000000',
      isHeadless: false,
      getWebViewUserAgentAsync: () => realm.resolved('Mozilla/5.0 (Linux; Android 14)'),
    }),
    // Must hand back the realm's own object, not a copy: the getter in nativeModules recognises it
    // by identity and leaves it unwrapped.
    ExpoFetchModule: () => side.realm.fetchModule as Record<string, unknown>,
    // A release build's assets are in the APK: the URL the app asks for is its local file.
    ExpoAsset: () => ({
      downloadAsync: (url: string) => realm.resolved(url),
    }),
    ExpoSplashScreen: () => ({
      preventAutoHideAsync: () => realm.resolved(true),
      hideAsync: () => realm.resolved(true),
      hide: () => {},
      setOptions: () => {},
      internalPreventAutoHideAsync: () => realm.resolved(true),
      internalMaybeHideAsync: () => realm.resolved(true),
    }),
  };
}

/** The host's native modules: `turbo(name)` for TurboModules and legacy modules, `expo` for Expo's. */
export function nativeModules(side: NativeSide): {
  turbo(name: string): Record<string, unknown> | null;
  expo: Record<string, unknown>;
  asked: ReadonlyMap<string, boolean>;
} {
  const absent = side.absent ?? new Set<string>();
  // Removing a module from the table is enough to make it absent: turbo then answers null and
  // notes it as missing, and an Expo name is simply not a property.
  const linked = (all: Table): Table =>
    Object.fromEntries(Object.entries(all).filter(([name]) => !absent.has(name)));
  // The host's extra modules are spread last, so one with the same name replaces the entry from
  // the table. The absent names are filtered after that and apply to both.
  const table = linked({ ...turboModules(side), ...side.extraModules });
  const made = new Map<string, Record<string, unknown>>();
  const asked = new Map<string, boolean>();
  const turbo = (name: string) => {
    // Names come straight from the bundle, so the lookup is limited to own properties; otherwise a
    // name like toString would find a method of Object.prototype and be treated as a factory.
    const factory = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    asked.set(name, factory !== undefined);
    if (!factory) return null;
    let module = made.get(name);
    // Later requests get the same object. Running the factory again would lose what its closure
    // holds, such as permissions already granted.
    if (!module) made.set(name, (module = factory()));
    return module;
  };
  const expo: Record<string, unknown> = {};
  for (const [name, factory] of Object.entries(linked(expoModules(side)))) {
    Object.defineProperty(expo, name, {
      enumerable: true,
      configurable: true,
      // Runs on the first read only. The module then replaces the getter as a plain value, so
      // repeated reads give one identical object and an unread module is never built.
      get() {
        asked.set(name, true);
        const members = factory();
        const module =
          members === side.realm.fetchModule ? members : side.realm.expoModule(members);
        Object.defineProperty(expo, name, { value: module, enumerable: true });
        return module;
      },
    });
  }
  return { turbo, expo, asked };
}
