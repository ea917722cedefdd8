/*
 * Shows a full-screen reminder card that its host opens and closes through a ref, with the visible
 * state kept inside. Opening sets that state; the render then shows the Modal, `useCardBackdrop`
 * dims the screen after the card has slid in, and an effect writes false to `showSafeDriveModal`.
 * The component never reads the flag: deciding whether to open is left to the host. Each way of
 * closing only sets the state back and leaves the flag alone.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { LottieView } from '../../core/platform/nativeViews';
import { reactiveVar } from '../../core/store/vars';
import { Button } from '../../ui/controls/Button';
import { DefaultTheme, FONT_FAMILY, ScreenSize, getResponsiveFontSize, theme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { VesmarIcon } from '../../ui/VesmarIcon';
import { useCardBackdrop } from './ModalShell';

/**
 * Loaded with `require`, so the animation is bundled with the app and plays without a network.
 */
const truck = require('../../../assets/animations/truck.json');

/**
 * Drawn in this order. The heading doubles as the React key, so two points must not share one.
 */
export const SAFE_DRIVE_POINTS: readonly { heading: string; line: string }[] = [
  {
    heading: 'Inspect your vehicle & equipment',
    line: 'Ensure your vehicle is roadworthy and follow all safety rules and regulations.',
  },
  { heading: 'Wear PPE', line: 'High-vis vest and safety boots whilst on site.' },
  { heading: 'Secure your load', line: 'Check load restraints before and during your journey.' },
  { heading: 'Stay alert', line: 'Plan ahead, take breaks, and drive to conditions.' },
];

/**
 * All a host can do with the modal. Both calls can be repeated: opening an open modal or closing a
 * closed one changes nothing.
 */
export interface SafeDriveModalHandle {
  open: () => void;
  close: () => void;
}

export interface SafeDriveModalProps {
  /**
   * Taken as an ordinary prop, without `forwardRef`. It is optional, but a host that leaves it out
   * has no way to open the modal.
   */
  ref?: Ref<SafeDriveModalHandle>;
}

/** Sizes scale with the phone; the status bar is read when the modal is mounted. */
function textStyles() {
  // Font sizes and vertical margins go through the same scaling, so the spacing keeps its
  // proportion to the text.
  const size = getResponsiveFontSize;
  return StyleSheet.create({
    title: {
      ...theme.h1,
      fontFamily: FONT_FAMILY.latoWeight600,
      fontSize: size(20),
      marginVertical: size(18),
      textAlign: 'center',
    },
    heading: { ...theme.h3, fontSize: size(16), marginTop: size(18), textAlign: 'center' },
    line: { ...theme.body, fontFamily: FONT_FAMILY.Lato, fontSize: size(16), textAlign: 'center' },
  });
}

/**
 * The safe-driving reminder. The host opens it; once shown it clears
 * `showSafeDriveModal`, so it comes up once per login.
 */
export function SafeDriveModal({ ref }: SafeDriveModalProps) {
  const [visible, setVisible] = useState(false);
  // Built once per mount; reopening the modal reuses the same styles.
  const text = useMemo(() => textStyles(), []);
  const backdropStyle = useCardBackdrop(visible);

  // The empty dependency list keeps one handle object for the life of the component. That is sound
  // because the callbacks use only `setVisible`, which React keeps stable.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  // Runs after the modal has rendered as visible, so the flag is cleared by showing the card, not
  // by confirming it. On mount and on closing `visible` is false and the flag is left as it is; a
  // host that sets it to true again while the card is hidden will therefore find it still true.
  useEffect(() => {
    if (visible) reactiveVar('showSafeDriveModal')(false);
  }, [visible]);

  // Shared by the close glyph, the button and Android's back button, through `onRequestClose`.
  const close = () => setVisible(false);

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={close}>
      <View style={styles.window}>
        <Animated.View testID="SAFE_DRIVE_BACKDROP" style={[styles.backdrop, backdropStyle]} />
        <View testID="SAFE_DRIVE_CARD" style={styles.card}>
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <View style={styles.headerRow}>
              <Pressable testID="SAFE_DRIVE_CLOSE" accessibilityRole="button" hitSlop={8} onPress={close}>
                <VesmarIcon name="Close" size={24} color={DefaultTheme.colors.text} />
              </Pressable>
            </View>
            <Text style={text.title}>Wait, before you hit the road...</Text>
            {SAFE_DRIVE_POINTS.map(({ heading, line }) => (
              <View key={heading}>
                <Text style={text.heading}>{heading}</Text>
                <Text style={text.line}>{line}</Text>
              </View>
            ))}
            <Text style={text.heading}>Safe on the road, Safe home.</Text>
            <LottieView testID="SAFE_DRIVE_TRUCK" source={truck} autoPlay loop style={styles.truck} />
            <Button text="Confirm & Close" onPress={close} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's limits are worked out once, when the module loads, from the screen size at that
 * moment. It is as wide as the screen less 30, and as high as its content up to the screen less
 * 210; beyond that the ScrollView scrolls.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  card: {
    maxHeight: ScreenSize.height - 210,
    width: ScreenSize.width - 30,
    backgroundColor: '#fff',
    borderRadius: 5,
    overflow: 'hidden',
  },
  // A short phone scrolls the card rather than cutting off its button.
  content: { padding: 16 },
  headerRow: { height: 24, flexDirection: 'row', justifyContent: 'flex-end' },
  truck: { width: 100, height: 100, alignSelf: 'center' },
});
