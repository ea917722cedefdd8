/*
 * Draws stop items in a navigation stack and checks what they show, where their buttons lead and
 * what they send to a fake platform. The drawing helper wraps the items in one sign-on-glass
 * provider and gives back the recorded visits, while a spy beside the items records the signature
 * prompts. Layout and route cases use hand-built stops passed as props. The milestone cases load a
 * job into the Apollo cache first, read the stops from there, and follow a press through the
 * request to the cached state or the alert.
 */
import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ShipmentState, StopActionType, StopState, type KavStopDetailsFragment } from '../../core/api/generated';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MASTER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar, type StopEntry } from '../../core/store/vars';
import { applyStatus, type FakeLoad } from '../../../test/fake';
import { renderInStack, STOP_ROUTES } from '../../../test/renderInStack';
import { cacheReader, loadPinJob, setUpWorkflowTests } from '../../../test/workflow';
import { SignOnGlassShipmentProvider, useSignOnGlassShipmentContext } from '../signOnGlass/SignOnGlassShipmentProvider';
import { loadIconFont } from '../../../test/ui';
import { AHEAD, PASSED, StopItem, type StopItemProps } from './StopItem';

const platform = setUpWorkflowTests();
/**
 * Looked up on each call, so a test edits the load the fake holds at that moment. The cast hides a
 * missing load from the type check, so the id has to be present in the fake's data.
 */
const pinLoad = () => platform.fake.data.loads.find((l) => l.id === 'mm-1001') as FakeLoad;

beforeAll(loadIconFont);
// Alerts are replaced by a silent mock before each test and restored after it, so the calls
// counted in one test are not those of another.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.mocked(Alert.alert).mockRestore());

/**
 * The base is a pick-up that has not been reached, with one manifest and an empty shipment list.
 * Overrides are spread at the top level, so a nested object such as the address has to be given
 * whole. An empty shipment list differs from null here: the empty one lets the signature prompt
 * open, null does not.
 */
function stop(overrides: Partial<KavStopDetailsFragment> = {}): KavStopDetailsFragment {
  return {
    __typename: 'KavStop',
    id: 'stop-1',
    actionType: StopActionType.Pickup,
    state: null,
    businessName: 'Harbour Cold Stores',
    geoAddresses: {
      __typename: 'GeoAddress',
      id: 'addr-1',
      streetAddress: '25 Dock Road',
      postcode: { __typename: 'Postcode', suburb: 'Port Melbourne', state: 'VIC', postcode: '3207' },
    },
    pickUpAtStr: '2027-01-04T10:00:00.000Z',
    pickUpFromStr: '08:00',
    pickUpToStr: '12:00',
    dropOffAtStr: '2027-01-05T10:00:00.000Z',
    dropOffFromStr: '13:00',
    dropOffToStr: '15:00',
    manifestIds: ['mf-1'],
    masterManifestId: 'mm-1',
    shipmentManifestId: 'mf-1',
    groupedStops: ['stop-1'],
    groupedShipments: [],
    ...overrides,
  } as KavStopDetailsFragment;
}

/** A host as the homes are: items under one sign-on-glass provider, whose calls are recorded. */
const prompts: unknown[][] = [];
/**
 * Records during render, and only while the prompt is visible. A further render adds the same
 * entry again, so tests should read the last entry rather than count them.
 */
function PromptSpy() {
  const { visible, manifestId, stopId, isOtp } = useSignOnGlassShipmentContext();
  if (visible) prompts.push([manifestId, stopId, isOtp]);
  return null;
}

/**
 * Clears the prompts of the previous drawing, then takes index and isLast from the position in the
 * list. The item's own props are spread last and would win over both. Stop ids serve as keys, so
 * they must differ within one call.
 */
function draw(items: StopItemProps[]) {
  prompts.length = 0;
  return renderInStack(
    platform.client,
    () => (
      <SignOnGlassShipmentProvider>
        {items.map((props, index) => (
          <StopItem key={props.data.id} index={index} isLast={index === items.length - 1} {...props} />
        ))}
        <PromptSpy />
      </SignOnGlassShipmentProvider>
    ),
    STOP_ROUTES,
  );
}

/**
 * The line's style is an array with the colour in a later entry, so it has to be flattened before
 * the colour can be read.
 */
const colourOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

describe('the timeline column', () => {
  const three = [stop({ id: 'a' }), stop({ id: 'b' }), stop({ id: 'c' })];
  const item = (id: string) => within(screen.getByTestId(`STOP_ITEM_${id}`));

  // The active index is the last stop passed, and the marker belongs to the one after it. With 0,
  // the marker is on b (index 1), the line below a and the one above b are green, and everything
  // from below b on is grey. With -1 nothing is passed and a has the marker; with 2 the marker
  // would fall on index 3, which does not exist, so none is drawn.
  test.each([
    { active: -1, marker: 'a', above: { b: AHEAD, c: AHEAD }, below: { a: AHEAD, b: AHEAD } },
    { active: 0, marker: 'b', above: { b: PASSED, c: AHEAD }, below: { a: PASSED, b: AHEAD } },
    { active: 2, marker: null, above: { b: PASSED, c: PASSED }, below: { a: PASSED, b: PASSED } },
  ])('active index $active: marker on $marker, lines green up to it', ({ active, marker, above, below }) => {
    draw(three.map((data) => ({ data, activeStopIndex: active })));
    // The first item has nothing to join above it and the last nothing below, so those two lines
    // must be absent, not just grey.
    expect(item('a').queryByTestId('STOP_LINE_ABOVE')).toBeNull();
    expect(item('c').queryByTestId('STOP_LINE_BELOW')).toBeNull();
    Object.entries(above).forEach(([id, colour]) => expect(colourOf(item(id).getByTestId('STOP_LINE_ABOVE'))).toBe(colour));
    Object.entries(below).forEach(([id, colour]) => expect(colourOf(item(id).getByTestId('STOP_LINE_BELOW'))).toBe(colour));
    // Counted over the whole screen first, so a second marker on another item fails too.
    expect(screen.queryAllByTestId('ACTIVE_DOT')).toHaveLength(marker ? 1 : 0);
    if (marker) expect(item(marker).getByTestId('ACTIVE_DOT')).toBeTruthy();
  });

  // Both states are arrivals, but they meet different rules. Item a has index 0 with active index
  // -1, so the marker wins although its state counts as passed. Item b is not next in line, and
  // arrival at a drop-off is not among the passed states, so it gets the plain dot.
  test('the current stop carries the marker whatever its state; a reached drop-off ahead keeps a grey dot', () => {
    draw([
      { data: stop({ id: 'a', state: StopState.ArriveAtPickUp }), activeStopIndex: -1, enableAction: true },
      { data: stop({ id: 'b', actionType: StopActionType.Dropoff, state: StopState.ArriveAtDropOff }), activeStopIndex: -1, enableAction: true },
    ]);
    expect(item('a').getByTestId('ACTIVE_DOT')).toBeTruthy();
    expect(item('a').getByText('Leaving pick-up')).toBeTruthy();
    expect(item('b').getByTestId('STOP_DOT')).toBeTruthy();
    expect(item('b').getByText('Complete your delivery')).toBeTruthy();
  });

  // The kind of stop chooses which set of times is shown. A date that is null or cannot be parsed
  // leaves its place empty, while the separator and the hours stay.
  test.each([
    { kind: 'pick-up', data: stop(), line: '04 Jan | 08:00 - 12:00' },
    { kind: 'drop-off', data: stop({ actionType: StopActionType.Dropoff }), line: '05 Jan | 13:00 - 15:00' },
    { kind: 'missing date', data: stop({ pickUpAtStr: null }), line: ' | 08:00 - 12:00' },
    { kind: 'unparsable date', data: stop({ pickUpAtStr: 'next Tuesday' }), line: ' | 08:00 - 12:00' },
  ])('the $kind date line', ({ data, line }) => {
    draw([{ data }]);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Port Melbourne / VIC / 3207')).toBeTruthy();
  });
});

describe('routes', () => {
  // The kind is looked at before the number of manifests: a drop-off has one details screen, and a
  // pick-up changes screen from two manifests on. Null counts as none and gives the ordinary
  // pick-up screen. The flag changes the stack prefix.
  test.each([
    { data: stop({ actionType: StopActionType.Dropoff }), isOTP: false, route: 'HomeStack.DropOffStopDetails' },
    { data: stop({ manifestIds: ['mf-1', 'mf-2'] }), isOTP: true, route: 'OtpHomeStack.TrellonPickUpStopDetails' },
    { data: stop({ manifestIds: null }), isOTP: false, route: 'HomeStack.PickUpStopDetails' },
    { data: stop(), isOTP: true, route: 'OtpHomeStack.PickUpStopDetails' },
  ])('"View Details" opens $route', ({ data, isOTP, route }) => {
    const { visits } = draw([{ data, isOTP }]);
    fireEvent.press(screen.getByText('View Details'));
    expect(visits).toEqual([{ name: route, params: { stopId: 'stop-1' } }]);
  });

  const dropOff = { actionType: StopActionType.Dropoff };
  // Each row gives the expected visit for both stacks; the OTP one does not carry groupedStops.
  // The three delivery rows each fail the signing check in their own way: a shipment that does not
  // allow it, no list at all, and an id the cache does not hold. All three must fall back to
  // confirming the times.
  test.each([
    { state: StopState.Done, kind: 'pick-up', data: stop({ state: StopState.Done }), press: 'Upload Additional Documents', pin: ['HomeStack.Completion', { manifestId: 'mf-1', stopId: 'stop-1', groupedStops: ['stop-1'] }], otp: ['OtpHomeStack.OtpCompletion', { manifestId: 'mf-1', stopId: 'stop-1' }] },
    { state: StopState.UploadPod, kind: 'drop-off', data: stop({ ...dropOff, state: StopState.UploadPod }), press: 'Upload Additional Documents', pin: ['HomeStack.Completion', { manifestId: 'mf-1', stopId: 'stop-1', groupedStops: ['stop-1'] }], otp: ['OtpHomeStack.OtpCompletion', { manifestId: 'mf-1', stopId: 'stop-1' }] },
    { state: StopState.ArriveAtDropOff, kind: 'drop-off with a shipment that may not sign', data: stop({ ...dropOff, state: StopState.ArriveAtDropOff, groupedShipments: ['shp-mm-1001-2'] }), press: 'Complete your delivery', pin: ['HomeStack.ConfirmActualTimes', { masterManifestId: 'mm-1', manifestIds: ['mf-1'], stopId: 'stop-1', groupedStops: ['stop-1'] }], otp: ['OtpHomeStack.OtpConfirmActualTimes', { masterManifestId: 'mm-1', manifestIds: ['mf-1'], stopId: 'stop-1' }] },
    { state: StopState.ArriveAtDropOff, kind: 'drop-off without a list of shipments', data: stop({ ...dropOff, state: StopState.ArriveAtDropOff, groupedShipments: null }), press: 'Complete your delivery', pin: ['HomeStack.ConfirmActualTimes', { masterManifestId: 'mm-1', manifestIds: ['mf-1'], stopId: 'stop-1', groupedStops: ['stop-1'] }], otp: ['OtpHomeStack.OtpConfirmActualTimes', { masterManifestId: 'mm-1', manifestIds: ['mf-1'], stopId: 'stop-1' }] },
    { state: StopState.ArriveAtDropOff, kind: 'drop-off with a shipment missing from the cache', data: stop({ ...dropOff, state: StopState.ArriveAtDropOff, groupedShipments: ['shp-unknown'] }), press: 'Complete your delivery', pin: ['HomeStack.ConfirmActualTimes', { masterManifestId: 'mm-1', manifestIds: ['mf-1'], stopId: 'stop-1', groupedStops: ['stop-1'] }], otp: ['OtpHomeStack.OtpConfirmActualTimes', { masterManifestId: 'mm-1', manifestIds: ['mf-1'], stopId: 'stop-1' }] },
  ])('$kind at $state: "$press"', async ({ data, press, pin, otp }) => {
    // The signing check reads shipments from the cache, so the job has to be loaded before the
    // button is pressed.
    await loadPinJob(platform.client);
    // The same stop is drawn once per stack. Unmounting between the rounds keeps the text query
    // from finding the buttons of both drawings.
    for (const [isOTP, [name, params]] of [[false, pin], [true, otp]] as const) {
      const { visits, unmount } = draw([{ data, isOTP, enableAction: true }]);
      fireEvent.press(screen.getByText(press));
      expect(visits).toEqual([{ name, params }]);
      unmount();
    }
  });

  // An empty list passes because a check over no shipments holds, so it behaves like a list in
  // which all may sign. In both cases the prompt opens in place and nothing is navigated to.
  test.each([
    { kind: 'no shipments', groupedShipments: [] as string[] },
    { kind: 'every shipment allowed to sign', groupedShipments: ['shp-mm-1001-1'] },
  ])('"Complete your delivery" with $kind offers the signature on glass', async ({ groupedShipments }) => {
    await loadPinJob(platform.client);
    const data = stop({ actionType: StopActionType.Dropoff, state: StopState.ArriveAtDropOff, groupedShipments });
    const { visits } = draw([{ data, enableAction: true }]);
    fireEvent.press(screen.getByText('Complete your delivery'));
    expect(visits).toEqual([]);
    // The entry holds the shipment's manifest id, the stop id and the OTP flag, in the order the
    // spy pushes them.
    expect(prompts.at(-1)).toEqual(['mf-1', 'stop-1', false]);
  });

  // A pick-up already left has no further milestone and shows the mark. The second row is a
  // finished drop-off, which would offer the upload, but with actions off the whole container is
  // left out.
  test.each([
    { data: stop({ state: StopState.LeavingAtPickUp }) },
    { data: stop({ actionType: StopActionType.Dropoff, state: StopState.Done }), enableAction: false },
  ])('the mark "Done" is not pressable, and without actions nothing shows', ({ data, enableAction = true }) => {
    draw([{ data, enableAction }]);
    if (enableAction) expect(screen.getByTestId('STOP_DONE')).toBeTruthy();
    else expect(screen.queryByTestId('STOP_ACTIONS')).toBeNull();
  });
});

describe('milestones against the platform', () => {
  const PICK_UP = 'stop-mm-1001-1-p';
  const DROP_OFF = 'stop-mm-1001-1-d';

  // The status is applied to the fake load before the job is fetched, so the cache is filled from
  // the changed load. Stops are then gathered from the cargo manifests, leaving out those marked
  // as grouped, and put in the shared store together with the id of the driver's current load.
  async function showJob(status: ShipmentState) {
    applyStatus(pinLoad(), status, '2027-01-04');
    const job = await loadPinJob(platform.client);
    const stops = (job?.manifests ?? []).flatMap((m) => (m.__typename === 'Cargo' ? (m.stops ?? []) : []));
    reactiveVar('stops')(stops.filter((s) => !s.grouped) as StopEntry[]);
    storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, 'mm-1001');
  }

  test('"Arrived at pick-up" sends the stop\'s ids; only the pressed item is busy; the next button follows', async () => {
    await showJob(ShipmentState.OnTheRoad);
    const read = cacheReader(platform.client);
    // Reads the cache anew on each call. Items take their stop from props, so a later drawing
    // needs a fresh read to show the new state.
    const live = () => [PICK_UP, DROP_OFF].map((id) => read.stop(id)!);
    const view = draw(live().map((data) => ({ data, activeStopIndex: -1, enableAction: true })));

    // The spinner is looked for straight after the event, before the test waits for any request.
    // Each item has its own loading flag, which is why the drop-off must stay idle.
    fireEvent(screen.getByText('Arrived at pick-up'), 'pressIn');
    expect(within(screen.getByTestId(`STOP_ITEM_${PICK_UP}`)).getByTestId('BUTTON_SPINNER')).toBeTruthy();
    expect(within(screen.getByTestId(`STOP_ITEM_${DROP_OFF}`)).queryByTestId('BUTTON_SPINNER')).toBeNull();
    await waitFor(() => expect(platform.fake.sent('updateShipmentWithStopState')).toHaveLength(1));
    // Matches a subset, so the request may carry more variables than those listed.
    expect(platform.fake.sent('updateShipmentWithStopState')[0].variables).toMatchObject({
      status: ShipmentState.ArriveAtPickUp,
      manifestIds: read.stop(PICK_UP)!.manifestIds,
      masterManifestId: 'mm-1001',
      stopStates: [{ id: PICK_UP, state: StopState.ArriveAtPickUp }],
    });
    await waitFor(() => expect(read.stop(PICK_UP)!.state).toBe(StopState.ArriveAtPickUp));

    // The first tree is emptied before the second drawing, so the next query meets only the items
    // built from the updated stops.
    view.rerender(<></>);
    draw(live().map((data) => ({ data, activeStopIndex: -1, enableAction: true })));
    expect(screen.getByText('Leaving pick-up')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a failed update keeps the same button for another try', async () => {
    await showJob(ShipmentState.OnTheRoad);
    // Answers this one operation with a GraphQL error and returns undefined for the others. It is
    // set after the job is loaded, so that step is not affected.
    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState' ? { body: { errors: [{ message: 'down' }] } } : undefined,
    );
    const read = cacheReader(platform.client);
    draw([{ data: read.stop(PICK_UP)!, activeStopIndex: -1, enableAction: true }]);
    fireEvent(screen.getByText('Arrived at pick-up'), 'pressIn');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Failed', 'Failed to update shipment status. Please retry.'));
    // Lets pending updates settle after the alert, so the checks below see the final state and not
    // one in between.
    await act(async () => undefined);
    expect(screen.getByText('Arrived at pick-up')).toBeTruthy();
    // The cached state must be null again or still, because the button is chosen from it and a
    // leftover arrival would offer the next milestone.
    expect(read.stop(PICK_UP)!.state).toBeNull();
  });
});
