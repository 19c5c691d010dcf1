// The device's web view adapter as Android drives it: packaged pages open from the APK's assets
// under file:///android_asset/, where a page's relative link reaches the page beside it, and the
// error page opens there too under an address the back rule knows.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { errorPageMarker, showErrorPage } from '@/webContent/errorPage';
import { WebPageState } from '@/webContent/webPageState';

import { WebView } from './webView';
import type { NavigationAnswer } from './webViewTypes';

interface NativeProps {
  readonly source: { readonly uri: string };
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onLoadStart(event: { nativeEvent: NativeEvent }): void;
  onLoad(event: { nativeEvent: NativeEvent }): void;
  onError(event: { nativeEvent: NativeEvent; preventDefault(): void }): void;
}
interface NativeEvent {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly code?: number;
  readonly description?: string;
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`; the tests use the shorter alias below.
 */
const mockNative: { props?: NativeProps; calls: string[] } = { calls: [] };
const native = mockNative;

// react-native-webview fails on import under Jest: the native view is this recorder.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function RecordedWebView(props: NativeProps, ref) {
      // Every render overwrites the recorded props, so a test has to read them again after
      // anything that re-renders the view.
      mockNative.props = props;
      // Commands are only recorded and nothing navigates. After a `goBack` the test itself must
      // report the page reached, through `commit`.
      useImperativeHandle(ref, () => ({
        goBack: () => mockNative.calls.push('goBack'),
        goForward: () => mockNative.calls.push('goForward'),
        injectJavaScript: (js: string) => mockNative.calls.push(js),
        requestFocus: () => undefined,
      }));
      return null;
    }),
  };
});

const ASSETS = 'file:///android_asset/';
const MAP = `${ASSETS}downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html`;
const HOURS = `${ASSETS}downloaded_assets/custompage_1700000003_b2c3d4e5f6/index.html`;
const GONE = `${ASSETS}downloaded_assets/custompage_1700000009_c3d4e5f6a7/index.html`;

const shown = () => native.props!.source.uri;

/** A page committed as Android reports it: history updated (load start), then loaded. */
function commit(url: string, canGoBack: boolean, canGoForward = false): void {
  const nativeEvent = { url, canGoBack, canGoForward };
  act(() => {
    native.props!.onLoadStart({ nativeEvent });
    native.props!.onLoad({ nativeEvent });
  });
}

async function renderPackagedPage(answer: NavigationAnswer = 'allow') {
  const state = new WebPageState();
  // The request handler logs each URL here before giving the fixed `answer`, so a test can check
  // which address was asked about.
  const requests: string[] = [];
  render(
    <WebView
      initialFile="downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html"
      fitToWidth={false}
      onCreated={(c) => state.setController(c)}
      onNavigationRequest={(_c, url) => (requests.push(url), answer)}
      onLoadError={showErrorPage}
    />,
  );
  // An empty async act lets promise work started by the mount settle, with its state updates,
  // before the test reads the props.
  await act(async () => undefined);
  return { state, requests };
}

beforeEach(() => {
  native.props = undefined;
  native.calls.length = 0;
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('the web view on Android', () => {
  it('opens a packaged page from the APK assets, by its path in the app folder', async () => {
    await renderPackagedPage();
    expect(shown()).toBe(MAP);
  });

  it("follows a page's relative link to the page beside it, and Back returns", async () => {
    const { state, requests } = await renderPackagedPage();
    commit(MAP, false);
    // The link of ../custompage_…/index.html, as the web view resolves it against the page.
    expect(
      native.props!.onShouldStartLoadWithRequest({
        url: new URL('../custompage_1700000003_b2c3d4e5f6/index.html', MAP).href,
      }),
    ).toBe(true);
    // The link's `..` leaves the first page's own folder, so the address resolves to the sibling
    // folder under `downloaded_assets/`, which is HOURS.
    expect(requests).toEqual([HOURS]);
    commit(HOURS, true);

    // False goes with a step taken inside the web view: HOURS was committed with `canGoBack` true,
    // so `goBack` is sent. Once MAP is reported with nothing behind it, the same request gives
    // true.
    await expect(state.backRequest()).resolves.toBe(false);
    expect(native.calls).toEqual(['goBack']);
    commit(MAP, false, true);
    await expect(state.backRequest()).resolves.toBe(true);
  });

  it('shows the error page from the assets for a page that is not there; Back skips both', async () => {
    const { state } = await renderPackagedPage();
    commit(MAP, false);
    commit(GONE, true);
    const preventDefault = jest.fn();
    await act(async () => {
      native.props!.onError({
        nativeEvent: {
          url: GONE,
          canGoBack: true,
          canGoForward: false,
          code: -1,
          description: 'net::ERR_FILE_NOT_FOUND',
        },
        preventDefault,
      });
    });
    expect(preventDefault).toHaveBeenCalled();
    // The pattern's tail accepts the bare file name or one followed by a query, but no longer
    // name.
    expect(shown()).toMatch(new RegExp(`^${ASSETS}plinth_sys_vestaro_error_page\\.html(\\?|$)`));
    expect(shown()).toContain(errorPageMarker);
    // The error page has to be committed like any other page, so that the state sees its marked
    // address as the current one before Back is asked for.
    commit(shown(), true);

    await expect(state.backRequest()).resolves.toBe(false);
    // History now holds MAP, GONE and the error page. One step back would land on GONE, which
    // failed to load, so the script goes back two, to MAP.
    expect(native.calls).toEqual(['history.go(-2);true;']);
  });
});
