/*
 * Draws a day heading inside the shipment list and makes it a second way into the status filter.
 * The raw date string is formatted here on render, and the press goes to the opener shared with
 * the list's header row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { theme } from '../../ui/theme';
import { openShipmentFilter } from './Filter';
import { formatDateWithOrdinal } from './grouping';

export interface ShipmentDateSeparatorProps {
  date: string;
}

/** A day heading between two thin lines; it opens the filter sheet as the label does. */
export const ShipmentDateSeparator = memo(function ShipmentDateSeparator({ date }: ShipmentDateSeparatorProps) {
  return (
    <Pressable testID="SHIPMENT_DATE_SEPARATOR" accessibilityRole="button" onPress={openShipmentFilter} style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{formatDateWithOrdinal(date)}</Text>
      <View style={styles.line} />
    </Pressable>
  );
});

/**
 * Both lines have `flex: 1`, so they share the width the text leaves and keep it centred however
 * long the date is.
 */
const styles = StyleSheet.create({
  row: { height: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: '20%' },
  line: { flex: 1, height: 1, backgroundColor: '#404040' },
  text: { ...theme.label, marginHorizontal: '2%' },
});
