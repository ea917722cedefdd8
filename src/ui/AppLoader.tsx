import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { hideSplash } from '../core/platform/splash';
import { StatusBar, StatusBarBand } from './StatusBar';
import { DefaultTheme } from './theme';

/** Longest the splash waits for its logo before it hands over anyway. */
export const SPLASH_FALLBACK_MS = 3000;
/** A hide request unsettled after this long counts as failed. */
export const SPLASH_HIDE_TIMEOUT_MS = 1000;
/** The logo's box, which the native splash draws its logo at too. */
const SPLASH_LOGO_SIZE = { width: 100, height: 40 } as const;
const FADE_MS = 800;
const LOGO_GROW_MS = 700;

const BACKGROUND = DefaultTheme.colors.secondaryBackground;

/**
 * The app's own splash, drawn under the native one. It takes the native splash
 * away once its logo has loaded, fades out, and only then mounts the app.
 */
export function AppLoader({ children }: { children?: React.ReactNode }): React.JSX.Element {
  // splash -> fading -> done, never back.
  const [phase, setPhase] = useState<'splash' | 'fading' | 'done'>('splash');
  const splashVisible = phase !== 'done';
  const splashVisibleRef = useRef(true);
  const fadeStarted = useRef(false);
  // 1 at rest, 0 once the fade has begun; the UI thread animates towards it.
  const fade = phase === 'splash' ? 1 : 0;

  const onFaded = useCallback(() => {
    splashVisibleRef.current = false;
    setPhase('done');
  }, []);

  const splashStyle = useAnimatedStyle(
    () => ({
      opacity: withTiming(fade, { duration: FADE_MS, easing: Easing.inOut(Easing.ease) }, (finished) => {
        // The first draw "animates" to 1 as well; only the real fade hands over.
        if (finished && fade === 0) scheduleOnRN(onFaded);
      }),
    }),
    [fade],
  );

  const logoStyle = useAnimatedStyle(
    () => ({
      transform: [{ scale: withTiming(2 - fade, { duration: LOGO_GROW_MS, easing: Easing.in(Easing.exp) }) }],
    }),
    [fade],
  );

  const hideNativeAndFade = useCallback(async () => {
    // A native splash that will not hide, or never answers, must not hold the app.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_HIDE_TIMEOUT_MS);
    });
    try {
      await Promise.race([hideSplash(), timeout]);
    } catch {
      // Failed: fade all the same.
    } finally {
      clearTimeout(timer);
    }
    // Starting once keeps a fade under way undisturbed.
    if (fadeStarted.current) return;
    fadeStarted.current = true;
    setPhase('fading');
  }, []);

  useEffect(() => {
    const fallback = setTimeout(() => {
      if (splashVisibleRef.current) void hideNativeAndFade();
    }, SPLASH_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [hideNativeAndFade]);

  return (
    <View style={styles.root}>
      <StatusBar translucent={false} backgroundColor={BACKGROUND} barStyle="light-content" />
      {splashVisible ? (
        <Animated.View testID="app-loader-splash" pointerEvents="none" style={[styles.splash, splashStyle]}>
          <Animated.View testID="app-loader-logo-box" style={logoStyle}>
            <Image
              testID="app-loader-logo"
              source={require('../../assets/splash_logo.png')}
              style={styles.logo}
              resizeMode="cover"
              fadeDuration={0}
              onLoadEnd={() => void hideNativeAndFade()}
            />
          </Animated.View>
        </Animated.View>
      ) : (
        children
      )}
      <StatusBarBand />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  splash: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: SPLASH_LOGO_SIZE,
});
