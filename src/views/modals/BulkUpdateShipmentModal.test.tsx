/*
 * Exercises the bulk status update end to end: an offer of loads goes in through the provider's
 * context, the modal draws a row for each, and a press on its button sends one mutation. The tests
 * reach the context through a probe component that copies it into a module variable, and see the
 * result in three places: the rendered rows, the requests recorded by `platform.fake`, and the
 * client's cache. Each modal test first awaits `renderModal`, then makes an offer, then ticks or
 * presses. The last test renders the probe alone to check the context's defaults.
 */
import { ApolloProvider } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ShipmentState } from '../../core/api/generated';
import { reactiveVar } from '../../core/store/vars';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';
import { cacheReader, loadOtpList, setUpWorkflowTests } from '../../../test/workflow';
import {
  BulkUpdateShipmentModal,
  BulkUpdateShipmentProvider,
  useBulkUpdateShipmentContext,
  type BulkUpdateEntry,
  type BulkUpdateShipmentContextValue,
} from './BulkUpdateShipment';

/**
 * Kept whole rather than destructured: the helpers read `client` and `fake` from it when they run,
 * not when the module loads.
 */
const platform = setUpWorkflowTests();
beforeAll(loadIconFont);

// Three loads on the road, all picked up at the one warehouse.
const ON_THE_ROAD = ['mm-2002', 'mm-2011', 'mm-2020'];

/**
 * Overwritten each time the probe renders, so read `context.visible` afresh after an action; a
 * value copied out earlier would be stale.
 */
let context: BulkUpdateShipmentContextValue;
function ListItem() {
  context = useBulkUpdateShipmentContext();
  return null;
}

/** An offer as the list item builds it: each load's cached pick-up stop, its state filled from the pressed one. */
function offerOf(ids: string[], status: ShipmentState | null = ShipmentState.OnTheRoad): BulkUpdateEntry[] {
  const read = cacheReader(platform.client);
  return ids.map((id) => {
    // The stop must already be cached: for a missing one the next line throws on
    // `stop.geoAddresses`. For 'mm-2002' the id is 'stop-mm-2002-1-p' and the reference
    // 'VES-2002'.
    const stop = read.stop(`stop-${id}-1-p`)!;
    return { masterManifestId: id, reference: `VES-${id.slice(3)}`, address: stop.geoAddresses?.inputAddress, stop: { ...stop }, status, palletQty: '4 Pallets' };
  });
}

async function renderModal() {
  // The list is loaded and stored before anything renders. `offerOf` reads stops from the same
  // client's cache, so the tests call it only after this has finished.
  reactiveVar('myShipments')(await loadOtpList(platform.client));
  render(
    <SafeAreaProvider>
      <ApolloProvider client={platform.client}>
        <BulkUpdateShipmentProvider>
          <ListItem />
          <BulkUpdateShipmentModal />
        </BulkUpdateShipmentProvider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
}

const offer = (entries: BulkUpdateEntry[]) =>
  act(() => {
    // Both setters run in one `act`, so the rows and the visibility are settled together before a
    // test looks at the screen.
    context.setShipments(entries);
    context.setVisible(true);
  });
const checkbox = (id: string) => screen.getByTestId(`BULK_CHECK_${id}`);
/**
 * Lists ticked loads in the order of ON_THE_ROAD, not the order of ticking, which is why the
 * ordering test looks at the sent variables instead. A row that is not drawn counts as unticked.
 */
const ticked = () => ON_THE_ROAD.filter((id) => screen.queryByTestId(`BULK_CHECK_${id}`)?.props.accessibilityState.checked);
const updateButton = () => screen.getByTestId('BULK_UPDATE_BUTTON');
/**
 * A button without an accessibility state counts as enabled.
 */
const enabled = () => !updateButton().props.accessibilityState?.disabled;
/**
 * The button answers to `pressIn`, not `press`. The async `act` also lets promise work started by
 * the handler move on before the test continues.
 */
const press = () => act(async () => void fireEvent(updateButton(), 'pressIn'));

test('an offer of three: all ticked; unticking all disables the update, ticking one enables it again', async () => {
  await renderModal();
  await offer(offerOf(ON_THE_ROAD));
  expect(screen.getByText('Update for Multiple Loads?')).toBeTruthy();
  expect(ticked()).toEqual(ON_THE_ROAD);
  expect(enabled()).toBe(true);
  // One press on each row, from all ticked to none; the update has nothing to carry then, so the
  // button must be disabled.
  ON_THE_ROAD.forEach((id) => fireEvent.press(checkbox(id)));
  expect(ticked()).toEqual([]);
  expect(enabled()).toBe(false);
  fireEvent.press(checkbox('mm-2011'));
  expect(enabled()).toBe(true);

  // Scoped to one row, because the loads share a warehouse and a quantity and a screen-wide
  // `getByText` would fail on several matches.
  const row = within(screen.getByTestId('BULK_ROW_mm-2002'));
  expect(row.getByText('VES-2002')).toBeTruthy();
  expect(row.getByText('PO-shp-mm-2002-1')).toBeTruthy();
  expect(row.getByText('25 Dock Road, Port Melbourne VIC 3207')).toBeTruthy();
  expect(row.getByText('4 Pallets | Pallets')).toBeTruthy();
});

test('the one update carries the ticked loads in the order they were ticked, then the modal closes', async () => {
  await renderModal();
  await offer(offerOf(ON_THE_ROAD));
  // The ticked list goes from 2002, 2011, 2020 to 2011, 2020, then to 2020 alone; ticking again
  // appends 2011 and then 2002. The expected order 2020, 2011, 2002 therefore differs from the row
  // order, so a list rebuilt from the rows would fail here.
  fireEvent.press(checkbox('mm-2002'));
  fireEvent.press(checkbox('mm-2011'));
  fireEvent.press(checkbox('mm-2011'));
  fireEvent.press(checkbox('mm-2002'));
  await press();
  // The modal closes only some time after the press, and `waitFor` gives up after one second by
  // default, hence the longer limit.
  await waitFor(() => expect(context.visible).toBe(false), { timeout: 15000 });
  expect(screen.queryByText('Update for Multiple Loads?')).toBeNull();

  const sent = platform.fake.sent('updateShipmentWithStopState');
  // Three loads, one request: a mutation per load would fail here even if every stop ended up
  // right.
  expect(sent).toHaveLength(1);
  expect(sent[0].variables).toMatchObject({
    status: 'ARRIVE_AT_PICK_UP',
    manifestIds: ['mf-mm-2020-1', 'mf-mm-2011-1', 'mf-mm-2002-1'],
    stopStates: [
      { id: 'stop-mm-2020-1-p', state: 'ARRIVE_AT_PICK_UP', masterManifestId: 'mm-2020' },
      { id: 'stop-mm-2011-1-p', state: 'ARRIVE_AT_PICK_UP', masterManifestId: 'mm-2011' },
      { id: 'stop-mm-2002-1-p', state: 'ARRIVE_AT_PICK_UP', masterManifestId: 'mm-2002' },
    ],
  });
  // Looks past the request to the cache, where each load's own status must have moved on as well
  // as its stop's.
  ON_THE_ROAD.forEach((id) => expect(cacheReader(platform.client).load(id)?.status).toBe('ARRIVE_AT_PICK_UP'));
});

test('closing after unticking, then a new offer: every row of the new offer is ticked', async () => {
  await renderModal();
  await offer(offerOf(ON_THE_ROAD));
  fireEvent.press(checkbox('mm-2002'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(context.visible).toBe(false);
  // The earlier untick of mm-2002 must not carry over: ticks start afresh with each offer, though
  // the provider and modal stay mounted.
  await offer(offerOf(['mm-2002', 'mm-2011']));
  expect(ticked()).toEqual(['mm-2002', 'mm-2011']);
});

// Each row gives the loads' present status, then the label, icon and colours of the button for the
// step that follows. A null status is treated like Allocated. Where the icon is null no glyph is
// looked for.
test.each([
  [ShipmentState.Allocated, 'Start job', null, '#f05637', '#fff'],
  [null, 'Start job', null, '#f05637', '#fff'],
  [ShipmentState.OnTheRoad, 'Arrived at pick-up', 'PinDrop', '#e5f7ff', '#043537'],
  [ShipmentState.ArriveAtPickUp, 'Leaving pick-up', 'TickPin', '#ffedba', '#4d4225'],
  [ShipmentState.LeavingAtPickUp, 'Arrived at drop-off', 'PinDrop', '#e5f7ff', '#043537'],
])('status %s: "%s"', async (status, text, icon, background, color) => {
  await renderModal();
  await offer(offerOf(['mm-2002', 'mm-2011'], status));
  const button = within(updateButton());
  expect(styleOf(button.getByText(text)).color).toBe(color);
  expect(styleOf(button.getByTestId('BUTTON_BODY')).backgroundColor).toBe(background);
  if (icon) expect(button.getByText(glyph(icon as never))).toBeTruthy();
});

test('a load whose shipment is not cached: three lines, the last the quantity and a blank', async () => {
  await renderModal();
  const [entry] = offerOf(['mm-2002']);
  // Only the first entry's `shipmentId` is changed, on a copy; its stop, address and quantity stay
  // as offered. The PO line seen in the first test disappears, as it comes from the shipment found
  // by that id.
  await offer([{ ...entry, stop: { ...entry.stop, shipmentId: 'shp-unknown' } }, ...offerOf(['mm-2011'])]);
  const row = within(screen.getByTestId('BULK_ROW_mm-2002'));
  expect(row.queryByText('PO-shp-mm-2002-1')).toBeNull();
  expect(row.getByText('4 Pallets ')).toBeTruthy();
});

test('a failed update: modal open with the same rows ticked, the button usable; the next opening shows no spinner', async () => {
  await renderModal();
  await offer(offerOf(ON_THE_ROAD));
  fireEvent.press(checkbox('mm-2020'));
  // Only the update gets the 500 reply; for other operations the callback returns undefined.
  platform.fake.intercept((req) => (req.operationName === 'updateShipmentWithStopState' ? { status: 500, body: 'down' } : undefined));
  await press();
  await waitFor(() => expect(screen.queryByTestId('BUTTON_SPINNER')).toBeNull(), { timeout: 15000 });
  expect(context.visible).toBe(true);
  // Three offered less the unticked mm-2020: the failure must neither restore that tick nor clear
  // the other two, so the same choice can be sent again.
  expect(ticked()).toEqual(['mm-2002', 'mm-2011']);
  expect(enabled()).toBe(true);
  // MODAL_CLOSE is the test id that `CloseMark` in ModalShell puts on its button.
  fireEvent.press(screen.getByTestId('MODAL_CLOSE'));
  await offer(offerOf(ON_THE_ROAD));
  expect(screen.queryByTestId('BUTTON_SPINNER')).toBeNull();
  expect(ticked()).toEqual(ON_THE_ROAD);
});

test('outside a provider: nothing offered, setters that do nothing', () => {
  // This render replaces the `context` left by earlier tests with the default value, so nothing
  // here depends on them.
  render(<ListItem />);
  expect(context.visible).toBe(false);
  expect(context.shipments).toEqual([]);
  expect(() => context.setVisible(true)).not.toThrow();
});
