/*
 * Drives the OTP load screen against a fake platform, from the first query to the start of the
 * job, the retry after a failure and the logout. Tests enter through `open`, which fills the cache
 * from the load list and then renders the screen, so changed data or an intercepted request must
 * be in place before the request it should affect. Results are read from the drawn rows, from the
 * shared `stops` variable and from the requests the fake has recorded.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ShipmentState, StopActionType, StopState } from '../../core/api/generated';
import { navigationRef } from '../../core/navigation/navigationRef';
import { reactiveVar } from '../../core/store/vars';
import { allStops, type FakeLoad } from '../../../test/fake';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { fakeLocationState, resetFakeLocation } from '../../../test/fakes/location';
import { loadIconFont } from '../../../test/ui';
import { cacheReader, loadOtpList } from '../../../test/workflow';
import { eventually, renderAt, settle, signInOtpDriver } from '../../../test/appScreens';

jest.mock('../../core/platform/sheets', () => ({ showSheet: jest.fn(), hideAllSheets: jest.fn() }));

const platform = setUpFakePlatform();
/**
 * Returns the fake's own object, so a change to one of its stops shows in the next answer. The id
 * must exist in the fake data: the cast hides an undefined result.
 */
const load = (id: string) => platform.fake.data.loads.find((l) => l.id === id) as FakeLoad;
const stopOf = (id: string) => allStops(load('mm-2010')).find((s) => s.id === id)!;

// mm-2010: two manifests, not started; its second drop-off is grouped under the first.
const LOAD = 'mm-2010';
const P1 = 'stop-mm-2010-1-p';
const D1 = 'stop-mm-2010-1-d';
const P2 = 'stop-mm-2010-2-p';

beforeAll(loadIconFont);
beforeEach(async () => {
  resetFakeLocation();
  // Tracking already on: the list below asks no location consent.
  fakeLocationState.enabled = true;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signInOtpDriver();
});
afterEach(async () => {
  // The lists' batched cell renders run on timers: let them land inside act.
  await settle(100);
  jest.mocked(Alert.alert).mockRestore();
});

/**
 * Reads the rows in drawn order, so comparing the result with a list checks the order too.
 */
const shownStops = () => screen.queryAllByTestId(/^STOP_ITEM_/).map((node) => node.props.testID.replace('STOP_ITEM_', ''));
/**
 * Gives a list and not one id, so a missing marker and a doubled one both fail the comparison.
 */
const markerOn = () =>
  shownStops().filter((id) => within(screen.getByTestId(`STOP_ITEM_${id}`)).queryByTestId('ACTIVE_DOT'));

async function open(masterManifestId = LOAD) {
  // The list has put the loads, with their manifest ids, in the cache.
  await loadOtpList(platform.client);
  signInOtpDriver();
  await renderAt(platform.client, 'OtpHomeStack.ShipmentDetails', { masterManifestId });
  // The loading cover goes after a failure as well, so this wait also serves the tests whose query
  // fails or finds no load.
  await eventually(() => expect(screen.queryByTestId('SHIPMENT_DETAILS_LOADING')).toBeNull());
}

test('pick-ups first, the first stop marked, "Start job" starts the load and offers the not-delivering note', async () => {
  await open();
  expect(screen.getByTestId('SHIPMENT_DETAILS_REFERENCE').props.children).toBe('VES-2010');
  // Manifest order would put D1 before P2; the screen moves the pick-ups to the front, giving P1,
  // P2, D1.
  expect(shownStops()).toEqual([P1, P2, D1]);
  expect(reactiveVar('stops')()?.map((s) => s.id)).toEqual([P1, P2, D1]);
  expect(reactiveVar('isTrellon')()).toBe(false);
  expect(markerOn()).toEqual([P1]);
  // Every stop offers its button before the start.
  expect(screen.getAllByTestId('STOP_ACTIONS')).toHaveLength(3);

  fireEvent(screen.getByTestId('SHIPMENT_DETAILS_START'), 'pressIn');
  expect(await screen.findByText('Let us know where')).toBeTruthy();
  expect(screen.getByText('Not delivering this load to final destination?')).toBeTruthy();
  // The pill read the status when first drawn; it follows on the next opening.
  expect(screen.getByText('Not started yet')).toBeTruthy();
  fireEvent(screen.getByTestId('SHIPMENT_DETAILS_NOT_DELIVERING'), 'pressIn');
  expect(await screen.findByText("Please let us know where you're dropping this load off")).toBeTruthy();
  expect(cacheReader(platform.client).load(LOAD)?.status).toBe(ShipmentState.OnTheRoad);
  expect(platform.fake.sent('updateShipmentWithStopState')[0].variables).toMatchObject({
    status: 'ON_THE_ROAD',
    manifestIds: ['mf-mm-2010-1', 'mf-mm-2010-2'],
    masterManifestId: LOAD,
  });
});

test('a failed start says nothing and leaves "Start job" ready', async () => {
  await open();
  // Only the start request is answered with an error; returning undefined leaves other requests to
  // the fake's normal handling.
  platform.fake.intercept((req) =>
    req.operationName === 'updateShipmentWithStopState' ? { body: { errors: [{ message: 'no', extensions: { statusCode: 500 } }] } } : undefined,
  );
  fireEvent(screen.getByTestId('SHIPMENT_DETAILS_START'), 'pressIn');
  await eventually(() => expect(platform.fake.sent('updateShipmentWithStopState')).not.toHaveLength(0));
  // Gives the failed start time to finish, since an absent spinner or alert proves nothing while
  // the answer is still on its way.
  await settle(100);
  expect(screen.getByText('Start job')).toBeTruthy();
  expect(within(screen.getByTestId('SHIPMENT_DETAILS_START')).queryByTestId('BUTTON_SPINNER')).toBeNull();
  expect(Alert.alert).not.toHaveBeenCalled();
});

// The states apply to P1, P2 and D1 in that order. In the first row D1 is done but P2 has no
// state, so looking only past the last finished stop would find nothing; the marker falls back to
// P2.
test.each([
  { states: [StopState.LeavingAtPickUp, null, StopState.Done], marker: [P2], note: 'last stop through, one not reached: the marker goes back to it' },
  { states: [StopState.LeavingAtPickUp, StopState.LeavingAtPickUp, null], marker: [D1], note: 'two of three through' },
  { states: [StopState.LeavingAtPickUp, StopState.LeavingAtPickUp, StopState.Done], marker: [], note: 'every stop through: no marker' },
])('active stop: $note', async ({ states, marker }) => {
  [P1, P2, D1].forEach((id, i) => (stopOf(id).state = states[i]));
  load(LOAD).status = ShipmentState.LeavingAtPickUp;
  await open();
  expect(markerOn()).toEqual(marker);
});

test('opened again, the cached answer shows at once without a request; a pull-down asks the server', async () => {
  await open();
  expect(platform.fake.sent('getKAVShipmentByMasterManifestId')).toHaveLength(1);
  act(() => navigationRef.goBack());
  // The old screen must be gone first: a new mount runs the opening query again, and that shows
  // the cache answering it.
  await eventually(() => expect(screen.queryByTestId('screen-OtpHomeStack.ShipmentDetails')).toBeNull());
  act(() => navigationRef.navigate('OtpRoot', { screen: 'OtpHomeStack.ShipmentDetails', params: { masterManifestId: LOAD } }));
  await screen.findByTestId('screen-OtpHomeStack.ShipmentDetails');
  expect(screen.queryByTestId('SHIPMENT_DETAILS_LOADING')).toBeNull();
  expect(shownStops()).toEqual([P1, P2, D1]);
  expect(platform.fake.sent('getKAVShipmentByMasterManifestId')).toHaveLength(1);

  stopOf(P1).state = StopState.ArriveAtPickUp;
  await act(async () => {
    screen.getByTestId('SHIPMENT_DETAILS_STOPS').props.refreshControl.props.onRefresh();
  });
  await eventually(() => expect(reactiveVar('stops')()?.[0].state).toBe(StopState.ArriveAtPickUp));
  // One request comes from the first opening and one from the pull-down; the second opening added
  // none.
  expect(platform.fake.sent('getKAVShipmentByMasterManifestId')).toHaveLength(2);
});

test('a failed query alerts, keeps `stops`, and never draws another load\'s stops; a pull-down recovers', async () => {
  // This stop belongs to load mm-1001, so the hook's filter on `masterManifestId` must keep it off
  // the screen while it stays in the variable.
  const other = [{ id: 'stop-other', actionType: StopActionType.Pickup, state: null, masterManifestId: 'mm-1001' }];
  reactiveVar('stops')(other);
  platform.fake.intercept((req) =>
    req.operationName === 'getKAVShipmentByMasterManifestId'
      ? { body: { errors: [{ message: 'down', extensions: { statusCode: 500 } }] } }
      : undefined,
  );
  await open();
  await eventually(() => expect(Alert.alert).toHaveBeenCalledWith('Something goes wrong', 'Please retry.'));
  expect(reactiveVar('stops')()).toEqual(other);
  expect(shownStops()).toEqual([]);

  platform.fake.intercept();
  await act(async () => {
    screen.getByTestId('SHIPMENT_DETAILS_STOPS').props.refreshControl.props.onRefresh();
  });
  await eventually(() => expect(shownStops()).toEqual([P1, P2, D1]));
});

test('an answer without the load alerts, and its "OK" logs out', async () => {
  await open('mm-unknown');
  await eventually(() => expect(Alert.alert).toHaveBeenCalledWith('Something goes wrong', 'Please contact us.', expect.any(Array)));
  // The third argument of the first alert is its button list; the press is called by hand because
  // the mocked alert draws nothing.
  const [ok] = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
  expect(ok.text).toBe('OK');
  await act(async () => ok.onPress?.());
  expect(await screen.findByTestId('WELCOME_BACKGROUND')).toBeTruthy();
});
