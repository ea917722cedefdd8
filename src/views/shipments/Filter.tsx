/*
 * Supplies the rows that frame the shipment list: the status filter at its head and the add button
 * at its foot. The head row subscribes to the shared `filter` variable, so a write to it from
 * elsewhere redraws the label. Pressing the row changes no filter itself; it just opens the sheet,
 * through the same opener that the day headings import.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useReactiveVar } from '@apollo/client';
import { showSheet } from '../../core/platform/sheets';
import { reactiveVar } from '../../core/store/vars';
import { Button } from '../../ui/controls/Button';
import { SHEET } from '../sheets/sheetIds';
import { Text } from '../../ui/Text';
import { DefaultTheme, theme } from '../../ui/theme';

const FILTER_LABELS: Partial<Record<string, string>> = { MISSING_POD: 'Missing POD', ON_THE_ROAD: 'On the road' };

/**
 * Null, undefined and any filter without an entry in the table fall through to the same default.
 * `MISSING_POD` gives "Missing POD", whereas an unlisted value looks up undefined and so gives
 * "Show All".
 */
export const filterLabelOf = (filter: string | null | undefined) => (filter && FILTER_LABELS[filter]) || 'Show All';

/** Opens the filter sheet; the list's label and day headings both do. */
export const openShipmentFilter = () => showSheet(SHEET.shipmentFilter);

/** The list's header row: the status filter in force, opening the filter sheet. */
export const Filter = memo(function Filter() {
  const filter = useReactiveVar(reactiveVar('filter'));
  return (
    <Pressable testID="SHIPMENT_FILTER" accessibilityRole="button" onPress={openShipmentFilter} style={styles.row}>
      <Text style={styles.label}>{filterLabelOf(filter)}</Text>
      <Image source={require('../../../assets/images/drop_down.png')} style={styles.arrow} />
    </Pressable>
  );
});

export interface AddShipmentProps {
  onPress: () => void;
}

/** The list's footer: "Add a load". */
export function AddShipment({ onPress }: AddShipmentProps) {
  return (
    <View style={styles.strip}>
      <Button borderless icon="Add" text="Add a load" onPress={onPress} testID="ADD_SHIPMENT" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: DefaultTheme.colors.background },
  label: { ...theme.bodyBold },
  arrow: { width: 20, height: 20 },
  strip: { height: 60, borderRadius: 8, backgroundColor: '#fff', justifyContent: 'center' },
});
