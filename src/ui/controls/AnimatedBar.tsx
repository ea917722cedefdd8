import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import isEqual from 'lodash/isEqual';
import { DefaultTheme, ScreenSize } from '../theme';

// Worked out once from the fixed screen size.
const HALF = (ScreenSize.width - 2 * DefaultTheme.layout.paddingHorizontal) / 2;
const PILL_WIDTH = HALF - 8;
const INPUT = [0, 0.2, 0.4, 0.5, 0.6, 0.8, 1];
export const outPutRange = INPUT.map((point) => point * HALF);
const STRETCH = [1, 1.2, 1.4, 1.5, 1.4, 1.2, 1];

export interface AnimatedBarProps {
  /** 0 on the first page, 1 on the second; moved by the host as the pages scroll. */
  progress: SharedValue<number>;
}

function Bar({ progress }: AnimatedBarProps) {
  const pill = useAnimatedStyle(() => ({
    transform: [
      { translateX: interpolate(progress.value, INPUT, outPutRange, Extrapolation.CLAMP) },
      { scaleX: interpolate(progress.value, INPUT, STRETCH, Extrapolation.CLAMP) },
    ],
  }));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View testID="ANIMATED_BAR_PILL" style={[styles.pill, pill]} />
    </View>
  );
}

/** The pill that slides behind the two tab titles. */
export const AnimatedBar = memo(Bar, isEqual);

const styles = StyleSheet.create({
  pill: {
    width: PILL_WIDTH,
    height: 44,
    margin: 4,
    borderRadius: 4,
    backgroundColor: DefaultTheme.colors.background,
  },
});
