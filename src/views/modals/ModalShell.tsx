import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { VesmarIcon } from '../../ui/VesmarIcon';
import { DefaultTheme } from '../../ui/theme';

const BACKDROP_OPACITY = 0.36;
const BACKDROP_FADE_MS = 50;
/** A card's own modal waits for it to slide in, then dims the screen. */
const CARD_BACKDROP_DELAY_MS = 400;
const CARD_BACKDROP_FADE_MS = 100;

/** The dimming behind a card that slides in on its own modal; clear at once when it goes. */
export function useCardBackdrop(visible: boolean) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(visible ? withDelay(CARD_BACKDROP_DELAY_MS, withTiming(BACKDROP_OPACITY, { duration: CARD_BACKDROP_FADE_MS })) : 0);
  }, [visible, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

export interface ModalShellProps {
  visible: boolean;
  /** The hardware back button. */
  onRequestClose: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A transparent window sliding in from the bottom over a dimmed screen. */
export function ModalShell({ visible, onRequestClose, testID, style, children }: ModalShellProps) {
  const backdrop = useAnimatedStyle(
    () => ({
      opacity: visible ? withTiming(BACKDROP_OPACITY, { duration: BACKDROP_FADE_MS }) : 0,
    }),
    [visible],
  );
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onRequestClose}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
      <View testID={testID} style={style}>
        {children}
      </View>
    </Modal>
  );
}

/** The header row's close mark. */
export function CloseMark({ onPress, size = 24, height = 24 }: { onPress: () => void; size?: number; height?: number }) {
  return (
    <View style={[styles.closeRow, { height }]}>
      <Pressable testID="MODAL_CLOSE" accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.closeBox}>
        <VesmarIcon name="Close" size={size} color={DefaultTheme.colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'black' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  closeBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
