import type { KavShipmentDetailsFragment } from '../../core/api/generated';

/** The fields of one shipment record that the load grid reads (others pass through). */
export type LoadDetailsFields = Partial<KavShipmentDetailsFragment>;

/** One cell of the grid: a value line, or the temperature pill in its place. */
export type LoadCell = { label: string; value: string } | { label: 'Temperature'; temperature: true };

// Same grouping whatever the phone's language.
const WEIGHT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

const NBSP = '\u00A0';
const plain = (value: string | number | null | undefined): string => (value == null ? '' : String(value));
const orDash = (value: string | null | undefined): string => value || '-';

/**
 * "0,0": a whole number with thousands commas. Rounded here, half away from
 * zero, so every platform's formatter gives the same figure; no weight, no figure.
 */
export function formatWeight(weight: number | null | undefined): string {
  if (weight == null || !Number.isFinite(weight)) return '';
  // `|| 0` turns the -0 of a tiny negative weight into 0, which prints without a sign.
  return WEIGHT_FORMAT.format(Math.sign(weight) * Math.round(Math.abs(weight)) || 0);
}

type Fields = LoadDetailsFields;
type CellMaker = (f: Fields) => LoadCell;

const cell =
  (label: string, value: (f: Fields) => string): CellMaker =>
  (f) => ({ label, value: value(f) });

const description = cell('Cargo description', (f) => plain(f.cargoTypeName));
const totalWeight = cell('Total Weight', (f) => `${formatWeight(f.weight)} kg`);
const palletQty = cell('Pallet Qty', (f) => plain(f.palletQty));
const palletSpace = cell('Pallet Space', (f) => plain(f.qty));
const loosePalletQty = cell('Pallet Qty', () => 'Loose');
const loosePalletSpace = cell('Pallet Space', () => 'Loose');
const sizeText = (f: Fields) => `${plain(f.width)}(W) x ${plain(f.length)}(L) x ${plain(f.height)}(H) cm`;
const size = cell('Size', sizeText);
const sizeOrDash = cell('Size', (f) => (f.isPalletSpaces ? sizeText(f) : '-'));
const temperature: CellMaker = () => ({ label: 'Temperature', temperature: true });
const temperatureRange = cell('Temperature Range', (f) => orDash(f.tempRange));
const overweight = cell('Overweight info', (f) => f.overweightPalletsInformation || 'Has overweight pallet');
const itemDescription = cell('Item description', (f) => orDash(f.cargoItemDescription));
const length = cell('Length', (f) => `${plain(f.loadMtr)} metres`);
const dimensions = cell(
  'Dimensions(LxWxH)',
  (f) => `${plain(f.length)}cm x ${plain(f.width)}cm x ${plain(f.height)}cm${NBSP.repeat(3)}`,
);
const truck = cell(
  'Truck Type & Size',
  (f) => `${f.reqTruckSize?.name ?? ''}${f.reqTruckType?.name ? ` - ${f.reqTruckType.name}` : ''}`,
);
const quantityOfQty = cell('Quantity', (f) => plain(f.qty));
const quantityOfPallets = cell('Quantity', (f) => plain(f.palletQty));
const cubicMetres = cell('Cubic Metres', (f) => plain(f.cubicVolumeText));

/** A cell drawn only while the flag is true. */
type Entry = CellMaker | [CellMaker, keyof Fields];
const ifSize: Entry = [size, 'isPalletSpaces'];
const ifOverweight: Entry = [overweight, 'hasOverweightPallet'];

const PALLETS: Entry[] = [
  description,
  totalWeight,
  palletQty,
  palletSpace,
  ifSize,
  temperature,
  temperatureRange,
  ifOverweight,
  itemDescription,
];

const LAYOUTS = new Map<number, Entry[]>([
  [1, PALLETS],
  [2, [description, totalWeight, palletQty, palletSpace, temperature, ifOverweight, itemDescription]],
  [3, PALLETS],
  [
    4,
    [description, length, totalWeight, palletQty, palletSpace, temperature, temperatureRange, sizeOrDash, ifOverweight, itemDescription],
  ],
  [
    5,
    [description, loosePalletQty, loosePalletSpace, totalWeight, dimensions, truck, temperature, ifOverweight, itemDescription],
  ],
  [6, [description, quantityOfQty, totalWeight, dimensions, truck, temperature, ifOverweight, itemDescription]],
  [7, [description, quantityOfPallets, cubicMetres, totalWeight, dimensions, truck, temperature, ifOverweight, itemDescription]],
]);

/** The grid's cells in order for the shipment's cargo type; none for an unknown type. */
export function loadCells(fields: Fields): LoadCell[] | null {
  const layout = fields.cargoTypeId == null ? undefined : LAYOUTS.get(fields.cargoTypeId);
  if (!layout) return null;
  return layout.flatMap((entry) => {
    if (typeof entry === 'function') return [entry(fields)];
    const [make, flag] = entry;
    return fields[flag] === true ? [make(fields)] : [];
  });
}
