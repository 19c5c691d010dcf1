// The web view of the web page screen on a device: react-native-webview with the screen's
// settings. The component answers no "can go n steps" and names no history entry, so a small
// history model follows its events (webViewHistory.ts).

import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as RNWebView, type WebViewProps as RNWebViewProps } from 'react-native-webview';

import { numberedAddress } from '@/config/packagedAssets';

import { packagedFileAddress } from './webViewFiles';
import { NativeHistoryTracker, type CommitEvent } from './webViewHistory';
import type { WebViewController, WebViewProps } from './webViewTypes';

type Source = { readonly uri: string };

// Every request goes to the link policy; the component's own whitelist would open other
// schemes through Linking by itself.
const ALL_ORIGINS = ['*'];

export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const webView = useRef<RNWebView>(null);
  const [tracker] = useState(() => new NativeHistoryTracker());
  const [source, setSource] = useState<Source | undefined>(() =>
    props.initialUrl !== undefined ? { uri: props.initialUrl } : undefined,
  );
  // A new key makes a new native view: after renderer loss the old one is gone for good.
  const [generation, setGeneration] = useState(0);
  const firstSource = useRef<Source | undefined>(source);
  const focused = useRef(false);

  const [controller] = useState<WebViewController>(() => {
    let loads = 0;
    return {
      async currentUrl() {
        return tracker.model.current;
      },
      async canGoBackOrForward(steps) {
        return tracker.canMove(steps);
      },
      async goBackOrForward(steps) {
        const view = webView.current;
        if (!view) throw new Error('The web view is not shown');
        if (steps === 0) return;
        tracker.moving(steps);
        if (steps === -1) view.goBack();
        else if (steps === 1) view.goForward();
        else view.injectJavaScript(`history.go(${Math.trunc(steps)});true;`);
      },
      async loadPackagedFile(assetPath) {
        const address = await packagedFileAddress(assetPath);
        loads += 1;
        // The component skips a source equal to the last one; each load must add a page.
        setSource({ uri: numberedAddress(address, loads) });
      },
    };
  });

  useEffect(() => {
    latest.current.onCreated(controller);
    const { initialUrl, initialFile } = latest.current;
    if (initialUrl === undefined && initialFile !== undefined) {
      // The first file is opened as a file; nothing is drawn until its address is known, so
      // no blank page enters the history before it.
      controller.loadPackagedFile(initialFile).then(
        () => undefined,
        (error: unknown) => latest.current.onLoadError(controller, initialFile, -1, String(error)),
      );
    }
  }, [controller]);

  useEffect(() => {
    if (firstSource.current === undefined && source !== undefined) firstSource.current = source;
  }, [source]);

  const commit = (event: CommitEvent) => tracker.committed(event);

  const onLoadStart: RNWebViewProps['onLoadStart'] = (event) => {
    // Android sends it when the history was updated; elsewhere before the page is fetched.
    if (Platform.OS === 'android') commit(event.nativeEvent);
  };

  const onLoad: RNWebViewProps['onLoad'] = (event) => {
    commit(event.nativeEvent);
    if (!focused.current) {
      focused.current = true;
      webView.current?.requestFocus();
    }
  };

  const onError: RNWebViewProps['onError'] = (event) => {
    const { url, code, description } = event.nativeEvent;
    // The component would lay its own error panel over the view until a later load happens
    // to match its start address; the packaged error page takes its place instead. The
    // native view's own error page is left as it is.
    event.preventDefault();
    commit(event.nativeEvent);
    latest.current.onLoadError(controller, url, code, description);
  };

  const onShouldStartLoadWithRequest: RNWebViewProps['onShouldStartLoadWithRequest'] = (request) =>
    latest.current.onNavigationRequest(controller, request.url) === 'allow';

  const recreate = () => {
    tracker.reset();
    if (firstSource.current) setSource(firstSource.current);
    setGeneration((g) => g + 1);
  };

  return (
    <View style={styles.container} testID="web-view">
      {source !== undefined && (
        <RNWebView
          key={generation}
          ref={webView}
          source={source}
          style={styles.container}
          originWhitelist={ALL_ORIGINS}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onError={onError}
          onRenderProcessGone={recreate}
          onContentProcessDidTerminate={recreate}
          mediaPlaybackRequiresUserAction={false}
          scalesPageToFit={props.fitToWidth}
          pullToRefreshEnabled={false}
          javaScriptEnabled
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          domStorageEnabled
          cacheEnabled
          cacheMode="LOAD_DEFAULT"
          incognito={false}
          thirdPartyCookiesEnabled
          saveFormDataDisabled={false}
          geolocationEnabled
          allowFileAccess
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          textZoom={100}
          showsVerticalScrollIndicator
          showsHorizontalScrollIndicator
          overScrollMode="content"
          forceDarkOn={false}
          androidLayerType="hardware"
          accessibilityLabel={props.title}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
