/*
 * Tests the load card together with the real workflow, cache and contexts, against a fake server.
 * `makeCardData` lays out loads whose addresses and statuses decide who may be updated with whom.
 * `showCard` loads the driver's list into the cache and draws one card, a press is sent to it, and
 * the outcome is read from three places: the milestones the fake received, the contexts as printed
 * by `Probe`, and the current route. The bulk cases depend on the exact addresses and statuses in
 * the data, so a change to one load can alter several tests.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  GetKavShipmentByMasterManifestIdDocument,
  KavShipmentDetailsFragmentDoc,
  ShipmentState,
} from '../../core/api/generated';
import { shipmentCacheId } from '../../core/api/cacheIds';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { sampleTokens } from '../../../test/fake/harness';
import { applyStatus, makeAddress, makeLoad, makeSampleData, type FakeData } from '../../../test/fake';
import { writeLoadStatus } from '../../workflow/cacheEdits';
import { loadOtpList, setUpWorkflowTests } from '../../../test/workflow';
import { quantityText } from './bulkDecision';
import { BulkUpdateShipmentProvider, useBulkUpdateShipmentContext } from '../modals/BulkUpdateShipment';
import { SignOnGlassShipmentProvider, useSignOnGlassShipmentContext } from '../signOnGlass/SignOnGlassShipmentProvider';
import { ShipmentListItem } from './ShipmentListItem';
import { currentRoute, quietPhoneServices, renderOtpHome } from '../../../test/shipments';
import type { ShipmentLoad } from './types';

const { Allocated, BeginFulfillment, OnTheRoad, ArriveAtPickUp, LeavingAtPickUp, ArriveAtDropOff, Deliver } = ShipmentState;
const { PodVerifying, PodRejected, PodUploaded, PodAccepted, LeavingAtDropOff, CompleteFulfillment, PickUp, Unknown } = ShipmentState;
const SHARED = 'addr-shared';
const DEPOT = 'addr-depot';
const YARD = 'addr-yard';

/**
 * Loads of the driver: three on the road at one pick-up address (one with
 * two stops there), one a step further at that address, one alone, one not
 * started, one consolidated; and one on the road at the address that is not
 * the driver's. Then two depots where one load is picked up and another
 * dropped off: at the first both on the road, at the second both past their
 * pick-ups, one of them picked up there too.
 */
function makeCardData(): FakeData {
  // A function, so every leg gets its own address object; the common id is what makes them one
  // address for the cache.
  const shared = () => makeAddress({ id: SHARED, inputAddress: '7 Wharf Street, Docklands VIC 3008' });
  // Only the first leg carries pallets (2 pallets, 4 spaces); further legs have 0 pallets and a
  // quantity of 3. This lets a test tell whether the text for `mm-7002` covers one stop's shipment
  // or both.
  const at = (id: string, status: ShipmentState | null, legs = 1, overrides: Partial<Parameters<typeof makeLoad>[0]> = {}) => {
    const load = makeLoad(
      { id, reference: `VES-${id}`, ...overrides },
      Array.from({ length: legs }, (_, i) => ({
        pickUp: { geoAddresses: shared() },
        shipment: i === 0 ? { palletQty: 2, qty: 4 } : { palletQty: 0, qty: 3, cargoTypeId: 6 },
      })),
    );
    applyStatus(load, status, '2027-01-04');
    return load;
  };
  const alone = (id: string, status: ShipmentState | null, overrides = {}) => {
    const load = makeLoad({ id, reference: `VES-${id}`, ...overrides }, [{}]);
    applyStatus(load, status, '2027-01-04');
    return load;
  };
  // Builds a load with a single leg whose pick-up or drop-off address the caller may set, so that
  // one address can serve different kinds of stop.
  const depot = (id: string, status: ShipmentState, leg: Parameters<typeof makeLoad>[1][number]) => {
    const load = makeLoad({ id, reference: `VES-${id}` }, [leg]);
    applyStatus(load, status, '2027-01-04');
    return load;
  };
  const address = (id: string) => ({ geoAddresses: makeAddress({ id }) });
  const sample = makeSampleData();
  const loads = [
    at('mm-7001', OnTheRoad),
    at('mm-7002', OnTheRoad, 2),
    at('mm-7003', ArriveAtPickUp),
    at('mm-7004', OnTheRoad),
    alone('mm-7005', OnTheRoad),
    alone('mm-7006', Allocated),
    alone('mm-7007', Allocated, { isTrellon: true }),
    depot('mm-7008', OnTheRoad, { pickUp: address(DEPOT) }),
    depot('mm-7009', OnTheRoad, { dropOff: address(DEPOT) }),
    depot('mm-7010', LeavingAtPickUp, { pickUp: address(YARD), dropOff: address(YARD) }),
    depot('mm-7011', LeavingAtPickUp, { dropOff: address(YARD) }),
  ];
  // `mm-7004` stays among the server's loads but is left out of the driver's ids. It matches
  // `mm-7001` in address and status, so only the driver's list sets it apart.
  return { ...sample, loads, drivers: [{ ...sample.drivers[0], loadIds: loads.map((l) => l.id).filter((id) => id !== 'mm-7004') }] };
}

const platform = setUpWorkflowTests(makeCardData);
quietPhoneServices();

/**
 * These helpers read `platform` when they are called, not when the module loads, so they look at
 * the fake as it is at that point of the test.
 */
const sentMilestones = () => platform.fake.sent('updateShipmentWithStopState').map((r) => r.variables);
const fakeLoad = (id: string) => platform.fake.data.loads.find((l) => l.id === id)!;
/**
 * Both mocks are shared by all tests here, hence the clearing before each one; otherwise a page
 * turn from an earlier test would satisfy a later expectation.
 */
const pager = { setPage: jest.fn() };
const openBottomSheet = jest.fn();
beforeEach(() => {
  pager.setPage.mockClear();
  openBottomSheet.mockClear();
});

/** What the two contexts hold, shown as text. */
function Probe() {
  // Reads the contexts from inside the providers, as the card does. Printing them as JSON lets a
  // test check what was offered without drawing the modals.
  const bulk = useBulkUpdateShipmentContext();
  const glass = useSignOnGlassShipmentContext();
  return (
    <>
      <Text testID="BULK">{JSON.stringify({ visible: bulk.visible, shipments: bulk.shipments })}</Text>
      <Text testID="GLASS">{JSON.stringify({ visible: glass.visible, manifestId: glass.manifestId, stopId: glass.stopId, isOtp: glass.isOtp })}</Text>
    </>
  );
}
/**
 * Hidden elements are included so that the text can still be read after a press has moved on to
 * another screen. The text's only child is the JSON string, which is parsed back here.
 */
const probe = (id: string) => JSON.parse(String(screen.getByTestId(id, { includeHiddenElements: true }).props.children));
const bulkOffer = () => probe('BULK');
const glassOffer = () => probe('GLASS');

/** The driver's list in the cache, then one card drawn for `id` (its item changed by `edit`). */
async function showCard(id: string, edit: (item: ShipmentLoad) => ShipmentLoad = (item) => item) {
  // `edit` affects just the item handed to the card; the cache and `myShipments` keep the load as
  // the server sent it. A test can therefore give the card a status or address that differs from
  // the stored one.
  const loads = (await loadOtpList(platform.client)) as ShipmentLoad[];
  reactiveVar('myShipments')(loads);
  const item = edit(loads.find((l) => l.id === id)!);
  renderOtpHome(platform.client, () => (
    <BulkUpdateShipmentProvider>
      <SignOnGlassShipmentProvider>
        <ShipmentListItem item={item} openBottomSheet={openBottomSheet} pagerRef={pager} />
        <Probe />
      </SignOnGlassShipmentProvider>
    </BulkUpdateShipmentProvider>
  ));
  return item;
}

/** The animated holder a button's label stands in. */
const stepOf = (label: string) => {
  // Climbs from the label to the nearest ancestor whose test id starts like `mm-7005-`. The card's
  // own id starts with `SHIPMENT_CARD_` and so does not match. Without a step holder the loop runs
  // out of parents and the result is undefined.
  let node = screen.getByText(label).parent;
  while (node && !/^mm-\d+-/.test(String(node.props.testID ?? ''))) node = node.parent;
  return node?.props.testID;
};
/**
 * Sends press-in, the event these tests use for `Button`. The plain "View details" pressable has
 * just an `onPress` and needs a full press.
 */
const press = (text: string) => fireEvent(screen.getByText(text), 'pressIn');
const withStatus = (status: ShipmentState | null) => (item: ShipmentLoad) => ({ ...item, status });

describe('the status button', () => {
  // Statuses that share a step also share its key, so a change from Allocated to BeginFulfillment
  // would not replay the bounce, while OnTheRoad to ArriveAtPickUp would.
  test.each([
    { status: Allocated, step: 'begin-fulfillment', label: 'Start job' },
    { status: BeginFulfillment, step: 'begin-fulfillment', label: 'Start job' },
    { status: null, step: 'begin-fulfillment', label: 'Start job' },
    { status: OnTheRoad, step: 'arrive-at-pickup', label: 'Arrived at pick-up' },
    { status: ArriveAtPickUp, step: 'leaving-at-pickup', label: 'Leaving pick-up' },
    { status: LeavingAtPickUp, step: 'arrive-at-drop-off', label: 'Arrived at drop-off' },
    { status: ArriveAtDropOff, step: 'upload-pod', label: 'Complete your delivery' },
    { status: Deliver, step: 'upload-pod', label: 'Complete your delivery' },
    ...[PodVerifying, PodRejected, PodUploaded, PodAccepted].map((status) => ({
      status,
      step: 'upload-additional-documents',
      label: 'Upload additional documents',
    })),
  ])('$status: "$label" keyed "<id>-$step"', async ({ status, step, label }) => {
    await showCard('mm-7005', withStatus(status));
    expect(stepOf(label)).toBe(`mm-7005-${step}`);
  });

  // These statuses match no case of the card's switch and are not among its POD states, so the
  // status button renders null.
  test.each([LeavingAtDropOff, CompleteFulfillment, PickUp, Unknown])('%s: no button', async (status) => {
    await showCard('mm-7005', withStatus(status));
    expect(screen.queryAllByRole('button')).toHaveLength(1); // the menu only
  });

  // Here the field is removed, not set to null. An ordinary card treats both as not started,
  // unlike a consolidated one, which asks for the details when the field is missing.
  test('a load without its status field offers "Start job"', async () => {
    await showCard('mm-7005', ({ status: _status, ...item }) => item as ShipmentLoad);
    expect(screen.getByText('Start job')).toBeTruthy();
  });

  test('a load without a drop-off or without a pick-up draws its card without a milestone button', async () => {
    // Keeping just the pick-up leaves the card without a drop-off. The button is withheld although
    // the step for OnTheRoad concerns the pick-up alone, because the card wants both stops before
    // it offers any milestone.
    await showCard('mm-7005', (item) => ({ ...item, groupedStops: item.groupedStops!.filter((s) => s.actionType === 'PICKUP') }));
    expect(screen.getByText('VES-mm-7005')).toBeTruthy();
    expect(screen.queryByText('Arrived at pick-up')).toBeNull();
  });

  test('the card shows the stops: kind, address and date as sent', async () => {
    await showCard('mm-7005');
    expect(screen.getByText('Pick-up')).toBeTruthy();
    expect(screen.getByText('Drop-off')).toBeTruthy();
    expect(screen.getByText('Mon 04 Jan 2027, 08:00–12:00')).toBeTruthy();
    expect(screen.getByText('Mon 04 Jan 2027, 13:00–17:00')).toBeTruthy();
    // This text comes from the status badge; the button for the same status reads "Arrived at
    // pick-up".
    expect(screen.getByText('On the road')).toBeTruthy();
  });
});

describe('keeping the status current', () => {
  test('a cache write to the load\'s status redraws the card with the next button', async () => {
    await showCard('mm-7005');
    // The item prop stays as it was, so the new button can only come from the card's watch on the
    // cache. `act` lets the resulting state change render before the check.
    act(() => writeLoadStatus(platform.client.cache, 'mm-7005', ArriveAtPickUp));
    expect(stepOf('Leaving pick-up')).toBe('mm-7005-leaving-at-pickup');
  });
});

describe('the bulk decision', () => {
  test('the driver\'s loads waiting at the same address in the same status go to the bulk modal, one entry a load, nothing sent', async () => {
    // A load the cache holds at that address in that status, but not in the driver's list, is not offered.
    storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
    // The driver's list does not include this load, so it is queried by id to get it into the
    // cache. Without this step the test would pass merely because the load was unknown.
    await platform.client.query({ query: GetKavShipmentByMasterManifestIdDocument, variables: { masterManifestId: 'mm-7004' } });
    await showCard('mm-7001');
    press('Arrived at pick-up');

    await waitFor(() => expect(bulkOffer().visible).toBe(true));
    const entries = bulkOffer().shipments;
    // `mm-7003` shares the address but is a step further, and `mm-7004` is not the driver's, so
    // two remain. `mm-7002` appears once although two of its stops are at this address.
    expect(entries.map((e: { masterManifestId: string }) => e.masterManifestId)).toEqual(['mm-7001', 'mm-7002']);
    // The quantity covers the first stop's shipment alone: 2 pallets and 4 spaces, without the 3
    // of the second leg.
    expect(entries[1]).toEqual({
      masterManifestId: 'mm-7002',
      reference: 'VES-mm-7002',
      address: '7 Wharf Street, Docklands VIC 3008',
      status: OnTheRoad,
      palletQty: '2 Pallets, 4 Spaces',
      // Its first stop at the address, as the cache keeps it.
      stop: expect.objectContaining({
        __typename: 'KavStop',
        id: 'stop-mm-7002-1-p',
        masterManifestId: 'mm-7002',
        manifestIds: ['mf-mm-7002-1'],
        groupedStops: ['stop-mm-7002-1-p'],
        groupedShipments: ['shp-mm-7002-1'],
        state: null,
      }),
    });
    // The card hands the decision to the modal: it sends nothing and must also release its
    // spinner, as no request will end it.
    expect(sentMilestones()).toEqual([]);
    expect(screen.queryByTestId('BUTTON_SPINNER')).toBeNull();
  });

  // `mm-7009` is on the road too and has the same depot address, but as its drop-off. That leaves
  // a single candidate, which is below the two needed for the modal.
  test('a drop-off of another load at the pressed pick-up\'s address is not offered: the pick-up is sent alone', async () => {
    await showCard('mm-7008');
    press('Arrived at pick-up');
    await waitFor(() => expect(sentMilestones()).toHaveLength(1));
    expect(sentMilestones()[0]).toMatchObject({
      status: ArriveAtPickUp,
      masterManifestId: 'mm-7008',
      stopStates: [{ id: 'stop-mm-7008-1-p', state: 'ARRIVE_AT_PICK_UP' }],
    });
    expect(bulkOffer().visible).toBe(false);
  });

  // Both of `mm-7010`'s stops are at the yard and its pick-up comes first, so a search by address
  // alone would find the wrong stop. Its id ending in `-d` shows that the kind counts as well. It
  // is listed first although `mm-7011` was pressed.
  test('a load whose first stop at the address is of the other kind is offered with its stop of the pressed kind', async () => {
    await showCard('mm-7011');
    press('Arrived at drop-off');
    await waitFor(() => expect(bulkOffer().visible).toBe(true));
    expect(bulkOffer().shipments.map((e: { stop: { id: string } }) => e.stop.id)).toEqual(['stop-mm-7010-1-d', 'stop-mm-7011-1-d']);
    expect(sentMilestones()).toEqual([]);
  });

  // `mm-7003` is at ArriveAtPickUp while the other loads at the shared address are on the road, so
  // it is its own sole candidate. The card passes its current status, and the milestone sent is
  // the next one, LeavingAtPickUp.
  test('with the other loads at the address in another status, the card sends its own milestone', async () => {
    await showCard('mm-7003');
    press('Leaving pick-up');
    await waitFor(() => expect(sentMilestones()).toHaveLength(1));
    expect(sentMilestones()[0]).toMatchObject({ status: LeavingAtPickUp, masterManifestId: 'mm-7003', stopStates: [{ id: 'stop-mm-7003-1-p', state: 'LEAVING_AT_PICK_UP' }] });
    await waitFor(() => expect(stepOf('Arrived at drop-off')).toBe('mm-7003-arrive-at-drop-off'));
    expect(bulkOffer().visible).toBe(false);
    // The list held in `myShipments` has to move along with the cache, as the card's watch alone
    // would not bring that copy up to date.
    expect(reactiveVar('myShipments')()!.find((l) => l.id === 'mm-7003')?.status).toBe(LeavingAtPickUp);
  });

  test('"Start job" alone at its address turns the pager to "Active" once it succeeds', async () => {
    await showCard('mm-7006');
    press('Start job');
    await waitFor(() => expect(pager.setPage).toHaveBeenCalledWith(0));
    // Starting a job touches no stop, hence the null `stopStates`, even though the card passes its
    // pick-up stop along.
    expect(sentMilestones()[0]).toMatchObject({ status: OnTheRoad, stopStates: null });
    expect(screen.getByText('Arrived at pick-up')).toBeTruthy();
  });

  test('a pressed stop whose address has no cache identity offers no bulk update', async () => {
    // The replacement address has no id, so the cache cannot identify it. With its address intact,
    // `mm-7001` would be offered together with `mm-7002`, as in the first test of this group; here
    // it is sent alone.
    await showCard('mm-7001', (item) => ({
      ...item,
      groupedStops: item.groupedStops!.map((s) => ({ ...s, geoAddresses: { __typename: 'GeoAddress', inputAddress: 'somewhere' } }) as typeof s),
    }));
    press('Arrived at pick-up');
    await waitFor(() => expect(sentMilestones()).toHaveLength(1));
    expect(bulkOffer().visible).toBe(false);
  });

  test('a refused milestone is logged, the spinner stops and the same button is offered again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Refuses the milestone alone; returning undefined leaves other operations, such as the list
    // query that `showCard` needs, to the fake.
    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState' ? { body: { errors: [{ message: 'No', extensions: { statusCode: 400 } }] } } : undefined,
    );
    await showCard('mm-7005');
    press('Arrived at pick-up');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not update the shipment status', expect.anything()));
    expect(screen.queryByTestId('BUTTON_SPINNER')).toBeNull();
    // The status did not advance, so the step and its key are unchanged and the driver can press
    // again.
    expect(stepOf('Arrived at pick-up')).toBe('mm-7005-arrive-at-pickup');
  });
});

describe('quantity text of an offered stop', () => {
  // Writes a shipment straight into the cache under its own id, which is how `quantityText` is
  // given its shipments: by id, not as objects.
  const seed = (id: string, palletQty: number | null, qty: number | null, cargoTypeId: number) =>
    platform.client.cache.writeFragment({
      id: shipmentCacheId(id),
      fragment: KavShipmentDetailsFragmentDoc,
      fragmentName: 'KavShipmentDetails',
      data: { __typename: 'KavShipment', id, palletQty, qty, cargoTypeId },
    });

  // The two rows with `a` and `b` hold the same shipments in a different order. Both count 2 + 3 =
  // 5, where `b` counts by its quantity because it has no pallets. The wording follows the last
  // one: `b` gives "Items", and `a` gives "Pallets" with 4 + 3 = 7 spaces.
  test.each([
    { shipments: [['a', 4, 6, 1]], text: '4 Pallets, 6 Spaces' },
    { shipments: [['a', 0, 5, 1]], text: '5 Pallets' },
    { shipments: [['a', 0, 12, 7]], text: '12 Items' },
    { shipments: [['a', 2, 4, 1], ['b', 0, 3, 6]], text: '5 Items' },
    { shipments: [['b', 0, 3, 6], ['a', 2, 4, 1]], text: '5 Pallets, 7 Spaces' },
    { shipments: [['a', null, null, 1]], text: '0 Pallets' },
    { shipments: [], text: '0' },
  ] as { shipments: [string, number | null, number | null, number][]; text: string }[])('$shipments gives "$text"', ({ shipments, text }) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // a partial record is written on purpose
    shipments.forEach((s) => seed(...s));
    expect(quantityText(platform.client.cache, [...shipments.map(([id]) => id), ...(shipments.length ? [] : [])])).toBe(text);
    // A shipment the cache does not hold reads like one with null quantities, whereas an empty
    // list of ids gives a bare "0".
    expect(quantityText(platform.client.cache, ['not-cached'])).toBe('0 Pallets');
  });
});

describe('delivery and after', () => {
  test('"Complete your delivery" opens the signature prompt when the first manifest\'s shipment allows signing', async () => {
    // The server's load is changed before `showCard`, because the card's item is what the list
    // query returns at that moment.
    fakeLoad('mm-7005').manifests[0].shipment.signOnGlassEnabled = true;
    applyStatus(fakeLoad('mm-7005'), ArriveAtDropOff, '2027-01-04');
    await showCard('mm-7005');
    press('Complete your delivery');
    // No waiting is needed: the prompt is opened directly in the press handler, with no request
    // before it.
    expect(glassOffer()).toEqual({ visible: true, manifestId: 'mf-mm-7005-1', stopId: 'stop-mm-7005-1-d', isOtp: true });
    expect(currentRoute().name).toBe('OtpHomeStack.Home');
  });

  test('"Complete your delivery" opens the actual times when only a later manifest allows signing', async () => {
    const load = fakeLoad('mm-7002');
    // Index 1 is the second manifest. The card looks at the first one alone, so this flag does not
    // open the prompt and the driver goes to the actual times.
    load.manifests[1].shipment.signOnGlassEnabled = true;
    applyStatus(load, Deliver, '2027-01-04');
    await showCard('mm-7002');
    press('Complete your delivery');
    await waitFor(() => expect(currentRoute().name).toBe('OtpHomeStack.OtpConfirmActualTimes'));
    // `stopId` is the load's first drop-off, while `groupedStops` lists all four stops of both
    // legs, pick-ups included.
    expect(currentRoute().params).toEqual({
      masterManifestId: 'mm-7002',
      manifestIds: ['mf-mm-7002-1', 'mf-mm-7002-2'],
      stopId: 'stop-mm-7002-1-d',
      groupedStops: ['stop-mm-7002-1-p', 'stop-mm-7002-1-d', 'stop-mm-7002-2-p', 'stop-mm-7002-2-d'],
    });
    expect(glassOffer().visible).toBe(false);
  });

  test('"Upload additional documents" goes back to the POD upload', async () => {
    await showCard('mm-7005', withStatus(PodRejected));
    press('Upload additional documents');
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'OtpHomeStack.OtpCompletion', params: { manifestId: 'mf-mm-7005-1', stopId: 'stop-mm-7005-1-d' } }));
  });
});

describe('a consolidated pick-up load', () => {
  // Null and undefined part ways here: null counts as not started, but a missing field falls
  // through to "Update milestones".
  test.each([
    { status: Allocated, label: 'Start job' },
    { status: null, label: 'Start job' },
    { status: OnTheRoad, label: 'Update milestones' },
    { status: undefined, label: 'Update milestones' },
    { status: Deliver, label: 'View details' },
    { status: PodUploaded, label: 'View details' },
  ])('$status: "$label"', async ({ status, label }) => {
    // The field is taken out first and put back only for a defined status, since the card tells a
    // missing field from a null one.
    await showCard('mm-7007', (item) => {
      const { status: _s, ...rest } = item;
      return (status === undefined ? rest : { ...rest, status }) as ShipmentLoad;
    });
    expect(screen.getByText(label)).toBeTruthy();
    // For the start rows the label is all that is checked here; what the press sends is covered by
    // the next test.
    if (label === 'Start job') return;
    fireEvent(screen.getByText(label), label === 'View details' ? 'press' : 'pressIn');
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'OtpHomeStack.ShipmentDetails', params: { masterManifestId: 'mm-7007' } }));
  });

  test('"Start job" sends the start itself and turns the pager on the next frame', async () => {
    await showCard('mm-7007');
    press('Start job');
    // The page turn is requested inside an animation frame after the update succeeds, so it has to
    // be waited for.
    await waitFor(() => expect(pager.setPage).toHaveBeenCalledWith(0));
    expect(sentMilestones()).toEqual([expect.objectContaining({ status: OnTheRoad, isTrellon: true, masterManifestId: 'mm-7007' })]);
    expect(screen.getByText('Update milestones')).toBeTruthy();
  });
});

// The flag needs both conditions: a status for which actual times can be changed and an ordinary
// load. Deliver therefore gives true for an ordinary load and false for a consolidated one.
test.each([
  { status: Deliver, trellon: false, flag: true },
  { status: LeavingAtPickUp, trellon: false, flag: true },
  { status: ArriveAtDropOff, trellon: false, flag: true },
  { status: LeavingAtDropOff, trellon: false, flag: true },
  { status: OnTheRoad, trellon: false, flag: false },
  { status: PodUploaded, trellon: false, flag: false },
  { status: Deliver, trellon: true, flag: false },
])('the menu button of a load in $status (consolidated $trellon) passes $flag', async ({ status, trellon, flag }) => {
  await showCard('mm-7005', (item) => ({ ...item, status, isTrellon: trellon }));
  fireEvent.press(screen.getByTestId('SHIPMENT_MENU'));
  expect(openBottomSheet).toHaveBeenLastCalledWith('mm-7005', flag);
});
