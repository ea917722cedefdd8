import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { LottieView } from '../../core/platform/nativeViews';
import { ToastHost } from '../../core/platform/toast';
import { DefaultTheme, ScreenSize } from '../theme';

const copied = require('../../../assets/animations/copied.json');

/** The content of the "Copied" notice: a one-shot animation, no text. */
export function Toast() {
  return (
    <View testID="COPIED_TOAST" style={styles.content}>
      <LottieView testID="COPIED_ANIMATION" source={copied} autoPlay loop={false} style={styles.animation} />
    </View>
  );
}

/** Extra left inset of the toast host: half the screen less 64, on a whole physical pixel. */
export function toastLeftInset(screenWidth: number = ScreenSize.width): number {
  return PixelRatio.roundToNearestPixel(screenWidth / 2 - 64);
}

/** The host in which a screen's toasts appear. */
export function Toasts() {
  const [left] = useState(() => toastLeftInset());
  return (
    <View testID="TOASTS" pointerEvents="box-none" style={[StyleSheet.absoluteFill, { left }]}>
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    backgroundColor: DefaultTheme.colors.card,
    paddingLeft: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 75, height: 30 },
});
