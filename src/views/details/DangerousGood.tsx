import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DefaultTheme, theme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { VesmarIcon } from '../../ui/VesmarIcon';

export const DANGEROUS_GOODS_FALLBACK = 'Load contains dangerous goods.';

export interface DangerousGoodProps {
  text?: string | null;
  /** Laid over the banner's own look. */
  style?: StyleProp<ViewStyle>;
}

/** The dangerous-goods banner above a load's details. */
export function DangerousGood({ text, style }: DangerousGoodProps) {
  return (
    <View testID="DANGEROUS_GOOD" style={[styles.banner, style]}>
      <VesmarIcon name="Info" size={16} color={DefaultTheme.colors.error} style={styles.glyph} />
      <Text style={styles.text}>{text || DANGEROUS_GOODS_FALLBACK}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFAFA',
    paddingHorizontal: 16,
  },
  glyph: { marginTop: 4 },
  // Shrinks so that a long text wraps inside the banner.
  text: { ...theme.body, color: DefaultTheme.colors.error, marginLeft: 6, flexShrink: 1 },
});
