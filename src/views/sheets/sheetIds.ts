/** Ids under which the registry holds the sheets. */
export const SHEET = {
  helpLine: 'help-line',
  changeDriver: 'change-driver',
  mediaPicker: 'media-picker',
  removeShipment: 'remove-shipment',
  shipmentFilter: 'shipment-filter',
} as const;
