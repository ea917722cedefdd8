/*
 * Runs the two drop-off checks and the cached status write of the validation hook against a cache
 * filled from the fake platform's data. A test edits that data first, then loads the OTP list,
 * then renders the hook and calls it. The order matters because the hook looks only at the cache:
 * an edit made after the load would not be seen.
 */
import { ShipmentState } from '../core/api/generated';
import type { FakeLoad } from '../../test/fake';
import { cacheReader, loadOtpList, renderWithClient, setUpWorkflowTests } from '../../test/workflow';
import { useMileStoneUpdateValidation } from './useMileStoneUpdateValidation';
import { shipmentCacheId } from '../core/api/cacheIds';

// mm-2005 drops off two manifests at one store: its drop-off serves two shipments.
const DROP_OFF = 'stop-mm-2005-1-d';
const SHIPMENTS = ['shp-mm-2005-1', 'shp-mm-2005-2'];

const platform = setUpWorkflowTests();
const load = () => platform.fake.data.loads.find((l) => l.id === 'mm-2005') as FakeLoad;
const dropOff = () => load().manifests[0].stops.find((s) => s.id === DROP_OFF)!;

function render() {
  return renderWithClient(platform.client, () => useMileStoneUpdateValidation()).result.current;
}

// The manual check accepts leaving pick-up and deliver; the automatic one accepts leaving and at
// pick-up. One shipment outside the accepted pair is enough to refuse, so leaving plus deliver
// passes the manual check and fails the automatic one. A null status fails both.
describe('drop-off checks over the shipments served at the stop', () => {
  const { LeavingAtPickUp: LEAVING, Deliver: DELIVER, ArriveAtPickUp: AT_PICK_UP, OnTheRoad } = ShipmentState;
  test.each([
    { statuses: [LEAVING, LEAVING], manual: false, automatic: false },
    { statuses: [DELIVER, DELIVER], manual: false, automatic: true },
    { statuses: [AT_PICK_UP, AT_PICK_UP], manual: true, automatic: false },
    { statuses: [LEAVING, AT_PICK_UP], manual: true, automatic: false },
    { statuses: [LEAVING, DELIVER], manual: false, automatic: true },
    { statuses: [LEAVING, null], manual: true, automatic: true },
    { statuses: [LEAVING, OnTheRoad], manual: true, automatic: true },
  ])('$statuses: manual refused $manual, automatic refused $automatic', async ({ statuses, manual, automatic }) => {
    // Statuses are paired with manifests by index, so each row gives one status per shipment of
    // the drop-off.
    load().manifests.forEach((m, i) => (m.shipment.status = statuses[i]));
    await loadOtpList(platform.client);
    const checks = render();
    expect(checks.checkShipmentNotLeavingPickUpYet(DROP_OFF)).toBe(manual);
    expect(checks.checkIfNotEligibleForDropOff(DROP_OFF)).toBe(automatic);
  });

  // A stop without a cached shipment list, or with an empty one, refuses nothing, while a listed
  // shipment that has no cached status counts as outside the accepted statuses. Where `shipments`
  // is undefined the sample's own list stays.
  test.each([
    { name: 'a stop that is not cached', stopId: 'stop-nowhere', shipments: undefined, refused: false },
    { name: 'an empty stop id', stopId: '', shipments: undefined, refused: false },
    { name: 'a stop listing no shipments', stopId: DROP_OFF, shipments: [], refused: false },
    { name: 'a shipment that is not cached', stopId: DROP_OFF, shipments: ['shp-unknown'], refused: true },
  ])('$name: refused $refused by both', async ({ stopId, shipments, refused }) => {
    if (shipments) dropOff().groupedShipments = shipments;
    // Leaving pick-up is the one status both checks accept, so a refusal here can come only from
    // the stop or its shipment list.
    load().manifests.forEach((m) => (m.shipment.status = ShipmentState.LeavingAtPickUp));
    await loadOtpList(platform.client);
    const checks = render();
    expect(checks.checkShipmentNotLeavingPickUpYet(stopId)).toBe(refused);
    expect(checks.checkIfNotEligibleForDropOff(stopId)).toBe(refused);
  });

  test('the checks read the cache at each call, not when the hook was made', async () => {
    load().manifests.forEach((m) => (m.shipment.status = ShipmentState.ArriveAtPickUp));
    await loadOtpList(platform.client);
    const checks = render();
    expect(checks.checkShipmentNotLeavingPickUpYet(DROP_OFF)).toBe(true);
    checks.updateShipmentStatusInCache('stop-mm-2005-1-p', ShipmentState.LeavingAtPickUp);
    checks.updateShipmentStatusInCache('stop-mm-2005-2-p', ShipmentState.LeavingAtPickUp);
    expect(checks.checkShipmentNotLeavingPickUpYet(DROP_OFF)).toBe(false);
  });
});

describe('updateShipmentStatusInCache', () => {
  test('writes the status of every shipment served at the stop, skipping empty ids', async () => {
    // The empty id comes first to show that the write skips it and still goes on to the ids after
    // it.
    dropOff().groupedShipments = ['', ...SHIPMENTS];
    await loadOtpList(platform.client);
    render().updateShipmentStatusInCache(DROP_OFF, ShipmentState.ArriveAtDropOff);
    const read = cacheReader(platform.client);
    SHIPMENTS.forEach((id) => expect(read.shipmentStatus(id)).toBe(ShipmentState.ArriveAtDropOff));
    // The array makes the matcher take the cache id as one whole key instead of splitting it as a
    // path.
    expect(platform.client.cache.extract()).not.toHaveProperty([shipmentCacheId('')]);
  });

  test('without a stop id, or for a stop not cached, writes nothing', async () => {
    await loadOtpList(platform.client);
    const before = platform.client.cache.extract();
    const { updateShipmentStatusInCache } = render();
    updateShipmentStatusInCache('', ShipmentState.Deliver);
    updateShipmentStatusInCache('stop-nowhere', ShipmentState.Deliver);
    expect(platform.client.cache.extract()).toEqual(before);
  });
});
