/*
 * Turns touches and screen reader activations into throttled calls of `onPress`, and draws the
 * button in one of three looks. Both inputs meet in `handlePressIn`, so they share one window and
 * one haptic. The look is chosen first; it decides the label and body style arrays, in which later
 * entries win. Loading and disabled both block input, but only disabled changes the colours.
 */
import { useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import throttle from 'lodash/throttle';
import { notifySuccess } from '../../core/platform/haptics';
import { ButtonTheme, DefaultTheme, FONT_FAMILY, theme, type ButtonThemeName } from '../theme';
import { Text } from '../Text';
import { VesmarIcon, type GlyphName } from '../VesmarIcon';
import { useCancelOnUnmount } from './useCancelOnUnmount';

/** One press per window, counted from the last press that went through. */
export const PRESS_THROTTLE_MS = 1000;

/**
 * White at full strength for the label; the body colour below carries its own alpha, so the filled
 * button fades while its text does not.
 */
const DISABLED_LABEL = '#FFFFFF';
const DISABLED_BODY = '#F056374D';
const SPINNER_DEFAULT = '#fff';

export interface ButtonProps {
  text?: string;
  children?: ReactNode;
  onPress: () => void;
  borderless?: boolean;
  outline?: boolean;
  underscore?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * This style, like `buttonTextStyle` and `theme`, is used by the filled look only; the other two
   * looks ignore them.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  icon?: GlyphName;
  /**
   * Colours the spinner as well as the glyph. Without it the glyph is primary and the spinner
   * white.
   */
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  theme?: ButtonThemeName;
  loading?: boolean;
  disabled?: boolean;
  haptic?: boolean;
  testID?: string;
  /** What a screen reader says for a button of children only; else `text` is said. */
  accessibilityLabel?: string;
}

type Look = 'borderless' | 'outline' | 'filled';

/**
 * Borderless is tested first, so a button given both flags is drawn without a border.
 */
function lookOf(borderless: boolean, outline: boolean): Look {
  if (borderless) return 'borderless';
  return outline ? 'outline' : 'filled';
}

/** The app's push button: fires on touch-down, throttled, in a filled, outline or borderless look. */
export function Button({
  text,
  children,
  onPress,
  borderless = false,
  outline = false,
  underscore = false,
  style,
  buttonStyle,
  buttonTextStyle,
  icon,
  iconColor,
  iconStyle,
  theme: buttonTheme = ButtonTheme.PRIMARY,
  loading = false,
  disabled = false,
  haptic = false,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // A new onPress gets a fresh window: the throttle belongs to the function it wraps.
  const throttled = useMemo(() => throttle(onPress, PRESS_THROTTLE_MS, { trailing: false }), [onPress]);
  // The throttle keeps a timer for its window even with the trailing call off. Cancelling it stops
  // a button that has gone from leaving one behind.
  useCancelOnUnmount(throttled);
  const look = lookOf(borderless, outline);

  const handlePressIn = () => {
    // Kept outside the throttle, so a press that is dropped still gives feedback. With two touches
    // 300 ms apart there are two haptics and one call.
    if (haptic) notifySuccess();
    throttled();
  };

  // A screen reader's double-tap and switch access send no touch, only an activation.
  const inactive = disabled || loading;
  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    // The check on `inactive` is needed here because an activation can reach the handler even when
    // the pressable is disabled. Actions with other names are ignored.
    if (event.nativeEvent.actionName === 'activate' && !inactive) handlePressIn();
  };

  let leading: ReactNode = null;
  // Loading comes before the icon, so the spinner takes the glyph's place and the label stays
  // beside it.
  if (loading) {
    leading = (
      <View style={styles.spinnerBox}>
        <ActivityIndicator testID="BUTTON_SPINNER" size={24} color={iconColor ?? SPINNER_DEFAULT} />
      </View>
    );
  } else if (icon) {
    // `size` only sets a default: the 16 in `styles.icon` wins over it, and `iconStyle`, coming
    // last, can change that again.
    leading = (
      <VesmarIcon name={icon} size={24} color={iconColor ?? DefaultTheme.colors.primary} style={[styles.icon, iconStyle]} />
    );
  }

  const labelStyle: StyleProp<TextStyle>[] = [theme.buttonText];
  // Each branch below assigns it, so a new look has to supply its own body style as well as its
  // label style.
  let bodyStyle: StyleProp<ViewStyle>[];
  if (look === 'borderless') {
    labelStyle.push(styles.borderlessLabel, underscore && styles.underscore);
    bodyStyle = [styles.borderlessBody];
  } else if (look === 'outline') {
    labelStyle.push(styles.outlineLabel);
    bodyStyle = [styles.outlineBody];
  } else {
    // The caller's text style follows the white default and so can replace it, as `buttonStyle`
    // does for the theme's background.
    labelStyle.push(styles.filledLabel, buttonTextStyle);
    bodyStyle = [
      styles.filledBody,
      { backgroundColor: buttonTheme === ButtonTheme.PRIMARY ? DefaultTheme.colors.primary : DefaultTheme.colors.secondaryButtonBackground },
      buttonStyle,
      disabled && styles.disabledBody,
    ];
  }
  // Pushed last and for every look, so the disabled colour beats even a caller's label colour. The
  // disabled background belongs to the filled body alone.
  if (disabled) labelStyle.push(styles.disabledLabel);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={handleAccessibilityAction}
      onPressIn={handlePressIn}
      unstable_pressDelay={0}
      disabled={inactive}
      android_ripple={look === 'borderless' ? undefined : RIPPLE}
      style={[look === 'borderless' ? styles.borderlessArea : styles.roundArea, style]}
    >
      <View testID="BUTTON_BODY" style={bodyStyle}>
        {leading}
        {children ?? <Text style={labelStyle}>{text}</Text>}
      </View>
    </Pressable>
  );
}

const ACTIVATE = [{ name: 'activate' as const }];

// Default highlight colour, drawn over the content and bounded by the button.
const RIPPLE = { foreground: true, borderless: false } as const;

const styles = StyleSheet.create({
  borderlessArea: { height: 48, overflow: 'hidden', borderRadius: 0 },
  roundArea: { height: 48, borderRadius: 24, overflow: 'hidden' },
  borderlessBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  outlineBody: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: DefaultTheme.colors.primary,
    borderRadius: 34,
  },
  filledBody: {
    width: '100%',
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  borderlessLabel: { fontFamily: FONT_FAMILY.openSansWeight500, color: DefaultTheme.colors.primary },
  underscore: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  outlineLabel: { color: DefaultTheme.colors.primary, lineHeight: 32 },
  filledLabel: { color: '#fff' },
  disabledLabel: { color: DISABLED_LABEL },
  disabledBody: { backgroundColor: DISABLED_BODY },
  spinnerBox: { width: 24, height: 24, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginRight: 4, fontSize: 16, textAlign: 'center', textAlignVertical: 'center' },
});
