// The embedded web view port: what the web page screen relies on. The native adapter is
// webView.tsx (react-native-webview), the browser one webView.web.tsx (an iframe); the
// screen receives the component through the app services and imports only these types.

export type NavigationAnswer = 'allow' | 'cancel';

/** The handle on one web view, handed over once through `onCreated`. */
export interface WebViewController {
  /** The address of the page now shown, or undefined when none is known yet. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the history holds n steps in that direction (negative = back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Shows the history entry n steps away. */
  goBackOrForward(steps: number): Promise<void>;
  /**
   * Shows a packaged file as a new page of the history. Its address contains the file's
   * name without extension (e.g. "plinth_sys_vestaro_error_page"), whatever the platform
   * stores the file as.
   */
  loadPackagedFile(assetPath: string): Promise<void>;
}

export interface WebViewProps {
  /** Exactly one of the two: an absolute URL (a GET, no extra headers), or a packaged asset path. */
  readonly initialUrl?: string;
  readonly initialFile?: string;
  /** Wide viewport and overview mode: a page without a viewport is laid out wide and zoomed out. */
  readonly fitToWidth: boolean;
  /** The accessible name of the view (the activity's title). */
  readonly title?: string;
  /** Called once, when the view exists; the controller stays valid for the view's life. */
  onCreated(controller: WebViewController): void;
  /** Answered synchronously; the decision never waits for what it starts. */
  onNavigationRequest(controller: WebViewController, url: string): NavigationAnswer;
  /** Fetching or opening a page failed; an HTTP error status is no load error. */
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
}
