// The embedded web view port: what the web page screen relies on. The native adapter is
// webView.tsx (react-native-webview), the browser one webView.web.tsx (an iframe).
// (Filled in by the web content work; the screen imports only these types.)

export type NavigationAnswer = 'allow' | 'cancel';

export interface WebViewController {
  /** The address of the page now shown, or undefined. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the history holds n steps in that direction (negative = back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Shows a packaged file as a new page of the history. */
  loadPackagedFile(assetPath: string): Promise<void>;
}

export interface WebViewProps {
  /** Exactly one of the two: an absolute URL, or a packaged asset path. */
  readonly initialUrl?: string;
  readonly initialFile?: string;
  readonly fitToWidth: boolean;
  onCreated(controller: WebViewController): void;
  /** Answered synchronously; the decision never waits for what it starts. */
  onNavigationRequest(controller: WebViewController, url: string): NavigationAnswer;
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
}
