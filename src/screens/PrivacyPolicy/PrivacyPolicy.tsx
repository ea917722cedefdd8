/*
 * Shows the configured privacy page in a web view under a bar with a close button, with a progress
 * bar while the page loads. One number, `progress`, ties the two together: the web view's load
 * events write it, and the bar is drawn as long as it is below 1. An HTTP error ends the progress
 * and asks the user to retry, which reloads the same web view through its ref.
 */
import { useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { config } from '../../core/config';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { WebView } from '../../core/platform/nativeViews';
import { Button, ProgressBar, VesmarIcon } from '../../ui';
import { DefaultTheme, ScreenSize } from '../../ui/theme';

type Props = NativeStackScreenProps<LoginStackParamList, 'PrivacyPolicy'>;

/** The platform's privacy page, in a web view that gives the page nothing of the app. */
export function PrivacyPolicy({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const webView = useRef<WebView>(null);
  const [progress, setProgress] = useState(0);
  // Ends the bar even when the last progress event stopped short, say at 0.8. A value already at 1
  // is returned unchanged, so React has nothing to redraw.
  const finish = () => setProgress((p) => (p < 1 ? 1 : p));

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Button testID="PRIVACY_CLOSE" borderless onPress={() => navigation.goBack()} style={styles.close}>
          <VesmarIcon name="Close" size={36} color={DefaultTheme.colors.primary} />
        </Button>
      </View>
      {progress < 1 && (
        <ProgressBar progress={progress} containerStyle={styles.track} progressBarStyle={styles.progress} />
      )}
      <WebView
        ref={webView}
        style={styles.page}
        source={{ uri: config.PRIVACY_POLICY_URL }}
        originWhitelist={['*']}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
        onLoadEnd={finish}
        onHttpError={() => {
          finish();
          // Reloading waits for the tap on "OK". The optional call covers a screen closed while
          // the alert is still up, when the ref is null again.
          Alert.alert('Fail', 'We are not able to load the page. Please retry.', [
            { text: 'OK', onPress: () => webView.current?.reload() },
          ]);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  bar: {
    height: 100,
    backgroundColor: DefaultTheme.colors.card,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  close: { width: 36, height: 36 },
  track: { width: ScreenSize.width, height: 8, borderWidth: 0 },
  progress: { height: 8 },
  page: { flex: 1, width: ScreenSize.width },
});
