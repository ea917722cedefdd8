/*
 * Provides two small progress displays: a bar that slides inside a clipped track, and a row of
 * dots that fade between two colours. In both, a shared value starts at its final state, so the
 * first draw shows the current progress without moving, and an effect animates it when the props
 * change later.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { DefaultTheme, ScreenSize } from '../theme';

export const PROGRESS_BAR_MS = 50;
export const DOT_MS = 300;

export interface ProgressBarProps {
  /**
   * A share from 0 to 1, not a percentage, and not clamped here.
   */
  progress: number;
  widthPercent?: number;
  containerStyle?: StyleProp<ViewStyle>;
  progressBarStyle?: StyleProp<ViewStyle>;
}

/** Track width and its left offset for a share of the screen width, in whole points. */
export function progressTrack(widthPercent: number, screenWidth: number = ScreenSize.width) {
  // Each figure is rounded on its own: 360 at 0.8 gives 288 and 36, while 375 at 0.5 gives 188 and
  // 94, which with both margins is one point more than the screen.
  return {
    fieldWidth: Math.round(screenWidth * widthPercent),
    offset: Math.round((screenWidth * (1 - widthPercent)) / 2),
  };
}

/** A thin bar that fills its track from the left. */
export function ProgressBar({ progress, widthPercent = 1, containerStyle, progressBarStyle }: ProgressBarProps) {
  const { fieldWidth, offset } = progressTrack(widthPercent);
  // The bar is as wide as the track and is moved left by the share still to go: with a track of
  // 200, progress 0.25 gives -150, and 1 gives 0.
  const target = fieldWidth * (progress - 1);
  const shift = useSharedValue(target);
  useEffect(() => {
    shift.value = withTiming(target, { duration: PROGRESS_BAR_MS, easing: Easing.inOut(Easing.quad) });
  }, [target, shift]);
  const barStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));
  return (
    <View testID="PROGRESS_TRACK" style={[styles.track, { width: fieldWidth, marginLeft: offset }, containerStyle]}>
      <Animated.View
        testID="PROGRESS_BAR"
        style={[styles.bar, { width: fieldWidth }, barStyle, progressBarStyle]}
      />
    </View>
  );
}

export interface DotProps {
  active: boolean;
}

/** One dot of `ProgressDots`, fading between unlit and lit. */
export function Dot({ active }: DotProps) {
  const lit = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    lit.value = withTiming(active ? 1 : 0, { duration: DOT_MS, easing: Easing.inOut(Easing.quad) });
  }, [active, lit]);
  // Blended in RGB with the runtime's default gamma of 2.2; clamped at the ends.
  const colour = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(lit.value, [0, 1], [DefaultTheme.colors.inActive, DefaultTheme.colors.primary], 'RGB'),
  }));
  // The test id changes at once, while the colour is still fading.
  return <Animated.View testID={active ? 'DOT_ACTIVE' : 'DOT'} style={[styles.dot, colour]} />;
}

export interface ProgressDotsProps {
  length?: number;
  activeIndex?: number;
}

/** A row of dots of which one is lit. */
export function ProgressDots({ length = 4, activeIndex = 0 }: ProgressDotsProps) {
  // Twelve points for each dot of 6 leave room between them: four dots get 48. An activeIndex
  // outside the row lights none.
  return (
    <View testID="PROGRESS_DOTS" style={[styles.dots, { width: 12 * length }]}>
      {Array.from({ length }, (_, index) => (
        <Dot key={index} active={index === activeIndex} />
      ))}
    </View>
  );
}

/**
 * The track's hidden overflow is what makes the bar look shorter; without it the part moved out to
 * the left would still be drawn.
 */
const styles = StyleSheet.create({
  track: {
    flexGrow: 1,
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'center',
    zIndex: 1,
  },
  bar: {
    height: 8,
    backgroundColor: DefaultTheme.colors.primary,
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 10,
  },
  dots: {
    height: 6,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
