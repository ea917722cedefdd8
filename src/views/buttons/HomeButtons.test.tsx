/*
 * Tests the PIN home's start, hand-over and exit buttons against a fake server and an Apollo
 * cache. Most start tests first sign a driver in, which fills the cache and the `stops` var, and
 * then draw Panel, which hands the cached job to the button. A press sends a request to the fake
 * server, and the answered status returns through the cache to change what is drawn. Sheets,
 * haptics and alerts are mocks, so the tests can count their calls.
 */
import React from 'react';
import { Alert } from 'react-native';
import omit from 'lodash/omit';
import { ApolloProvider, useFragment } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  ClientSideStatusFragmentDoc,
  GetKavShipmentDocument,
  ShipmentState,
  type ClientSideStatusFragment,
  type GetKavShipmentQuery,
} from '../../core/api/generated';
import { notifySuccess } from '../../core/platform/haptics';
import { showSheet } from '../../core/platform/sheets';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar, type StopEntry } from '../../core/store/vars';
import { LoadingProvider } from '../../ui/loading';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';
import { ISO_WITH_OFFSET, cacheReader, recordTimeouts } from '../../../test/workflow';
import { PIN_MANIFEST_ID, setUpFakePlatform, signInPinDriver } from '../../../test/fake/harness';
import { ChangeDriver } from './ChangeDriver';
import { ExitApp } from './ExitApp';
import { HomeShipmentButton } from './HomeShipmentButton';

// Jest lifts these calls above the imports, so the imported names are already the mocks. The
// factory replaces the whole module: an export not listed here would be undefined for the code
// that imports it.
jest.mock('../../core/platform/sheets', () => ({ showSheet: jest.fn(), hideAllSheets: jest.fn() }));
jest.mock('../../core/platform/haptics', () => ({ notifySuccess: jest.fn() }));

const JOB = 'mm-1001';
const MANIFESTS = ['mf-mm-1001-1', 'mf-mm-1001-2'];
const platform = setUpFakePlatform();
const sentStarts = () => platform.fake.sent('updateShipmentWithStopState').map((r) => r.variables);
const jobStatus = () => cacheReader(platform.client).load(JOB)?.status;
/** The cached records; the empty root record a mutation leaves is no change. */
const cachedRecords = () => omit(platform.client.cache.extract(), 'ROOT_MUTATION');
/**
 * The answer holds for repeated starts too: the test with two failed presses sets it once.
 * Returning undefined leaves other operations to the fake server's own handling.
 */
const failOnce = (answer: object) =>
  platform.fake.intercept((req) => (req.operationName === 'updateShipmentWithStopState' ? answer : undefined));

beforeAll(loadIconFont);
beforeEach(() => {
  // The spy keeps native alerts out and is made anew for each test, hence the restore in
  // afterEach; the two module mocks live on and only have their calls cleared.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(showSheet).mockClear();
  jest.mocked(notifySuccess).mockClear();
});
afterEach(() => jest.mocked(Alert.alert).mockRestore());

/** The PIN driver signed in with the job at `status`, and `stops` as the home writes it. */
async function signIn(status: ShipmentState | null = ShipmentState.Allocated) {
  // The status has to be in the server's data before the sign-in, which is what brings the job
  // into the cache.
  platform.fake.data.loads.find((l) => l.id === JOB)!.status = status;
  await signInPinDriver(platform.fake, platform.client, 'device-this');
  // Reads what the sign-in cached and sends no request; without a complete result it gives null,
  // and the stops below become an empty list.
  const job = platform.client.readQuery<GetKavShipmentQuery>({
    query: GetKavShipmentDocument,
    variables: { carrierId: 'carrier-7', manifestId: PIN_MANIFEST_ID },
  })?.getKAVShipment;
  // Manifests without a `stops` field add nothing and grouped stops are left out, which makes one
  // flat list.
  const stops = (job?.manifests ?? []).flatMap((m) => ('stops' in m ? (m.stops ?? []) : [])).filter((s) => !s.grouped);
  reactiveVar('stops')(stops as StopEntry[]);
  return stops;
}

/** A stand-in for the PIN home's bottom panel: the job watched in the cache. */
function Panel({ loading = false }: { loading?: boolean }) {
  // Until the fragment is complete the button gets null and shows its spinner. Each later write to
  // this record redraws Panel, so a successful start can remove the button without any state kept
  // here.
  const { data, complete } = useFragment<ClientSideStatusFragment>({
    fragment: ClientSideStatusFragmentDoc,
    from: { __typename: 'MasterManifest', id: JOB },
  });
  return <HomeShipmentButton loading={loading} currentState={complete ? data : null} />;
}

/**
 * SafeAreaProvider holds its children back until it knows the insets; giving them at once lets the
 * first render draw them. The bottom value of 34 is the margin the last test expects.
 */
const INSETS = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 24, bottom: 34, left: 0, right: 0 } };

function draw(ui: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={INSETS}>
      <LoadingProvider>
        <ApolloProvider client={platform.client}>{ui}</ApolloProvider>
      </LoadingProvider>
    </SafeAreaProvider>,
  );
}

// Plain flags: a failing match of a drawn element prints its whole tree, which takes long inside waitFor.
const shown = (text: string) => screen.queryByText(text) !== null;
const busy = () => screen.queryByTestId('BUTTON_SPINNER') !== null;
/**
 * Press-in is the event on which Button calls its onPress.
 */
const pressStart = () => fireEvent(screen.getByTestId('HOME_START'), 'pressIn');

describe('HomeShipmentButton: what it shows', () => {
  // Either condition is enough for the spinner: the second row has a known job that has not
  // started, and loading still comes first.
  test.each([
    ['the job is not known yet', null, false],
    ['the home is loading', { status: ShipmentState.Allocated, jobHasStarted: false, jobHasCompleted: false }, true],
  ])('a small primary spinner while %s', (_name, currentState, loading) => {
    draw(<HomeShipmentButton loading={loading} currentState={currentState} />);
    expect(screen.getByTestId('HOME_START_SPINNER').props).toMatchObject({ size: 'small', color: '#f05637' });
    expect(screen.queryByText('Start')).toBeNull();
  });

  test.each([ShipmentState.Allocated, ShipmentState.BeginFulfillment])('"Start" for a job at %s', async (status) => {
    await signIn(status);
    draw(<Panel />);
    expect(screen.getByText('Start')).toBeTruthy();
  });

  // The null row is a cached job whose status is null, not a missing job. Its fragment is
  // complete, so `jobHasStarted` decides and nothing is drawn, not even the spinner.
  test.each([null, ShipmentState.OnTheRoad, ShipmentState.ArriveAtDropOff, ShipmentState.PodAccepted, ShipmentState.Unknown])(
    'nothing for a job at %s, which counts as started',
    async (status) => {
      await signIn(status);
      draw(<Panel />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('HomeShipmentButton: "Start"', () => {
  test.each([
    { name: 'an ordinary job', isTrellon: false, from: ShipmentState.Allocated },
    { name: 'a consolidated pick-up', isTrellon: true, from: ShipmentState.BeginFulfillment },
    { name: 'isTrellon unset', isTrellon: undefined, from: ShipmentState.Allocated },
  ])('$name: sends the start with each manifest id once and takes the answered status', async ({ isTrellon, from }) => {
    const stops = await signIn(from);
    // Both drop-offs repeat the pick-up's manifest ids.
    expect(stops.flatMap((s) => s.manifestIds)).toEqual([...MANIFESTS, ...MANIFESTS]);
    if (isTrellon !== undefined) reactiveVar('isTrellon')(isTrellon);
    const stopsBefore = reactiveVar('stops')();
    draw(<Panel />);

    pressStart();
    // "Start" goes away only after the answered status is in the cache, so the checks below need
    // no waiting of their own.
    await waitFor(() => expect(shown('Start')).toBe(false));

    const sent = sentStarts();
    expect(sent).toEqual([
      {
        status: ShipmentState.OnTheRoad,
        manifestIds: MANIFESTS,
        actualTime: expect.stringMatching(ISO_WITH_OFFSET),
        masterManifestId: JOB,
        // The operation's defaults: unset counts as not consolidated, and the start is never automatic.
        isTrellon: isTrellon ?? false,
        automaticProgression: false,
      },
    ]);
    // The pattern above checks only the form of the time; this checks that it is the present
    // moment, within five seconds.
    expect(Math.abs(Date.parse(sent[0].actualTime as string) - Date.now())).toBeLessThan(5000);

    expect(jobStatus()).toBe(ShipmentState.OnTheRoad);
    expect(screen.toJSON()).toBeNull();
    // Compared by identity: the start must leave the list itself in place, not put an equal copy
    // there.
    expect(reactiveVar('stops')()).toBe(stopsBefore);
    expect(notifySuccess).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('writes the status the server answers, not the one it sent', async () => {
    await signIn();
    // A start from ALLOCATED sends ON_THE_ROAD, so this different answer shows which of the two
    // reached the cache.
    failOnce({ body: { data: { updateShipmentWithStopState: { __typename: 'ShipmentStopStateUpdate', stopIds: [], shipmentState: 'ARRIVE_AT_PICK_UP' } } } });
    draw(<Panel />);
    pressStart();
    await waitFor(() => expect(jobStatus()).toBe(ShipmentState.ArriveAtPickUp));
  });

  // In each row jobManifestIds comes out empty: an empty text is filtered out and a null list
  // counts as no ids, so `start` returns before sending.
  test.each([
    ['stops unset', undefined],
    ['no stops', []],
    ['stops without manifest ids', [{ id: 's1', manifestIds: [] }, { id: 's2', manifestIds: [''] }, { id: 's3', manifestIds: null }]],
  ])('with %s it sends nothing and shows nothing', async (_name, stops) => {
    await signIn();
    // Must come after signIn, which writes its own stops to the var.
    reactiveVar('stops')(stops as StopEntry[] | undefined);
    draw(<Panel />);
    pressStart();
    // A request that never comes cannot be waited for, so this leaves 50 ms in which a wrong one
    // would show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sentStarts()).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByText('Start')).toBeTruthy();
  });

  // Both answers arrive without an error, so there is no alert; without a state there is also
  // nothing to write.
  test.each([
    ['a null shipment state', { updateShipmentWithStopState: { __typename: 'ShipmentStopStateUpdate', stopIds: [], shipmentState: null } }],
    ['no answer at all', { updateShipmentWithStopState: null }],
  ])('%s leaves the cache untouched and the button in place', async (_name, data) => {
    await signIn();
    failOnce({ body: { data } });
    const cacheBefore = cachedRecords();
    draw(<Panel />);
    pressStart();
    // The button is not busy before the press takes effect either, so the test first waits for the
    // request and only then for the end of the sending.
    await waitFor(() => expect(sentStarts()).toHaveLength(1));
    await waitFor(() => expect(busy()).toBe(false));
    expect(cachedRecords()).toEqual(cacheBefore);
    expect(screen.getByText('Start')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // A refusal in the answer, an HTTP failure and a lost request each make the mutation reject, and
  // all end in the same alert.
  test.each([
    ['refused by the server', { body: { errors: [{ message: 'No', extensions: { statusCode: 400 } }] } }],
    ['a server fault', { status: 500, body: 'down' }],
    ['lost on the network', { drop: true }],
  ])('%s: one "Failed" alert per failed press, nothing changed, the button stays', async (_name, answer) => {
    await signIn();
    failOnce(answer);
    const cacheBefore = cachedRecords();
    draw(<Panel />);

    for (const count of [1, 2]) {
      // A press on a busy button sends nothing, so the second round has to wait until the first
      // has ended.
      await waitFor(() => expect(busy()).toBe(false));
      pressStart();
      // The wait is longer than waitFor's default of one second, to leave room for a slow failure.
      await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(count), { timeout: 10000 });
    }
    await waitFor(() => expect(busy()).toBe(false));

    expect(jest.mocked(Alert.alert).mock.calls).toEqual([
      ['Failed', 'Failed to update shipment status. Please retry.'],
      ['Failed', 'Failed to update shipment status. Please retry.'],
    ]);
    expect(cachedRecords()).toEqual(cacheBefore);
    expect(screen.getByText('Start')).toBeTruthy();
  });

  test('busy while its request runs, with a time-out of 10000 ms', async () => {
    const timeouts = recordTimeouts();
    await signIn();
    // The delay keeps the request open for 300 ms, long enough to see the spinner and press again;
    // after it the server's normal answer passes through.
    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState' ? { delayMs: 300, passThrough: true } : undefined,
    );
    draw(<Panel />);
    pressStart();
    await waitFor(() => expect(busy()).toBe(true));
    // This press falls into the open request and must be ignored, so one start is counted below.
    pressStart();
    await waitFor(() => expect(shown('Start')).toBe(false));
    expect(sentStarts()).toHaveLength(1);
    expect(timeouts.updateShipmentWithStopState).toBe(10000);
  });
});

describe('ChangeDriver and ExitApp', () => {
  test('"CHANGE DRIVER" shows the change-driver sheet with the logout, which ends the session', async () => {
    await signIn();
    draw(<ChangeDriver />);
    expect(styleOf(screen.getByText(glyph('Person')))).toMatchObject({ fontSize: 16, color: '#f05637' });
    expect(styleOf(screen.getByText('CHANGE DRIVER'))).toMatchObject({ fontFamily: 'OpenSans', fontSize: 16, color: '#f05637' });

    fireEvent(screen.getByTestId('CHANGE_DRIVER'), 'pressIn');
    expect(notifySuccess).toHaveBeenCalledTimes(1);
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(showSheet).toHaveBeenCalledWith('change-driver', { logout: expect.any(Function) });

    // The sheet is a mock and never calls the logout, so the test takes it from the payload and
    // runs it in the sheet's place.
    const { logout } = jest.mocked(showSheet).mock.calls[0][1] as { logout: () => Promise<void> };
    await act(() => logout());
    expect(platform.fake.sent('destroySession')).toHaveLength(1);
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(storage.get(DRIVER_MANIFEST_ID_KEY)).toBeUndefined();
  });

  test('both sit above the bottom safe-area inset; "Exit APP" calls its onPress', () => {
    const onPress = jest.fn();
    draw(<ExitApp onPress={onPress} />);
    fireEvent(screen.getByTestId('EXIT_APP'), 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(notifySuccess).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('EXIT_APP_BLOCK'))).toMatchObject({ marginBottom: 34 });
    // Clears the first button away before the second is drawn with the same insets.
    screen.unmount();

    draw(<ChangeDriver />);
    expect(styleOf(screen.getByTestId('CHANGE_DRIVER_BAR'))).toMatchObject({ height: 60, width: '100%', marginBottom: 34, alignItems: 'center', justifyContent: 'center' });
  });
});
