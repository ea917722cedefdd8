/*
 * Shows a title row that opens and closes a body which stays mounted throughout. Taps and the ref
 * handle both go through `apply`, which sets the open state; an effect then fades the body and
 * settles its height. Opening gives height back at once, while closing stops touches at once and
 * drops the height only after a delay. Only taps report to `onPress`.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { DefaultTheme, theme } from '../theme';
import { Text } from '../Text';
import { VesmarIcon } from '../VesmarIcon';

/**
 * Shorter than the collapse delay, so the fade is over before the height goes.
 */
export const ACCORDION_FADE_MS = 50;
/** A closing body keeps its height this long, so what follows moves up after the fade. */
export const ACCORDION_COLLAPSE_MS = 100;

export interface AccordionHandle {
  open: () => void;
  close: () => void;
}

export interface AccordionProps {
  title: string;
  onPress?: (expanded: boolean) => void;
  children?: ReactNode;
  ref?: Ref<AccordionHandle>;
}

/** A section whose title row opens and closes its body. */
export function Accordion({ title, onPress, children, ref }: AccordionProps) {
  const [expand, setExpand] = useState(false);
  const [hasHeight, setHasHeight] = useState(false);
  // Read by taps and handle calls that come before the next draw.
  const expandRef = useRef(false);
  const opacity = useSharedValue(0);
  const firstDraw = useRef(true);

  // The ref changes at once and the state at the next draw. Two taps before a redraw thus read
  // false and then true, and end closed.
  const apply = (next: boolean) => {
    expandRef.current = next;
    setExpand(next);
  };

  useEffect(() => {
    // Without this skip the first draw would start a fade to 0 and a collapse timer for a body
    // that is already closed.
    if (firstDraw.current) {
      firstDraw.current = false;
      return undefined;
    }
    opacity.value = withTiming(expand ? 1 : 0, { duration: ACCORDION_FADE_MS, easing: Easing.linear });
    if (expand) {
      setHasHeight(true);
      return undefined;
    }
    const collapse = setTimeout(() => setHasHeight(false), ACCORDION_COLLAPSE_MS);
    // Reopening 40 ms after a close cancels the timer; left running, it would take the height from
    // an open body at 100 ms.
    return () => clearTimeout(collapse);
  }, [expand, opacity]);

  useImperativeHandle(ref, () => ({
    // The state is checked when the frame runs, not when the call is made, so `open()` then
    // `close()` within one frame ends closed.
    open: () => requestAnimationFrame(() => {
      if (!expandRef.current) apply(true);
    }),
    close: () => requestAnimationFrame(() => {
      if (expandRef.current) apply(false);
    }),
  }));

  const toggle = () => {
    const next = !expandRef.current;
    apply(next);
    onPress?.(next);
  };

  const bodyStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <View>
      <Pressable testID={`ACCORDION_${title}`} accessibilityRole="button" onPress={toggle} style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <VesmarIcon name={expand ? 'Remove' : 'Add'} size={24} color={DefaultTheme.colors.primary} />
      </Pressable>
      <Animated.View
        testID={`ACCORDION_BODY_${title}`}
        pointerEvents={expand ? 'auto' : 'none'}
        style={[styles.body, !hasHeight && styles.collapsed, bodyStyle]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    height: 44,
    paddingHorizontal: 24,
    backgroundColor: DefaultTheme.colors.card,
    borderBottomWidth: 1,
    borderBottomColor: '#eaeaea',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { ...theme.h3, lineHeight: 18 },
  body: { overflow: 'hidden' },
  collapsed: { height: 0 },
});
