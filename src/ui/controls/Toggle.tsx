/*
 * Renders two pressable labels around a bar and keeps no state: a press just calls the matching
 * handler, and the greying moves once the owner passes another `value`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DefaultTheme, theme } from '../theme';
import { Text } from '../Text';

const GREYED = '#EAEAEA';

export interface ToggleProps {
  leftText: string;
  onLeftPress?: () => void;
  rightText: string;
  onRightPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Left out, it counts as true, which greys the left text; false greys the right one.
   */
  value?: boolean;
}

/** "left | right": the side that `value` marks is greyed; the owner decides the value. */
export function Toggle({ leftText, onLeftPress, rightText, onRightPress, style, value = true }: ToggleProps) {
  // The greyed side is not disabled, so pressing it still calls its handler.
  return (
    <View style={[styles.row, style]}>
      <Pressable onPress={onLeftPress} style={({ pressed }) => [styles.leftCell, pressed && styles.pressed]}>
        <Text style={[styles.label, value && styles.greyed]}>{leftText}</Text>
      </Pressable>
      <Text style={styles.label}>|</Text>
      <Pressable onPress={onRightPress} style={({ pressed }) => [styles.rightCell, pressed && styles.pressed]}>
        <Text style={[styles.label, !value && styles.greyed]}>{rightText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In `label` the colour must follow the spread, since buttonText carries a colour of its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  leftCell: { paddingRight: 12 },
  rightCell: { paddingLeft: 12 },
  pressed: { opacity: 0.5 },
  label: { ...theme.buttonText, color: DefaultTheme.colors.primary },
  greyed: { color: GREYED },
});
