// The contracts between the app and its platform. Each port has a native adapter (foo.ts),
// a browser adapter (foo.web.ts) and a fake under testing/. Services receive ports through
// their constructors, so nothing outside src/platform/ imports an adapter directly except
// the composition root (src/app/main.tsx).

import type { ComponentType, ReactNode, Ref } from 'react';
import type { TextStyle, View, ViewProps, ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { StackNavigator } from '@/core/stackNavigator';

// ---- Preference store ------------------------------------------------------------------

/** Thrown when a stored value has another type than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferenceStore {
  /** undefined when absent; rejects with PreferenceTypeError when the value is not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  /** undefined when absent; rejects with PreferenceTypeError when the value is not an integer. */
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

// ---- Crash reporting -------------------------------------------------------------------

export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

/** The hint a capture carries: a text names the activity the error belongs to. */
export type CrashHint = unknown;

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

/** What the crash reporter reads of the navigator. */
export type FollowedNavigator = Pick<StackNavigator, 'subscribe' | 'getCurrentRoute'>;

export interface CrashReporter {
  /** Initialises the client, then calls `appRunner` once; resolves when initialisation is done. */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /**
   * Records a "Navigation to X" breadcrumb each time the navigator's current route changes,
   * until the returned function is called.
   */
  followNavigator(navigator: FollowedNavigator): () => void;
}

// ---- Device information, platform facts -------------------------------------------------

export interface DeviceInfo {
  readonly isAndroid: boolean;
  /** The Android SDK level; only asked on Android. */
  androidSdkLevel(): Promise<number>;
}

// ---- Runtime permissions ---------------------------------------------------------------

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface Permissions {
  check(kind: number): Promise<PermissionStatus>;
  request(kinds: readonly number[]): Promise<Readonly<Record<number, PermissionStatus>>>;
}

// ---- External URL launcher -------------------------------------------------------------

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app. */
  open(url: string): Promise<void>;
}

// ---- Native channel --------------------------------------------------------------------

export interface NativeChannel {
  /** Rejects when no native handler answers the channel. */
  invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}

// ---- App lifecycle ---------------------------------------------------------------------

export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

// ---- Mobile-ads SDK --------------------------------------------------------------------

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  /** Releases the ad; disposing an ad the SDK no longer holds does nothing. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}

// ---- HTTP ------------------------------------------------------------------------------

export interface HttpResponse {
  readonly status: number;
  /** The body decoded in the charset its Content-Type names (UTF-8 when none). */
  readonly text: string;
}

export interface HttpRequestOptions {
  /** The request (body included) fails with HttpTimeoutError after this many milliseconds. */
  readonly timeoutMs?: number;
}

/** A request that ran out of its time limit; it has been aborted. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}

// ---- Signing ---------------------------------------------------------------------------

/** HMAC-SHA1 (RFC 2104) of UTF-8 text under a UTF-8 key: the 20 bytes of the MAC. */
export type HmacSha1 = (key: string, message: string) => Promise<Uint8Array>;

// ---- Clock and timers ------------------------------------------------------------------

export type TimerHandle = { readonly id: unknown };

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// ---- System back key -------------------------------------------------------------------

export interface SystemBack {
  /**
   * `handler` answers true when it used the key. The most recent subscriber is asked first;
   * asking stops at the first that uses it. Returns the unsubscribe.
   */
  subscribe(handler: () => boolean): () => void;
  /** Closes the app; where the platform cannot (a browser page), nothing happens. */
  exitApp(): void;
  /**
   * The route names the navigator starts with, bottom first: where the platform has
   * addresses (the browser), the screen the address names over `home`; else `home` alone.
   */
  initialStack(routeNames: readonly string[], home: string): readonly string[];
  /** Gives each screen of `navigator` its address, where the platform has them, until stopped. */
  followRoutes(navigator: StackNavigator, home: string): () => void;
}

// ---- Drawing facilities of the UI platform ---------------------------------------------

/** The system status bar's icons: light ones over a dark app bar, dark ones over a light one. */
export interface StatusBarProps {
  readonly style: 'light' | 'dark';
}

export interface TextLayout {
  /** Style for one-line texts that must keep their runs of spaces (">>  PLAY GAME"). */
  readonly keepSpacesOnOneLine: TextStyle;
  /**
   * How many times its given size text is drawn where the platform leaves that to the app:
   * the browser's text size setting. 1 on a device, whose font scale applies to every text
   * by itself.
   */
  readonly fontScale: number;
}

/** A host view as a ref holds it (a DOM element in the browser). */
export type FocusTarget = unknown;

/** What a button needs to show its label as a tooltip. */
export interface TooltipProps {
  readonly ref?: (node: FocusTarget | null) => void;
  readonly onLongPress?: () => void;
}

/** Keyboard focus and what assistive technology reads, where platforms differ. */
export interface FocusControl {
  /**
   * Props for a view whose content is covered or off screen: while `covered`, nothing in it is
   * read by a screen reader or reached by the keyboard.
   */
  coveredProps(covered: boolean): ViewProps;
  /**
   * Moves keyboard focus (on a device: the screen reader's focus) to the element, a heading
   * included; false when it did not take it.
   */
  focus(target: FocusTarget | null): boolean;
  /** The element that holds keyboard focus now, where the platform can tell; else null. */
  focusedElement(): FocusTarget | null;
  /**
   * Whether the focus that just came to `target` is one to draw a focus ring for: the
   * keyboard's, not the focus a tap or click gives a button in the browser.
   */
  showsFocusRing(target: FocusTarget | null): boolean;
  /** Moves focus to the first element inside `container` that takes it; false when none did. */
  focusFirstIn(container: FocusTarget | null): boolean;
  /** Until the returned stop is called, Tab and Shift+Tab go round inside `container`. */
  trapFocus(container: FocusTarget | null): () => void;
  /** Shows `label` for a button: on hover in the browser, on long press on Android. */
  tooltipProps(label: string): TooltipProps;
  /** Style for a text field drawn without the browser's focus ring (it has a caret). */
  readonly noFocusRing: TextStyle;
}

/** The drawer beside a screen: it slides in from the leading edge, over the screen. */
export interface DrawerPanelProps {
  readonly open: boolean;
  /** The user opened the drawer (by a drag from the edge). */
  readonly onOpen: () => void;
  /** The user closed the drawer (a tap beside it, a drag back). */
  readonly onClose: () => void;
  /** A drag from the edge has begun: the drawer is about to come out. */
  readonly onOpening: () => void;
  readonly elevation: number;
  /** The open panel's shadow, where the platform draws none of its own for `elevation`. */
  readonly openShadow: ViewStyle;
  /** The drawer's canvas; Android draws no elevation shadow under a transparent view. */
  readonly backgroundColor: string;
  readonly renderDrawerContent: () => ReactNode;
  /**
   * Set on the view that holds the panel and its own close control, where the platform draws
   * one (the browser's scrim): keyboard focus goes round inside it while the drawer is open.
   */
  readonly focusAreaRef?: Ref<View>;
  readonly children: ReactNode;
}

/** One screen of the navigator's stack as the platform holds it. */
export interface StackSceneProps {
  readonly sceneKey: string;
  /** The top screen; the others are covered. */
  readonly focused: boolean;
  readonly backgroundColor: string;
  /** The platform took the scene off the stack itself. */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}

/** The navigator's stack as the platform draws it: every scene stays mounted, one is shown. */
export interface ScreenStackViews {
  readonly Stack: ComponentType<{ readonly children: ReactNode }>;
  readonly Scene: ComponentType<StackSceneProps>;
}

/** What the shell needs of the platform to hold the screens. */
export interface ShellPlatform {
  /** The window's safe-area metrics as known at start, so the first render draws. */
  initialSafeAreaMetrics(): Metrics | null;
  /** Sets the language of the document, where the platform has one. */
  setDocumentLanguage(tag: string): void;
  /** Shows the current screen's title where the platform has a place for it (a page title). */
  setScreenTitle(title: string): void;
}
