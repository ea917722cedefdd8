/*
 * Draws a fixed-size pill with a glyph and a word for a numeric temperature class. The number is
 * looked up in `CLASSES`, whose entry supplies everything that varies, and an id without an entry
 * draws nothing.
 */
import { StyleSheet, View } from 'react-native';
import { FONT_FAMILY } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { VesmarIcon, type GlyphName } from '../../ui/VesmarIcon';

interface TemperatureClass {
  glyph: GlyphName;
  word: string;
  colour: string;
  background: string;
}

/**
 * A new class needs only an entry here, provided that its glyph is a valid `GlyphName`.
 */
const CLASSES = new Map<number, TemperatureClass>([
  [1, { glyph: 'Ambient', word: 'Ambient', colour: '#d57500', background: '#ffedba' }],
  [2, { glyph: 'Chill', word: 'Chill', colour: '#007DB2', background: '#EBF2F4' }],
  [3, { glyph: 'Frozen', word: 'Frozen', colour: '#007DB2', background: '#e5f7ff' }],
]);

export interface TemperatureIconProps {
  temperatureId?: number | null;
}

/** The pill naming a load's temperature class; nothing for an unknown class. */
export function TemperatureIcon({ temperatureId }: TemperatureIconProps) {
  // Both null and undefined skip the lookup, and an id such as 4 misses in the map, so all three
  // end in the same early return.
  const found = temperatureId == null ? undefined : CLASSES.get(temperatureId);
  if (!found) return null;
  return (
    <View testID="TEMPERATURE_ICON" style={[styles.pill, { backgroundColor: found.background }]}>
      <VesmarIcon name={found.glyph} size={20} color={found.colour} />
      <Text style={[styles.word, { color: found.colour }]}>{found.word}</Text>
    </View>
  );
}

/**
 * The radius is half the height, 13 of 26, which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  pill: {
    width: 120,
    height: 26,
    borderRadius: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontSize: 14, fontFamily: FONT_FAMILY.openSans, marginLeft: 4 },
});
