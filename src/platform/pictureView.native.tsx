import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PictureViewerProps } from './pictureView';

// The page is given as HTML, so the web view's own document is about:blank; nothing else loads.
const PAGE_URL = 'about:blank';

// Every address passes the origin list so that the web view never hands a refused address to
// the system to open; this check then refuses all but the page itself.
const ALL_ORIGINS = ['*'];
const onlyThePage = (request: WebViewNavigation) => request.url === PAGE_URL;

function PictureViewer({ html }: PictureViewerProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onlyThePage}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      dataDetectorTypes="none"
      cacheEnabled={false}
      incognito
      style={css.fill}
      accessibilityLabel="Picture"
    />
  );
}

const css = StyleSheet.create({ fill: { flex: 1 } });

export default PictureViewer;
