/*
 * Draws a label and a native input inside a bordered box and binds them to one field of the
 * surrounding react-hook-form form. The form owns the text: typing goes out through field.onChange
 * and comes back as field.value, which, with the touched and error state, picks the border. Local
 * state holds just whether the input has been focused and whether secret text is revealed. It must
 * be rendered under a FormProvider, because the control is taken from useFormContext.
 */
import { useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useController, useFormContext } from 'react-hook-form';
import { DefaultTheme, FONT_FAMILY } from '../theme';
import { Text } from '../Text';

const EMPTY_FOCUSED_BORDER = '#404040';

/**
 * The omitted native props are set by the component itself. `style` comes back with a view type
 * because it goes to the outer box, while `textInputStyle` goes to the native input.
 */
export interface TextInputProps
  extends Omit<NativeTextInputProps, 'style' | 'value' | 'onChangeText' | 'secureTextEntry' | 'onFocus'> {
  name: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  secureTextEntry?: boolean;
  ref?: Ref<NativeTextInput>;
}

/**
 * Serves both kinds of ref, callback and object, and does nothing when the caller gave none. A
 * null value is passed on too, so the caller's ref is cleared on detach.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** A boxed text field bound to the form field `name` of the surrounding form. */
export function TextInput({
  name,
  label,
  style,
  textInputStyle,
  secureTextEntry = false,
  ref,
  ...rest
}: TextInputProps) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({ name, control });
  // Set on the first focus and not reset on blur, so an empty field keeps its darker border after
  // the focus has moved on.
  const [focusedOnce, setFocusedOnce] = useState(false);
  const [shown, setShown] = useState(false);
  const inputRef = useRef<NativeTextInput | null>(null);

  // Null and undefined become '' so the native input stays controlled; other values are converted,
  // so a numeric 0 shows as "0" instead of disappearing.
  const value = typeof field.value === 'string' ? field.value : field.value == null ? '' : String(field.value);
  const invalid = fieldState.isTouched && fieldState.error !== undefined;

  // One native input has three holders: inputRef for onBoxTouch, the form, and the caller. The
  // function is new on each render, so React calls it with null and then the input again after
  // each one.
  const setInput = (input: NativeTextInput | null) => {
    inputRef.current = input;
    field.ref(input);
    assignRef(ref, input);
  };

  // A touch anywhere on the box focuses the input and marks the field touched.
  const onBoxTouch = () => {
    inputRef.current?.focus();
    field.onBlur();
  };

  // Later styles win, so a touched, empty field with an error shows the error border, not the
  // empty-focused one. Props written after the rest spread, such as allowFontScaling, cannot be
  // overridden by the caller; the cursor and selection colours before it can.
  return (
    <View
      testID={`TEXT_INPUT_BOX_${name}`}
      onTouchStart={onBoxTouch}
      style={[
        styles.box,
        style,
        value === '' && focusedOnce && styles.borderEmptyFocused,
        invalid && styles.borderError,
        value !== '' && fieldState.error === undefined && styles.borderSuccess,
      ]}
    >
      <View style={styles.column}>
        <Text style={[styles.label, invalid && styles.labelError]}>{label}</Text>
        <NativeTextInput
          value={value}
          onChangeText={field.onChange}
          cursorColor={DefaultTheme.colors.primary}
          selectionColor={DefaultTheme.colors.primary}
          {...rest}
          ref={setInput}
          style={[styles.input, textInputStyle]}
          allowFontScaling={false}
          onFocus={() => setFocusedOnce(true)}
          secureTextEntry={secureTextEntry ? !shown : false}
        />
      </View>
      {secureTextEntry ? (
        <Pressable
          testID={`TEXT_INPUT_EYE_${name}`}
          accessibilityRole="button"
          onPress={() => setShown((s) => !s)}
          style={styles.eye}
        >
          <MaterialCommunityIcons name={shown ? 'eye' : 'eye-off'} size={24} color="#A6A6A6" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 80,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingTop: 14,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: DefaultTheme.colors.inputBorder,
  },
  borderEmptyFocused: { borderColor: EMPTY_FOCUSED_BORDER },
  borderError: { borderColor: DefaultTheme.colors.error },
  borderSuccess: { borderColor: DefaultTheme.colors.success },
  column: { flex: 1 },
  label: { color: '#151515', fontFamily: FONT_FAMILY.openSans, fontSize: 14 },
  labelError: { color: DefaultTheme.colors.error },
  input: {
    fontFamily: FONT_FAMILY.openSans,
    color: '#404040',
    minHeight: 32,
    lineHeight: 20,
    paddingLeft: 0,
  },
  eye: { justifyContent: 'center' },
});
