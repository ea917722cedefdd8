/*
 * Draws a tick beside the caller's text, both in the same ink, and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { VesmarIcon } from '../../ui/VesmarIcon';
import { ScreenSize, theme } from '../../ui/theme';

const INK = '#043537';

/** The green one-line banner shown as a toast's content. */
export function ShipmentStatusSuccess({ text }: { text: string }) {
  return (
    <View testID="SHIPMENT_STATUS_SUCCESS" style={styles.row}>
      <View testID="SHIPMENT_STATUS_SUCCESS_BAR" style={styles.bar}>
        <VesmarIcon name="Tick" size={16} color={INK} />
        <Text style={[theme.label, styles.text]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The row takes the portrait width fixed at start, so turning the device does not widen it; the
 * negative margin pulls it 42 upwards.
 */
const styles = StyleSheet.create({
  row: { width: ScreenSize.width, marginTop: -42 },
  bar: { height: 32, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#C8FAEB' },
  text: { color: INK, marginLeft: 8 },
});
