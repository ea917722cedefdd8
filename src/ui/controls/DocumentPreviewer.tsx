import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, StyleSheet, View } from 'react-native';
import { PdfView as Pdf, WebView, type WebViewNavigation } from '../../core/platform/nativeViews';
import { DefaultTheme, ScreenSize } from '../theme';

export const LOAD_FAILURE_TITLE = 'We are not able to load the document';
export const LOAD_FAILURE_MESSAGE =
  'It could because the document format is not supported or network interruption.';

// The viewer is drawn this much above the box; the box cuts it off and a white strip stays below.
const VIEWER_LIFT = 50;

/** Documents come from links the server hands out; only web links are opened. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri.trim());
}

function mayLoad(request: WebViewNavigation): boolean {
  return isWebAddress(request.url) || request.url === 'about:blank';
}

export interface DocumentPreviewerProps {
  /** A stop document's link; the server may give none. */
  uri: string | null | undefined;
  close?: () => void;
}

/** One document: the PDF viewer first, a web view of the same link once that fails. */
export function DocumentPreviewer({ uri, close }: DocumentPreviewerProps) {
  const [pdfFailed, setPdfFailed] = useState(false);
  const webView = useRef<WebView>(null);
  const address = uri ?? '';
  const allowed = isWebAddress(address);

  const closeRef = useRef(close);
  closeRef.current = close;
  const reportFailure = (reload: () => void) => {
    Alert.alert(LOAD_FAILURE_TITLE, LOAD_FAILURE_MESSAGE, [
      { text: 'Reload', onPress: reload },
      { text: 'Close', onPress: () => closeRef.current?.() },
    ]);
  };
  const refuse = () => reportFailure(refuse);

  // A missing link, or one of any other kind, is refused as a document that cannot be loaded.
  useEffect(() => {
    if (!allowed) refuse();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed]);

  let viewer = null;
  if (!allowed) {
    viewer = null;
  } else if (!pdfFailed) {
    viewer = (
      <Pdf
        source={{ uri: address, cache: true }}
        trustAllCerts={false}
        enablePaging
        spacing={16}
        fitPolicy={0}
        renderActivityIndicator={() => <ActivityIndicator size={32} color={DefaultTheme.colors.primary} />}
        onError={() => setPdfFailed(true)}
        style={styles.viewer}
      />
    );
  } else {
    viewer = (
      <WebView
        testID="DOCUMENT_WEB_VIEW"
        ref={webView}
        source={{ uri: address }}
        domStorageEnabled={false}
        // Every address passes the list so the page never hands one to another app;
        // what may load is decided below.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={mayLoad}
        setSupportMultipleWindows={false}
        onHttpError={() => reportFailure(() => webView.current?.reload())}
        style={styles.viewer}
      />
    );
  }

  return (
    <View testID="DOCUMENT_PREVIEWER" style={styles.box}>
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  viewer: { width: ScreenSize.width, height: '100%', marginTop: -VIEWER_LIFT },
});
