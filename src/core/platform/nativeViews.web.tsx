// Browser preview only: the PDF, web and animation viewers have no browser
// side. Each draws a labelled frame where the native view would be.
import React, { useEffect, useImperativeHandle } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export type { WebViewNavigation } from 'react-native-webview';

interface FrameProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Frame({ label, style, testID }: FrameProps & { label: string }) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Text style={styles.label} numberOfLines={3}>
        {label}
      </Text>
    </View>
  );
}

const uriOf = (source: unknown): string =>
  source && typeof source === 'object' && 'uri' in source ? String((source as { uri: unknown }).uri) : '';

export function PdfView({ source, style, testID }: FrameProps & { source?: unknown }) {
  return <Frame label={`PDF viewer\n${uriOf(source)}`} style={style} testID={testID ?? 'PDF'} />;
}

interface WebViewProps extends FrameProps {
  source?: unknown;
  ref?: React.Ref<unknown>;
  onLoadProgress?: (event: { nativeEvent: { progress: number } }) => void;
  onLoadEnd?: () => void;
}

/** Counts as loaded at once, so the screen around it draws as it does once its page is in. */
export function WebView({ ref, source, style, testID, onLoadProgress, onLoadEnd }: WebViewProps) {
  useImperativeHandle(ref, () => ({ reload: () => undefined }));
  useEffect(() => {
    onLoadProgress?.({ nativeEvent: { progress: 1 } });
    onLoadEnd?.();
    // Once, as a page loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Frame label={`Web view\n${uriOf(source)}`} style={style} testID={testID ?? 'WEB_VIEW'} />;
}

/** An animation draws nothing in the preview: its space stays. */
export function LottieView({ style, testID }: FrameProps) {
  return <View style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#9AA3B5',
    backgroundColor: '#F2F4F8',
    padding: 8,
  },
  label: { color: '#5B6478', fontSize: 12, textAlign: 'center' },
});
