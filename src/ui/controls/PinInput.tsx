/*
 * Draws a code field with one cell per character around the single text input of CodeField.
 * Typing, pasting and tapping a cell all go through handleChange, which cleans the text and stores
 * it; an effect then reports the stored value to the owner. An error from the owner runs the other
 * way: it empties the cells, turns the frame red and takes the focus back. How the field first
 * gets the focus depends on autoFocus.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { CodeField, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { DefaultTheme } from '../theme';
import { Text } from '../Text';

/** Wait before taking the focus when the owner asks for it. */
export const PIN_AUTO_FOCUS_DELAY_MS = 600;
/** Wait before taking the focus each time the holding screen gains focus. */
export const PIN_SCREEN_FOCUS_DELAY_MS = 250;

const FOCUSED_BORDER = '#404040';

export interface PinInputProps {
  onChange?: (value: string) => void;
  cellCount?: number;
  otp?: boolean;
  error?: boolean;
  caretHidden?: boolean;
  placeholder?: boolean;
  keyboardType?: KeyboardTypeOptions;
  capitalize?: boolean;
  /**
   * True focuses after a delay, false blurs at once, and leaving it out follows the focus of the
   * holding screen, so undefined and false differ.
   */
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the cells that hold a character, not to the one with the focus.
   */
  cellStyleFocused?: StyleProp<ViewStyle>;
}

/** The blinking caret of an empty focused cell. */
export function Cursor() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // Without reversing, each repeat starts again at full opacity and fades to 0. It has no end,
    // hence the cancelling on unmount.
    opacity.value = withRepeat(
      withTiming(0, { duration: 800, easing: Easing.bezier(0.25, -0.5, 0.25, 1) }),
      -1,
      false,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID="PIN_CURSOR" style={[styles.cursor, animated]} />;
}

/** The dash of an empty cell. */
export function PinPlaceholder() {
  return <View testID="PIN_PLACEHOLDER" style={styles.placeholder} />;
}

/** Runs `focus` after `delayMs` each time the screen holding the field gains focus. */
function useScreenFocus(enabled: boolean, delayMs: number, focus: () => void) {
  const navigation = useContext(NavigationContext);
  const focusRef = useRef(focus);
  // The caller passes a new function on each render. As a dependency it would renew the listeners
  // and restart the delay each time; the ref gives the timer the latest one instead.
  focusRef.current = focus;
  useEffect(() => {
    if (!enabled || !navigation) return undefined;
    // Shared by both listeners. A screen already focused at mount schedules at once, and the focus
    // event that may follow is ignored until a blur resets the flag.
    let focused = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      if (focused) return;
      focused = true;
      timer = setTimeout(() => focusRef.current(), delayMs);
    };
    if (navigation.isFocused()) schedule();
    const offFocus = navigation.addListener('focus', schedule);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
      clearTimeout(timer);
    };
  }, [enabled, navigation, delayMs]);
}

/** Segmented entry of a short code, one character per cell. */
export function PinInput({
  onChange,
  cellCount = 8,
  otp = false,
  error = false,
  caretHidden = false,
  placeholder = true,
  keyboardType = 'number-pad',
  capitalize = false,
  autoFocus,
  style,
  cellStyle,
  cellStyleFocused,
}: PinInputProps) {
  const [value, setValue] = useState('');
  const [errorLook, setErrorLook] = useState(false);
  const [focusedOnce, setFocusedOnce] = useState(false);
  // Blurs the input once the value fills all the cells; the same ref serves the focus calls below.
  const inputRef = useBlurOnFulfill({ value, cellCount });

  // A number pad's code is digits only: a pasted "1234 5678" keeps its eight digits.
  const digitsOnly = keyboardType === 'number-pad';
  const handleChange = (text: string) => {
    const kept = digitsOnly ? text.replace(/[^0-9]/g, '') : text;
    // The cut comes last: cutting "1234 5678" at 8 first would leave seven digits, and capitals
    // can lengthen a text, as "ß" becomes "SS".
    const next = (capitalize ? kept.toUpperCase() : kept).slice(0, cellCount);
    // An empty text leaves the red frame as it is.
    if (next !== '') setErrorLook(false);
    setValue(next);
  };
  // A tap on a filled cell drops the characters from that cell on; through handleChange the
  // shorter value is stored and reported like typed text.
  const [clearByTapProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: handleChange });

  // Report every value, but not the clearing an error causes: the owner keeps its last code.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const errorRef = useRef(error);
  errorRef.current = error;
  useEffect(() => {
    // The error is read through a ref because as a dependency it would report an unchanged value
    // again whenever the error changed.
    if (errorRef.current && value === '') return;
    onChangeRef.current?.(value);
  }, [value]);

  useEffect(() => {
    // Runs when error changes, so a second wrong code clears the cells only if the owner has set
    // error back to false in between. The red frame outlasts that reset until something is
    // entered.
    if (!error) return;
    setValue('');
    setErrorLook(true);
    inputRef.current?.focus();
  }, [error, inputRef]);

  // A field that has gone takes no focus: its timers go with it.
  const takeFocus = () => {
    // Dismissing the keyboard blurs the focused input, so it has to come before the focus call or
    // it would undo it.
    Keyboard.dismiss();
    inputRef.current?.focus();
  };
  const takeFocusRef = useRef(takeFocus);
  takeFocusRef.current = takeFocus;
  useEffect(() => {
    if (autoFocus === true) {
      const timer = setTimeout(() => takeFocusRef.current(), PIN_AUTO_FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }
    if (autoFocus === false) inputRef.current?.blur();
    return undefined;
  }, [autoFocus, inputRef]);
  useScreenFocus(autoFocus === undefined, PIN_SCREEN_FOCUS_DELAY_MS, () => takeFocusRef.current());

  const complete = value.length === cellCount;
  // Later entries win: error over complete, complete over focused, and these over the owner's
  // border colour. focusedOnce is not reset, so the dark border stays after a blur.
  const frameStyle: StyleProp<ViewStyle> = [
    styles.frame,
    style,
    focusedOnce && styles.frameFocused,
    complete && styles.frameComplete,
    errorLook && styles.frameError,
  ];

  // An empty cell shows the cursor if focused, else the dash if wanted, else nothing. Characters
  // take their red from the error prop, not from errorLook, so those typed while the owner still
  // signals the error are red inside a normal frame.
  return (
    <CodeField
      ref={inputRef}
      {...clearByTapProps}
      value={value}
      onChangeText={handleChange}
      cellCount={cellCount}
      rootStyle={frameStyle}
      keyboardType={keyboardType}
      // The field would cut a paste at the cell count before its blanks and signs are dropped.
      maxLength={digitsOnly ? undefined : cellCount}
      textContentType="oneTimeCode"
      autoComplete={otp ? 'one-time-code' : 'off'}
      caretHidden={caretHidden}
      contextMenuHidden={false}
      testID="PIN_INPUT"
      onFocus={() => setFocusedOnce(true)}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={`PIN_CELL_${index}`}
          style={[styles.cell, cellStyle, symbol !== '' && cellStyleFocused]}
          onLayout={getCellOnLayout(index)}
        >
          {symbol !== '' ? (
            <Text style={[styles.symbol, error && styles.symbolError]}>
              {symbol}
            </Text>
          ) : isFocused ? (
            <Cursor />
          ) : placeholder ? (
            <PinPlaceholder />
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 48,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: DefaultTheme.colors.lightBorder,
  },
  frameFocused: { borderColor: FOCUSED_BORDER },
  frameComplete: { borderColor: DefaultTheme.colors.success },
  frameError: { borderColor: DefaultTheme.colors.error },
  cell: { width: 15, height: 40, justifyContent: 'center', alignItems: 'center' },
  symbol: { fontSize: 16, lineHeight: 32, textAlign: 'center', color: '#010A26' },
  symbolError: { color: DefaultTheme.colors.error },
  cursor: { width: 2, height: 24, backgroundColor: DefaultTheme.colors.primary },
  placeholder: { width: 15, height: 2, backgroundColor: '#AAAAAA' },
});
