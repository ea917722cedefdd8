/*
 * Binds a wheel to the shared filter variable in both directions: a turn writes the chosen item's
 * value, and a write from elsewhere renders the wheel again. No Cancel style is passed, so the
 * frame shows no Cancel block.
 */
import { useReactiveVar } from '@apollo/client';
import type { SheetProps } from 'react-native-actions-sheet';
import { reactiveVar } from '../../core/store/vars';
import { SheetFrame } from './SheetFrame';
import { SHEET } from './sheetIds';
import { WheelPicker, type WheelItem } from './WheelPicker';

/**
 * The value goes into the filter variable; the label is just what the wheel shows.
 */
export const FILTER_CHOICES: WheelItem[] = [
  { label: 'Missing POD', value: 'MISSING_POD' },
  { label: 'On the road', value: 'ON_THE_ROAD' },
  { label: 'Showing all', value: '' },
];

/** Which loads the OTP list asks for; each turn of the wheel takes effect at once. */
export function ShipmentFilterActionSheet(_props: SheetProps) {
  const filter = useReactiveVar(reactiveVar('filter'));
  return (
    <SheetFrame id={SHEET.shipmentFilter} height={180} background="#F5F5F5" fullWidth>
      <WheelPicker data={FILTER_CHOICES} value={filter} onValueChanged={({ item }) => reactiveVar('filter')(item.value)} />
    </SheetFrame>
  );
}
