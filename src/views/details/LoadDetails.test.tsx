/*
 * Renders `LoadDetails` and `DangerousGood` and compares what is drawn with literal texts and
 * styles. `shipment` supplies a full record that each case bends with overrides, and `cells` reads
 * the drawn grid back as label and value pairs. The tables can therefore check content, order and
 * absent cells in one comparison. Later groups look at single values through `value`, then at the
 * temperature pill and the banner.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';
import { makeShipment } from '../../../test/fake';
import { DangerousGood } from './DangerousGood';
import { LoadDetails, type LoadDetailsProps } from './LoadDetails';

beforeAll(loadIconFont);

/**
 * The dimensions text ends in three no-break spaces. Writing them as escapes keeps them
 * distinguishable from ordinary blanks, which would fail the comparison.
 */
const NBSP3 = '\u00A0\u00A0\u00A0';

/** A chilled shipment with every figure set, no size shown and an overweight pallet without a note. */
const shipment = (overrides: LoadDetailsProps = {}): LoadDetailsProps => ({
  ...makeShipment({
    cargoTypeName: 'Pallets',
    weight: 12345.6,
    palletQty: 5,
    qty: 3,
    width: 120,
    length: 100,
    height: 150,
    loadMtr: 2.4,
    cubicVolumeText: '8.64 m³',
    temperatureId: 2,
    tempRange: '0-4°C',
    hasOverweightPallet: true,
    overweightPalletsInformation: null,
    isPalletSpaces: false,
    cargoItemDescription: 'Fresh fruit',
  }),
  ...overrides,
});

/**
 * Matching the type 'Text' finds host elements only, so a wrapping component does not count the
 * same text twice. Children may be one string or an array of pieces, and `flat` and `join` turn
 * both into one string.
 */
const textsOf = (node: ReactTestInstance): string[] =>
  node.findAll((n) => (n.type as unknown) === 'Text').map((n) => [n.props.children].flat().join(''));

/** Each cell as [label, value]; the temperature cell's value is the pill's word, none without a pill. */
function cells(): [string, string | null][] {
  // The label is drawn under the value, so it is the last text of its cell. An empty value still
  // has its own text element and comes back as '' rather than null.
  return screen.queryAllByTestId('LOAD_DETAILS_CELL').map((cell) => {
    const texts = textsOf(cell);
    const label = texts[texts.length - 1];
    // A pill holds two texts, the glyph and then the word, so a chilled cell reads glyph, 'Chill',
    // 'Temperature'. Taking `texts[0]` as for other cells would return the glyph character, hence
    // the index 1 within the pill.
    if (label === 'Temperature') {
      const pill = cell.findAll((n) => n.props.testID === 'TEMPERATURE_ICON');
      return [label, pill.length ? textsOf(pill[0])[1] : null];
    }
    return [label, texts.length > 1 ? texts[0] : null];
  });
}

/**
 * Undefined means that no cell has this label, while null means that the cell is there without a
 * value. The tests of unknown temperature classes depend on that difference.
 */
const value = (label: string) => cells().find(([l]) => l === label)?.[1];

describe('LoadDetails: the cells of each cargo type, in order', () => {
  const weight = ['Total Weight', '12,346 kg'] as const;
  const description = ['Cargo description', 'Pallets'] as const;
  const pallets = [
    ['Pallet Qty', '5'],
    ['Pallet Space', '3'],
  ] as const;
  const temperature = ['Temperature', 'Chill'] as const;
  const range = ['Temperature Range', '0-4°C'] as const;
  const size = ['Size', '120(W) x 100(L) x 150(H) cm'] as const;
  const overweight = ['Overweight info', 'Has overweight pallet'] as const;
  const item = ['Item description', 'Fresh fruit'] as const;
  const dimensions = ['Dimensions(LxWxH)', `100cm x 120cm x 150cm${NBSP3}`] as const;
  const truck = ['Truck Type & Size', '8 pallet rigid - Tautliner'] as const;
  // The common ending of types 5 and 6. Type 7 has the same cells in the same order but spells
  // them out, because its case replaces the overweight text.
  const tail = [dimensions, truck, temperature, overweight, item];

  // Each expected list is the complete grid, so an extra, missing or moved cell fails the case.
  // Without pallet spaces types 1 and 3 drop the size cell, whereas type 4 keeps it and shows '-'.
  // Type 2 has no size cell even with the flag set. The two quantities differ in source: type 6
  // shows `qty`, 3 in the fixture, and type 7 shows `palletQty`, 5.
  test.each<[string, LoadDetailsProps, (readonly [string, string])[]]>([
    ['1 without pallet spaces', { cargoTypeId: 1 }, [description, weight, ...pallets, temperature, range, overweight, item]],
    [
      '1 with pallet spaces, no overweight, empty texts',
      { cargoTypeId: 1, isPalletSpaces: true, hasOverweightPallet: false, tempRange: '', cargoItemDescription: null },
      [description, weight, ...pallets, size, temperature, ['Temperature Range', '-'], ['Item description', '-']],
    ],
    ['2, never a size or range', { cargoTypeId: 2, isPalletSpaces: true }, [description, weight, ...pallets, temperature, overweight, item]],
    ['3 like 1', { cargoTypeId: 3, isPalletSpaces: true }, [description, weight, ...pallets, size, temperature, range, overweight, item]],
    [
      '4 without pallet spaces',
      { cargoTypeId: 4 },
      [description, ['Length', '2.4 metres'], weight, ...pallets, temperature, range, ['Size', '-'], overweight, item],
    ],
    [
      '4 with pallet spaces',
      { cargoTypeId: 4, isPalletSpaces: true, hasOverweightPallet: false },
      [description, ['Length', '2.4 metres'], weight, ...pallets, temperature, range, size, item],
    ],
    ['5, loose', { cargoTypeId: 5 }, [description, ['Pallet Qty', 'Loose'], ['Pallet Space', 'Loose'], weight, ...tail]],
    ['6, quantity of qty', { cargoTypeId: 6 }, [description, ['Quantity', '3'], weight, ...tail]],
    [
      '7, quantity of pallets',
      { cargoTypeId: 7, overweightPalletsInformation: 'Two pallets over 1 t' },
      [description, ['Quantity', '5'], ['Cubic Metres', '8.64 m³'], weight, dimensions, truck, temperature, ['Overweight info', 'Two pallets over 1 t'], item],
    ],
  ])('type %s', (_name, overrides, expected) => {
    render(<LoadDetails {...shipment(overrides)} />);
    expect(cells()).toEqual(expected);
    expect(screen.queryByTestId('DANGEROUS_GOOD')).toBeNull();
  });

  // 0 and 8 lie just outside the known types 1 to 7, and the two empty values stand for a record
  // without a type. The load is marked dangerous to prove that the missing layout ends the render
  // before the banner is considered.
  test.each([null, undefined, 0, 8])('cargo type %s draws nothing, not even the banner of a dangerous load', (cargoTypeId) => {
    render(<LoadDetails {...shipment({ cargoTypeId, isDangerous: true, dangerousGoodMeta: 'Class 3' })} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('LoadDetails: values', () => {
  // Halves round away from zero: 2.5 gives 3, and -2.5 gives -3 where a bare `Math.round` would
  // give -2. For -0.4 the rounded product is -0, which must print as '0' without a sign.
  test.each([
    [12345.6, '12,346 kg'],
    [1234567.5, '1,234,568 kg'],
    [2.5, '3 kg'],
    [0.4, '0 kg'],
    [-0.4, '0 kg'],
    [-2.5, '-3 kg'],
    [980, '980 kg'],
    // No weight: the figure is left empty, never "NaN" or "0".
    [null, ' kg'],
    [undefined, ' kg'],
    [Number.NaN, ' kg'],
  ])('weight %s shows as "%s"', (weight, text) => {
    render(<LoadDetails {...shipment({ cargoTypeId: 2, weight })} />);
    expect(value('Total Weight')).toBe(text);
  });

  // The ' - ' separator belongs to the type name and not to the size. It therefore disappears with
  // a missing or nameless type, but stays in front of a type that stands alone.
  test.each<[string, LoadDetailsProps, string]>([
    ['size alone', { reqTruckType: null }, '8 pallet rigid'],
    ['type alone', { reqTruckSize: null }, ' - Tautliner'],
    ['a type without a name', { reqTruckType: { id: 't', name: null } }, '8 pallet rigid'],
    ['neither', { reqTruckSize: null, reqTruckType: null }, ''],
  ])('"Truck Type & Size" with %s', (_name, overrides, text) => {
    render(<LoadDetails {...shipment({ cargoTypeId: 6, ...overrides })} />);
    expect(value('Truck Type & Size')).toBe(text);
  });

  test('missing measures leave their places empty and keep the fixed words', () => {
    render(<LoadDetails {...shipment({ cargoTypeId: 1, isPalletSpaces: true, width: null, palletQty: null, cargoTypeName: null })} />);
    expect(value('Size')).toBe('(W) x 100(L) x 150(H) cm');
    expect(value('Pallet Qty')).toBe('');
    expect(value('Cargo description')).toBe('');
    // Takes the first grid down before the second render, so the queries below can only meet the
    // type 5 load.
    screen.unmount();
    render(<LoadDetails {...shipment({ cargoTypeId: 5, height: undefined, loadMtr: null })} />);
    expect(value('Dimensions(LxWxH)')).toBe(`100cm x 120cm x cm${NBSP3}`);
  });

  test('each value is a body line over its grey label, in half-width cells on a wrapping row', () => {
    render(<LoadDetails {...shipment({ cargoTypeId: 2 })} />);
    expect(styleOf(screen.getByText('Pallets'))).toMatchObject({ fontFamily: 'OpenSans', fontSize: 16, color: '#404040' });
    expect(styleOf(screen.getByText('Cargo description'))).toMatchObject({ fontSize: 14, color: '#AAAAAA' });
    expect(styleOf(screen.getAllByTestId('LOAD_DETAILS_CELL')[0])).toMatchObject({ width: '50%', paddingVertical: 12 });
    expect(styleOf(screen.getByTestId('LOAD_DETAILS_GRID'))).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 });
  });
});

describe('TemperatureIcon in the "Temperature" cell', () => {
  // The class word doubles as the glyph name, so one column of the table checks both. Chill and
  // Frozen share a foreground colour and differ in background, glyph and word.
  test.each([
    [1, 'Ambient', '#d57500', '#ffedba'],
    [2, 'Chill', '#007DB2', '#EBF2F4'],
    [3, 'Frozen', '#007DB2', '#e5f7ff'],
  ] as const)('class %i: glyph and word "%s" in %s on %s', (temperatureId, word, colour, background) => {
    render(<LoadDetails {...shipment({ cargoTypeId: 1, temperatureId })} />);
    expect(styleOf(screen.getByTestId('TEMPERATURE_ICON'))).toMatchObject({ width: 120, height: 26, borderRadius: 13, backgroundColor: background });
    expect(styleOf(screen.getByText(glyph(word)))).toMatchObject({ fontSize: 20, color: colour });
    expect(styleOf(screen.getByText(word))).toMatchObject({ fontSize: 14, fontFamily: 'OpenSans', color: colour, marginLeft: 4 });
  });

  test.each([4, null])('class %s: only the label', (temperatureId) => {
    render(<LoadDetails {...shipment({ cargoTypeId: 1, temperatureId })} />);
    expect(screen.queryByTestId('TEMPERATURE_ICON')).toBeNull();
    // Null, not undefined, shows that the cell and its label remain in the grid and only the pill
    // is gone.
    expect(value('Temperature')).toBeNull();
  });
});

describe('DangerousGood', () => {
  // The three loads cover a banner with its own text, one whose empty text falls back to the fixed
  // sentence, and a harmless load whose text must not appear.
  test('stands above each dangerous grid, so stacked loads read banner, grid, banner, grid', () => {
    render(
      <View testID="STACK">
        <LoadDetails {...shipment({ cargoTypeId: 1, isDangerous: true, dangerousGoodMeta: 'Class 3, UN1263 paint' })} />
        <LoadDetails {...shipment({ cargoTypeId: 6, isDangerous: true, dangerousGoodMeta: '' })} />
        <LoadDetails {...shipment({ cargoTypeId: 2, isDangerous: false, dangerousGoodMeta: 'ignored' })} />
      </View>,
    );
    // The host tree: the views' own elements, in drawing order.
    const stack = screen.toJSON() as ReactTestRendererJSON;
    // Banner and grid come from a fragment, so they are direct children of the stack. A wrapper
    // view around either would change this list.
    const order = (stack.children as ReactTestRendererJSON[]).map((child) => child.props.testID);
    expect(order).toEqual(['DANGEROUS_GOOD', 'LOAD_DETAILS_GRID', 'DANGEROUS_GOOD', 'LOAD_DETAILS_GRID', 'LOAD_DETAILS_GRID']);
    expect(screen.getByText('Class 3, UN1263 paint')).toBeTruthy();
    expect(screen.getByText('Load contains dangerous goods.')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  // The caller's style comes after the banner's own in the style array, so its '#000' replaces the
  // default background while width, height and padding survive.
  test('the info glyph and text in the error colour; a caller style lies over the banner', () => {
    render(<DangerousGood text="" style={{ marginVertical: 6, backgroundColor: '#000' }} />);
    expect(styleOf(screen.getByTestId('DANGEROUS_GOOD'))).toMatchObject({
      width: '100%',
      minHeight: 30,
      paddingHorizontal: 16,
      alignItems: 'center',
      marginVertical: 6,
      backgroundColor: '#000',
    });
    expect(styleOf(screen.getByText(glyph('Info')))).toMatchObject({ fontSize: 16, color: '#CC0003', marginTop: 4 });
    expect(styleOf(screen.getByText('Load contains dangerous goods.'))).toMatchObject({ color: '#CC0003', marginLeft: 6, fontSize: 16 });
  });
});
