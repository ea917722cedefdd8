/*
 * Draws the marker of the current stop as three pulsing circles with a truck on top. Four shared
 * values start at their `from` sizes, an effect on mounting sets them running without end, and
 * animated props turn them into radii and a scale. Because the values change outside React's
 * state, the pulse causes no redraws. Unmounting cancels all four.
 */
import { memo, useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, G, Path, RadialGradient, Stop } from 'react-native-svg';

/**
 * useAnimatedProps only works on components wrapped this way.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedG = Animated.createAnimatedComponent(G);

/**
 * Half of the 25 × 25 view box.
 */
const CENTRE = 12.5;
const elastic = Easing.elastic(1.5);

/** One leg of each pulse; every value runs there and back without end. */
export const ACTIVE_DOT_PULSES = {
  outer: { from: 0, to: 12.5, duration: 600 },
  middle: { from: 0, to: 7.237, duration: 700 },
  inner: { from: 6, to: 8, duration: 850, easing: elastic },
  truck: { from: 1, to: 1.6, duration: 850, easing: elastic },
} as const;

type Pulse = (typeof ACTIVE_DOT_PULSES)[keyof typeof ACTIVE_DOT_PULSES];

/**
 * Runs from the value's present size to `to`, then back, -1 meaning no end. The outer circle takes
 * 600 ms each way, so 1200 ms a round. Pulses without an easing get withTiming's default.
 */
function run(value: SharedValue<number>, pulse: Pulse) {
  value.value = withRepeat(
    withTiming(pulse.to, { duration: pulse.duration, ...('easing' in pulse ? { easing: pulse.easing } : null) }),
    -1,
    true,
  );
}

// A white side view of a truck, cab to the right, 6.4 × 4.7 about the centre.
const TRUCK =
  'M9.3 10.15h4.2v3.45H9.3z M13.7 11.2h1.15l0.85 1.15v1.25H13.7z ' +
  'M10.6 13.35a0.75 0.75 0 1 0 0.001 0z M14.5 13.35a0.75 0.75 0 1 0 0.001 0z';

/** The current stop's marker: an orange pulse with a truck that swells and settles. */
export const ActiveDot = memo(function ActiveDot() {
  const outer = useSharedValue<number>(ACTIVE_DOT_PULSES.outer.from);
  const middle = useSharedValue<number>(ACTIVE_DOT_PULSES.middle.from);
  // The disc and the truck share duration and easing, so they swell in step.
  const inner = useSharedValue<number>(ACTIVE_DOT_PULSES.inner.from);
  const truck = useSharedValue<number>(ACTIVE_DOT_PULSES.truck.from);

  useEffect(() => {
    run(outer, ACTIVE_DOT_PULSES.outer);
    run(middle, ACTIVE_DOT_PULSES.middle);
    run(inner, ACTIVE_DOT_PULSES.inner);
    run(truck, ACTIVE_DOT_PULSES.truck);
    // An endless repeat never finishes by itself, so each value started above needs its cancel
    // here.
    return () => {
      cancelAnimation(outer);
      cancelAnimation(middle);
      cancelAnimation(inner);
      cancelAnimation(truck);
    };
  }, [outer, middle, inner, truck]);

  // The gradients are fixed in drawing units, so a growing circle uncovers them instead of
  // stretching them. The halo is fully transparent up to 0.604 × 12.5 = 7.55.
  const outerProps = useAnimatedProps(() => ({ r: outer.value }));
  const middleProps = useAnimatedProps(() => ({ r: middle.value }));
  const innerProps = useAnimatedProps(() => ({ r: inner.value }));
  // Grows about the drawing's centre: moved by (1 − s) × 12.5, then scaled by s.
  const truckProps = useAnimatedProps(() => {
    const s = truck.value;
    // At s = 1.6 the shift is -7.5, and the centre lands on 1.6 × 12.5 - 7.5 = 12.5, where it
    // began. The moves must stand before the scale, or they would be scaled too.
    const shift = (1 - s) * CENTRE;
    return { transform: [{ translateX: shift }, { translateY: shift }, { scale: s }] };
  });

  // Later shapes paint over earlier ones, so the truck has to come last to stay visible on the
  // orange disc.
  return (
    <Svg testID="ACTIVE_DOT" width={25} height={25} viewBox="0 0 25 25">
      <Defs>
        <RadialGradient id="activeDotHalo" cx={CENTRE} cy={CENTRE} r={12.5} gradientUnits="userSpaceOnUse">
          <Stop offset={0.604} stopColor="#F05637" stopOpacity={0} />
          <Stop offset={0.828} stopColor="#FFAC9B" stopOpacity={0.71} />
          <Stop offset={1} stopColor="#FFECE8" stopOpacity={0.62} />
        </RadialGradient>
        <RadialGradient id="activeDotRing" cx={12.499} cy={CENTRE} r={7.23684} gradientUnits="userSpaceOnUse">
          <Stop offset={0.526} stopColor="#fff" stopOpacity={0.66} />
          <Stop offset={0.891} stopColor="#FFA28F" stopOpacity={0.66} />
          <Stop offset={1} stopColor="#F1C9C1" stopOpacity={0.66} />
        </RadialGradient>
      </Defs>
      <AnimatedCircle testID="ACTIVE_DOT_OUTER" cx={CENTRE} cy={CENTRE} fill="url(#activeDotHalo)" animatedProps={outerProps} />
      <AnimatedCircle testID="ACTIVE_DOT_MIDDLE" cx={12.499} cy={CENTRE} fill="url(#activeDotRing)" animatedProps={middleProps} />
      <AnimatedCircle testID="ACTIVE_DOT_INNER" cx={CENTRE} cy={CENTRE} fill="#F05637" animatedProps={innerProps} />
      <AnimatedG testID="ACTIVE_DOT_TRUCK" animatedProps={truckProps}>
        <Path d={TRUCK} fill="#fff" />
      </AnimatedG>
    </Svg>
  );
});
