import { HELP_LINE_SHEET } from '../../ui/controls/Header';
import { CHANGE_DRIVER_SHEET } from '../buttons/ChangeDriver';

/** Ids under which the registry holds the sheets. */
export const SHEET = {
  helpLine: HELP_LINE_SHEET,
  changeDriver: CHANGE_DRIVER_SHEET,
  mediaPicker: 'media-picker',
  removeShipment: 'remove-shipment',
  shipmentFilter: 'shipment-filter',
} as const;
