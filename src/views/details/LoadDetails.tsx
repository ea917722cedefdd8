import { StyleSheet, View } from 'react-native';
import { theme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { DangerousGood } from './DangerousGood';
import { TemperatureIcon } from './TemperatureIcon';
import { loadCells, type LoadDetailsFields } from './loadCells';

export type LoadDetailsProps = LoadDetailsFields;

/**
 * One shipment's cargo as a two-column grid chosen by its cargo type, under
 * the dangerous-goods banner when the load is dangerous. Banner and grid are
 * siblings without a frame, so several stack one after another.
 */
export function LoadDetails(props: LoadDetailsProps) {
  const cells = loadCells(props);
  if (!cells) return null;
  return (
    <>
      {props.isDangerous ? <DangerousGood text={props.dangerousGoodMeta} /> : null}
      <View testID="LOAD_DETAILS_GRID" style={styles.grid}>
        {cells.map((cell, index) => (
          <View key={`${index}-${cell.label}`} testID="LOAD_DETAILS_CELL" style={styles.cell}>
            {'temperature' in cell ? (
              <TemperatureIcon temperatureId={props.temperatureId} />
            ) : (
              <Text style={theme.body}>{cell.value}</Text>
            )}
            <Text style={styles.label}>{cell.label}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  grid: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    // A lone last cell stays in the left column.
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  cell: { width: '50%', paddingVertical: 12 },
  label: { ...theme.label, color: '#AAAAAA' },
});
