/*
 * Draws a count in a small circle, orange when active and grey otherwise. Numbers of 0 or less
 * draw nothing.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DefaultTheme, theme } from '../theme';
import { Text } from '../Text';

export interface BadgeProps {
  number: number;
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A round count: nothing for 0, "99+" above 99. */
export function Badge({ number, active = false, style }: BadgeProps) {
  if (number <= 0) return null;
  // 99 is still shown as it is and 100 becomes "99+", in a smaller font so that three characters
  // fit the 20-point circle.
  const capped = number > 99;
  return (
    <View testID="BADGE" style={[styles.circle, { backgroundColor: active ? DefaultTheme.colors.primary : '#AAAAAA' }, style]}>
      <Text style={[styles.text, capped && styles.capped]}>{capped ? '99+' : String(number)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.label, color: '#fff' },
  capped: { fontSize: 8 },
});
