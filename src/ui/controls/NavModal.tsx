/*
 * Draws a menu that drops down beneath a header, with one row for each option and a Close row at
 * the end. The host owns the show flag; the component keeps its own visible flag, which follows
 * show after a short delay and drives both the Modal and the size and opacity animations. Closing
 * from inside the menu is reported through onDismiss, and the host is expected to answer by
 * clearing show. The Close row, the back button and the handle also hide the window by themselves.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { DefaultTheme, FONT_FAMILY, ScreenSize } from '../theme';
import { Text } from '../Text';
import { VesmarIcon, type GlyphName } from '../VesmarIcon';

/** The window follows the host's `show` this late. */
export const NAV_MODAL_VISIBILITY_DELAY_MS = 10;
export const NAV_OPTION_HEIGHT = 64;
export const NAV_CLOSE_ROW_HEIGHT = 80;
const HEADER_BAND_HEIGHT = 96;

const HEIGHT_TIMING = { duration: 108, easing: Easing.bezier(0, 0.25, 0.75, 1) };
const WIDTH_TIMING = { duration: 80, easing: Easing.in(Easing.quad) };
const OPACITY_TIMING = { duration: 108, easing: Easing.bezier(0, 0.01, 0.75, 1) };

export interface NavOption {
  text: string;
  icon?: GlyphName;
  onOptionPress?: () => void;
}

export interface NavModalHandle {
  close: () => void;
}

export interface NavModalProps {
  show: boolean;
  /** Empty entries are skipped, so hosts can leave options out conditionally. */
  options: readonly (NavOption | null | undefined | false)[];
  onDismiss?: () => void;
  modalWidth?: number;
  ref?: Ref<NavModalHandle>;
}

/** The open height of the menu panel for a number of options. */
export function navPanelHeight(optionCount: number): number {
  // Must agree with the row heights in the styles, as the content is laid out at exactly this
  // height: 4 options give 64 * 4 + 80 = 336.
  return NAV_OPTION_HEIGHT * optionCount + NAV_CLOSE_ROW_HEIGHT;
}

/** The drop-down menu under a header. */
export function NavModal({ show, options, onDismiss, modalWidth = ScreenSize.width, ref }: NavModalProps) {
  const [visible, setVisible] = useState(false);
  // Filtered before anything else, so the height, the keys and the test ids count only the options
  // drawn.
  const rows = options.filter((option): option is NavOption => Boolean(option));
  const openHeight = navPanelHeight(rows.length);

  // Not cancelled: changes within the delay apply in order and the later wins.
  useEffect(() => {
    setTimeout(() => setVisible(show), NAV_MODAL_VISIBILITY_DELAY_MS);
  }, [show, modalWidth]);

  const height = useSharedValue(0);
  const width = useSharedValue(0);
  const opacity = useSharedValue(0);
  useEffect(() => {
    // A change of options or width while the menu is open animates to the new size. On closing,
    // the Modal goes without an animation of its own, so the run back to 0 is not seen; it readies
    // the values for the next opening.
    height.value = withTiming(visible ? openHeight : 0, HEIGHT_TIMING);
    width.value = withTiming(visible ? modalWidth : 0, WIDTH_TIMING);
    opacity.value = withTiming(visible ? 1 : 0, OPACITY_TIMING);
  }, [visible, openHeight, modalWidth, height, width, opacity]);
  const panelStyle = useAnimatedStyle(() => ({
    height: height.value,
    width: width.value,
    opacity: opacity.value,
  }));

  // Tells the host first, then hides the window on its own timer, so the menu closes even if the
  // host leaves show true.
  const close = () => {
    onDismiss?.();
    setTimeout(() => setVisible(false), NAV_MODAL_VISIBILITY_DELAY_MS);
  };
  // Without a dependency list the handle is renewed after each render, so its close calls the
  // current onDismiss.
  useImperativeHandle(ref, () => ({ close }));

  // No timer is set here: the window goes when the host clears show. The action waits for the next
  // frame, so the host has handled the dismissal before the action runs. An option without an
  // action only dismisses.
  const pickOption = (option: NavOption) => {
    onDismiss?.();
    requestAnimationFrame(() => option.onOptionPress?.());
  };

  // The outer Pressable fills the window, so taps on the band and the dimmed area reach it. A tap
  // on a row is taken by that row's own Pressable and does not dismiss a second time.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={close}>
      <Pressable testID="NAV_MODAL_OUTSIDE" style={styles.window} onPress={() => onDismiss?.()}>
        <View style={styles.band} />
        <Animated.View testID="NAV_MODAL_PANEL" style={[styles.panel, panelStyle]}>
          {/* Laid out at its open size; the growing panel reveals it. */}
          <View testID="NAV_MODAL_CONTENT" style={{ width: modalWidth, height: openHeight }}>
            {rows.map((option, index) => (
              <Pressable
                key={`${index}-${option.text}`}
                testID={`NAV_OPTION_${index}`}
                accessibilityRole="button"
                style={styles.optionRow}
                onPress={() => pickOption(option)}
              >
                {option.icon ? (
                  <VesmarIcon name={option.icon} size={24} color={DefaultTheme.colors.primary} style={styles.glyph} />
                ) : null}
                <Text style={[styles.optionText, option.icon ? styles.afterGlyph : null]}>{option.text}</Text>
              </Pressable>
            ))}
            <View style={styles.divider} />
            <Pressable testID="NAV_CLOSE" accessibilityRole="button" style={styles.closeRow} onPress={close}>
              <VesmarIcon name="Close" size={24} color={DefaultTheme.colors.primary} style={styles.glyph} />
              <Text style={[styles.closeText, styles.afterGlyph]}>Close</Text>
            </Pressable>
          </View>
        </Animated.View>
        <View style={styles.dimmed} />
      </Pressable>
    </Modal>
  );
}

/**
 * The band keeps the panel 96 points below the top, and dimmed takes the height that is left,
 * shrinking as the panel grows. The panel's hidden overflow clips the full-size content while it
 * opens.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  band: { height: HEADER_BAND_HEIGHT },
  panel: { backgroundColor: '#fff', overflow: 'hidden' },
  optionRow: {
    minHeight: NAV_OPTION_HEIGHT,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  closeRow: {
    minHeight: NAV_CLOSE_ROW_HEIGHT,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: { width: 24, height: 24 },
  afterGlyph: { marginLeft: 16 },
  optionText: { fontFamily: FONT_FAMILY.openSans, fontSize: 16, color: '#010A26' },
  closeText: { fontFamily: FONT_FAMILY.openSansWeight500, fontSize: 16, color: DefaultTheme.colors.primary },
  divider: { height: 1, backgroundColor: DefaultTheme.colors.background },
  dimmed: { flex: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
});
