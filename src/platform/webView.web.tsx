// The web view of the web page screen in the browser preview: an iframe. What it can and
// cannot see of the pages it shows is told in webViewFrameSession.ts.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { packagedFileAddress } from './webViewFiles';
import { FrameSession } from './webViewFrameSession';
import type { WebViewProps } from './webViewTypes';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'block',
  backgroundColor: '#ffffff',
};

export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [session] = useState(() => new FrameSession(packagedFileAddress));
  const { onCreated, onNavigationRequest, onLoadError, initialUrl, initialFile } = props;

  useEffect(() => {
    session.setHandlers({
      navigationRequest: (url) => onNavigationRequest(session.controller, url),
      loadError: (url, code, message) => onLoadError(session.controller, url, code, message),
    });
  }, [session, onNavigationRequest, onLoadError]);

  // Created once: the first request or file is used only now.
  const first = useRef({ onCreated, url: initialUrl, file: initialFile });
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    session.attach(frame);
    first.current.onCreated(session.controller);
    session.start(first.current);
    return () => session.detach();
  }, [session]);

  return (
    <View style={styles.container} testID="web-view">
      <iframe
        ref={frameRef}
        title={props.title}
        data-testid="web-view-frame"
        style={frameStyle}
        allow="autoplay; fullscreen; geolocation"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
