import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

/** Stand-ins for the native viewers: plain views that keep their props. */
export const webViewReload = jest.fn();

export function PdfView(props: object) {
  return <View {...props} testID="PDF" />;
}

export function WebView({ ref, ...props }: { ref?: React.Ref<unknown> }) {
  useImperativeHandle(ref, () => ({ reload: webViewReload }));
  return <View {...props} testID="WEB_VIEW" />;
}

export function LottieView(props: object) {
  return <View {...props} />;
}
