/*
 * Ties each sheet id to the component that draws it and hands the whole table to the sheet
 * library, so a sheet can be opened by its id.
 */
import { SheetRegister } from 'react-native-actions-sheet';
import { ChangeDriverActionSheet } from './ChangeDriverActionSheet';
import { HelpLineActionSheet } from './HelpLineActionSheet';
import { MediaPickerActionSheet } from './MediaPickerActionSheet';
import { RemoveShipmentActionSheet } from './RemoveShipmentActionSheet';
import { ShipmentFilterActionSheet } from './ShipmentFilterActionSheet';
import { SHEET } from './sheetIds';

/**
 * Built at module level, so the same object reaches the register on each render.
 */
const SHEETS = {
  [SHEET.helpLine]: HelpLineActionSheet,
  [SHEET.changeDriver]: ChangeDriverActionSheet,
  [SHEET.mediaPicker]: MediaPickerActionSheet,
  [SHEET.removeShipment]: RemoveShipmentActionSheet,
  [SHEET.shipmentFilter]: ShipmentFilterActionSheet,
};

/** Registers every action sheet under its id; mounted once in the navigation container. */
export function ActionSheets() {
  return <SheetRegister sheets={SHEETS as never} />;
}
