/*
 * Runs the accept-delivery screen in its two modes, PIN and OTP, against the fake server: which
 * shipments are listed and ticked, when the form may go on, which drop-off time is sent and what
 * is handed to the signature screen. Each test shapes the server's data and the stored session
 * first, then renders, ticks rows, types a name, picks times and presses Continue. The outcome is
 * read from the requests the fake recorded, the routes visited, the alerts, and the variables
 * `printName` and `signedShipments`. The last group fixes the clock at noon to test times that
 * have not yet passed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { openDateTimeDialog } from '../../core/platform/dateTimeDialog';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, DRIVER_CARRIER_ID_KEY, DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { cacheReader, loadOtpList } from '../../../test/workflow';
import { sampleTokens } from '../../../test/fake/harness';
import { allStops } from '../../../test/fake';
import { setUpScreenTests } from '../../../test/screens';
import { clockFrom, todayAt } from '../../../test/clock';
import { PRESS_THROTTLE_MS } from '../../ui/controls/Button';
import { eventually, renderScreen } from '../../../test/renderInStack';
import { OtpAcceptDelivery } from '../OtpAcceptDelivery/OtpAcceptDelivery';
import { AcceptDelivery } from './AcceptDelivery';

// The date dialog is replaced as a whole, and each pick is an answer queued by `pickTime`.
jest.mock('../../core/platform/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn() }));
const dialog = jest.mocked(openDateTimeDialog);

const { platform, alert, answered } = setUpScreenTests();
beforeEach(() => {
  // Also drops answers queued but not used, so that they cannot leak into the next test.
  dialog.mockReset();
});

const ROUTES = ['Back', 'HomeStack.SignOnGlass', 'OtpHomeStack.SignOnGlass'];
const YESTERDAY = subDays(new Date(), 1);
const day = (d: Date) => format(d, 'yyyy-MM-dd');
const PIN_STOP = 'stop-mm-1001-1-d';

const loaded = () => eventually(() => expect(screen.queryByTestId('ACCEPT_DELIVERY_LOADING')).toBeNull());
const tick = (id: string) => screen.getByTestId(`TICK_${id}`);
/**
 * The checked state is read from the accessibility state where there is one, otherwise from the
 * `value` prop.
 */
const ticked = (id: string) => tick(id).props.accessibilityState?.checked ?? tick(id).props.value;
const typeName = (text: string) => act(async () => fireEvent.changeText(screen.getByPlaceholderText("Enter Receiver's Name"), text));
const continueButton = () => screen.getByText('Continue to signature');
async function pressContinue() {
  // The press is sent as `pressIn`, followed by a short real wait in which the form can validate
  // and start its request.
  await act(async () => fireEvent(continueButton(), 'pressIn'));
  await act(async () => new Promise((r) => setTimeout(r, 50)));
}
async function pickTime(name: string, moment: Date) {
  // The answer must be queued before the press that opens the dialog. The date field uses only the
  // day of the moment and the time field only its clock part, so a time may be given on any date.
  dialog.mockResolvedValueOnce({ type: 'set', timestamp: moment.getTime() });
  await act(async () => fireEvent.press(screen.getByTestId(`DATE_PICKER_${name}`)));
}
/**
 * Gives only the texts that hold a digit, so a field without a value yields an empty list.
 */
const shown = (name: string) => within(screen.getByTestId(`DATE_PICKER_${name}`)).queryAllByText(/\d/).map((t) => t.props.children);
const isDisabled = () => !!screen.UNSAFE_getByProps({ text: 'Continue to signature' }).props.disabled;

/**
 * The token, carrier and manifest ids must be stored before rendering. A test that needs other
 * server data changes it before calling this.
 */
async function drawPin() {
  storage.set(ACCESS_TOKEN_KEY, sampleTokens.pin());
  storage.set(DRIVER_CARRIER_ID_KEY, 'carrier-7');
  storage.set(DRIVER_MANIFEST_ID_KEY, 'mf-mm-1001-1');
  const utils = renderScreen(platform.client, AcceptDelivery, { stopId: PIN_STOP }, ROUTES, 'Back');
  await loaded();
  return utils;
}

describe('AcceptDelivery (PIN)', () => {
  test('lists every ungrouped drop-off; ticking the last row sets Select all; the hand-over keeps the ticking order', async () => {
    const { visits } = await drawPin();
    await eventually(() => expect(screen.getByText('Signing for multiple loads?')).toBeTruthy());
    const rowA = within(screen.getByTestId('ROW_SHP-1001-A'));
    await eventually(() => expect(rowA.getByText('11 High Street, Preston VIC 3072')).toBeTruthy());
    await eventually(() => expect(rowA.getByText('4 Pallets | Pallets')).toBeTruthy());
    await eventually(() => expect(within(screen.getByTestId('ROW_SHP-1001-B')).getByText('2 Pallets | Pallets')).toBeTruthy());

    await act(async () => fireEvent(tick('SHP-1001-B'), 'valueChange', true));
    // One of two rows is ticked, so "Select all" stays off; it turns on with the second row and
    // off again when either is unticked.
    await eventually(() => expect(ticked('SELECT_ALL')).toBe(false));
    await act(async () => fireEvent(tick('SHP-1001-A'), 'valueChange', true));
    await eventually(() => expect(ticked('SELECT_ALL')).toBe(true));
    await act(async () => fireEvent(tick('SHP-1001-A'), 'valueChange', false));
    await eventually(() => expect(ticked('SELECT_ALL')).toBe(false));
    await act(async () => fireEvent(tick('SELECT_ALL'), 'valueChange', true));
    await eventually(() => expect([ticked('SHP-1001-A'), ticked('SHP-1001-B')]).toEqual([true, true]));
    await act(async () => fireEvent(tick('SELECT_ALL'), 'valueChange', false));
    await eventually(() => expect([ticked('SHP-1001-A'), ticked('SHP-1001-B')]).toEqual([false, false]));
    // B is ticked before A on purpose, against the listing order, so that the hand-over below can
    // show which order it follows.
    await act(async () => fireEvent(tick('SHP-1001-B'), 'valueChange', true));
    await act(async () => fireEvent(tick('SHP-1001-A'), 'valueChange', true));

    // No server time: the fields show now, and as left no update is sent.
    await eventually(() => expect(shown('actualDropOffDate')).toEqual([format(new Date(), 'dd/MM/yyyy')]));
    // A name of spaces alone does not enable the button, even with both rows ticked.
    await typeName('   ');
    await eventually(() => expect(isDisabled()).toBe(true));
    await typeName(' Ann Lee ');
    await eventually(() => expect(isDisabled()).toBe(false));
    await pressContinue();
    // The name is handed over as typed, with its outer spaces.
    await eventually(() => expect(reactiveVar('printName')()).toBe(' Ann Lee '));
    // Manifest 1001-2 belongs to row B, which was ticked first, so it leads the list.
    await eventually(() => expect(reactiveVar('signedShipments')()).toEqual([
      { manifestId: 'mf-mm-1001-2', stop: { id: 'stop-mm-1001-2-d', manifestId: 'mf-mm-1001-2' } },
      { manifestId: 'mf-mm-1001-1', stop: { id: PIN_STOP, manifestId: 'mf-mm-1001-1' } },
    ]));
    await eventually(() => expect(platform.fake.sent('updateActualTime')).toEqual([]));
    await eventually(() => expect(visits).toEqual([{ name: 'HomeStack.SignOnGlass', params: undefined }]));
  });

  test('without a server time a time the driver changed is sent for the route stop', async () => {
    const { visits } = await drawPin();
    await act(async () => fireEvent(tick('SHP-1001-A'), 'valueChange', true));
    await typeName('Ann');
    await pickTime('actualDropOffDate', YESTERDAY);
    // Only 13:40 is taken from this moment; the day comes from the date picked above, which gives
    // yesterday at 13:40:00.
    await pickTime('actualDropOffTime', new Date(2020, 0, 1, 13, 40));
    await pressContinue();
    // The update names the manifest of the stop the screen was opened for.
    await eventually(() => expect(platform.fake.sent('updateActualTime').map((r) => r.variables)).toEqual([
      { masterManifestId: 'mm-1001', manifestIds: ['mf-mm-1001-1'], actualDropOffDate: `${day(YESTERDAY)} 13:40:00` },
    ]));
    await eventually(() => expect(visits.map((v) => v.name)).toEqual(['HomeStack.SignOnGlass']));
  });

  test('a server time with seconds is sent untouched; a failed update alerts after the hand-over, a false one stays silent', async () => {
    // The seconds matter. The field shows 14:20 and the form sends 14:20:00, which differs from
    // the stored 14:20:30, so an update goes out although the driver touched nothing.
    platform.fake.data.loads[0].manifests[0].actualDropDateFrom = `${day(YESTERDAY)} 14:20:30`;
    const { visits } = await drawPin();
    await eventually(() => expect(shown('actualDropOffTime')).toEqual(['14:20']));
    await act(async () => fireEvent(tick('SHP-1001-A'), 'valueChange', true));
    await typeName('Ann');

    // A GraphQL error for this one operation; for the others the handler returns undefined and the
    // fake answers as usual.
    platform.fake.intercept((req) => (req.operationName === 'updateActualTime' ? { body: { errors: [{ message: 'Closed' }] } } : undefined));
    await pressContinue();
    await eventually(() => expect(alert).toHaveBeenCalledWith('Error', 'Closed'));
    // The name is set although the update failed, so the hand-over does not depend on the answer;
    // opening the signature screen does, as `visits` stays empty below.
    await eventually(() => expect(reactiveVar('printName')()).toBe('Ann'));
    // The server now answers without an error but with `false`, which also keeps the signature
    // screen closed and adds no alert.
    platform.fake.intercept((req) => (req.operationName === 'updateActualTime' ? { body: { data: { updateActualTime: false } } } : undefined));
    await pressContinue();
    // Waits until both updates have been answered; looking earlier could miss a late alert or
    // navigation.
    await answered('updateActualTime', 2);
    await eventually(() => expect(visits).toEqual([]));
    await eventually(() => expect(alert).toHaveBeenCalledTimes(1));

    // Called without a handler, this takes the interception away, so the third press gets a normal
    // answer and goes on.
    platform.fake.intercept();
    await pressContinue();
    await eventually(() => expect(platform.fake.sent('updateActualTime').at(-1)?.variables).toEqual({
      masterManifestId: 'mm-1001',
      manifestIds: ['mf-mm-1001-1'],
      actualDropOffDate: `${day(YESTERDAY)} 14:20:00`,
    }));
    await eventually(() => expect(visits.map((v) => v.name)).toEqual(['HomeStack.SignOnGlass']));
  });

  test("at the second drop-off the form holds that drop-off's own time, and left as found sends nothing", async () => {
    // The two drop-offs get different times, and the stored session manifest is the first one's.
    // Showing 15:40 and not 10:00 proves that the form goes by the stop it was opened for.
    platform.fake.data.loads[0].manifests[0].actualDropDateFrom = `${day(YESTERDAY)} 10:00:00`;
    platform.fake.data.loads[0].manifests[1].actualDropDateFrom = `${day(YESTERDAY)} 15:40:00`;
    storage.set(ACCESS_TOKEN_KEY, sampleTokens.pin());
    storage.set(DRIVER_CARRIER_ID_KEY, 'carrier-7');
    storage.set(DRIVER_MANIFEST_ID_KEY, 'mf-mm-1001-1');
    const { visits } = renderScreen(platform.client, AcceptDelivery, { stopId: 'stop-mm-1001-2-d' }, ROUTES, 'Back');
    await loaded();
    await eventually(() => expect([...shown('actualDropOffDate'), ...shown('actualDropOffTime')]).toEqual([format(YESTERDAY, 'dd/MM/yyyy'), '15:40']));
    await act(async () => fireEvent(tick('SHP-1001-B'), 'valueChange', true));
    await typeName('Ann');
    await pressContinue();
    await eventually(() => expect(visits.map((v) => v.name)).toEqual(['HomeStack.SignOnGlass']));
    // The server's time has zero seconds, so what the form holds equals it and there is nothing to
    // update.
    expect(platform.fake.sent('updateActualTime')).toEqual([]);
  });

  test('a single listed shipment shows without a box and is ticked', async () => {
    // A grouped stop is left out of the list, so only shipment A remains. It has to be set before
    // the screen loads.
    allStops(platform.fake.data.loads[0]).find((s) => s.id === 'stop-mm-1001-2-d')!.grouped = true;
    await drawPin();
    await eventually(() => expect(screen.getByText('Load details:')).toBeTruthy());
    await eventually(() => expect(screen.queryByTestId('TICK_SHP-1001-A')).toBeNull());
    // Only the name is missing here. Once it is typed the button works without any tick, so the
    // lone shipment counts as ticked.
    await eventually(() => expect(isDisabled()).toBe(true));
    await typeName('Ann');
    await eventually(() => expect(isDisabled()).toBe(false));
  });
});

describe('OtpAcceptDelivery', () => {
  // The 5th load has reached its drop-off, one stop for its two manifests; the 14th is moved to the same place and day.
  const LEAD = 'stop-mm-2005-1-d';
  const load = (id: string) => platform.fake.data.loads.find((l) => l.id === id)!;

  test('a stop without a drop-off time: its lone shipment ticked, no query, empty fields, no time update', async () => {
    load('mm-2002').manifests[0].actualDropDateFrom = null;
    // Fills the Apollo cache with the driver's loads first, as the OTP screen draws its stop from
    // there.
    await loadOtpList(platform.client);
    // Forgets the requests made while loading the list, so what is counted later comes from the
    // screen alone.
    platform.fake.reset();
    const { visits } = renderScreen(platform.client, OtpAcceptDelivery, { stopId: 'stop-mm-2002-1-d' }, ROUTES, 'Back');
    await act(async () => undefined);
    await eventually(() => expect(screen.getByText('Load details:')).toBeTruthy());
    await eventually(() => expect(shown('actualDropOffDate')).toEqual([]));
    await typeName('Bo');
    // Both fields are filled in, yet no request may follow, because the server had no drop-off
    // time for this stop.
    await pickTime('actualDropOffDate', YESTERDAY);
    await pickTime('actualDropOffTime', new Date(2020, 0, 1, 9, 0));
    await pressContinue();
    await eventually(() => expect(platform.fake.requests).toEqual([]));
    await eventually(() => expect(visits.map((v) => v.name)).toEqual(['OtpHomeStack.SignOnGlass']));
    await eventually(() => expect(reactiveVar('signedShipments')()).toEqual([
      { manifestId: 'mf-mm-2002-1', stop: { id: 'stop-mm-2002-1-d', manifestId: 'mf-mm-2002-1' } },
    ]));
  });

  test('loads at the same address and time join the list; rows toggle; a changed time goes for each ticked entry and into the cache', async () => {
    const lead = load('mm-2005');
    const other = load('mm-2014');
    // A drop-off that has happened, so that a changed time may be sent.
    const dropOffTime = `${day(YESTERDAY)} 14:20:00`;
    lead.manifests.forEach((m) => (m.actualDropDateFrom = dropOffTime));
    other.manifests[0].actualDropDateFrom = dropOffTime;
    // The same address and the same time are what bring the other load into this stop's list; the
    // second stop of each manifest is its drop-off here.
    other.manifests[0].stops[1].geoAddresses = lead.manifests[0].stops[1].geoAddresses;
    await loadOtpList(platform.client);
    platform.fake.reset();

    const { visits } = renderScreen(platform.client, OtpAcceptDelivery, { stopId: LEAD }, ROUTES, 'Back');
    // Two references from the lead load and one from the other, in the order in which the screen
    // lists them.
    const references = [lead.manifests[0], lead.manifests[1], other.manifests[0]].map((m) => m.shipment.reference as string);
    await eventually(() => expect(screen.getByTestId(`ROW_${references[2]}`)).toBeTruthy());
    // The query asks for loads by the address and the drop-off time of the stop on screen, 30 at a
    // time.
    await eventually(() => expect(platform.fake.sent('getShipmentsAssignedToUser').map((r) => r.variables)).toEqual([
      {
        first: 30,
        filter: [
          { field: 'address_id', value: lead.manifests[0].stops[1].geoAddresses!.id },
          { field: 'drop_off_date', value: dropOffTime },
        ],
      },
    ]));
    for (const reference of references) expect(screen.getByTestId(`ROW_${reference}`)).toBeTruthy();
    // Characters 11 to 15 of 'yyyy-MM-dd 14:20:00' are '14:20', the part shown in the time field.
    await eventually(() => expect(screen.getByText(dropOffTime.slice(11, 16))).toBeTruthy());

    // Rows are ticked by pressing the row itself, with the other load's row first.
    for (const reference of [references[2], references[0], references[1]]) {
      await act(async () => fireEvent.press(screen.getByTestId(`ROW_${reference}`)));
    }
    await eventually(() => expect(ticked('SELECT_ALL')).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId(`ROW_${references[0]}`)));
    await eventually(() => expect(ticked('SELECT_ALL')).toBe(false));
    // One row is off at this point, so pressing the "Select all" row ticks everything rather than
    // clearing it.
    await act(async () => fireEvent.press(screen.getByTestId('SELECT_ALL')));
    await eventually(() => expect(references.map(ticked)).toEqual([true, true, true]));

    await typeName('Cy');
    await pickTime('actualDropOffTime', new Date(2020, 0, 1, 15, 5));
    await pressContinue();
    const sent = `${dropOffTime.slice(0, 10)} 15:05:00`;
    // The lead load is one stop for two manifests, so each of its two ticked rows sends an entry
    // with both manifest ids; this is why `both` is expected twice.
    const both = { masterManifestId: 'mm-2005', manifestIds: ['mf-mm-2005-1', 'mf-mm-2005-2'] };
    await eventually(() => expect(platform.fake.sent('bulkUpdateActualTime').map((r) => r.variables)).toEqual([
      {
        // Select all ticks in listing order.
        bulkActualTimeUpdateShipments: [both, both, { masterManifestId: 'mm-2014', manifestIds: ['mf-mm-2014-1'] }],
        actualDropOffDate: sent,
      },
    ]));
    // The new time also has to reach the cached cargo record, not just the server.
    await eventually(() => expect(cacheReader(platform.client).cargo('cargo-mm-2005-1')?.actualDropDateFrom).toBe(sent));
    await eventually(() => expect(visits.map((v) => v.name)).toEqual(['OtpHomeStack.SignOnGlass']));
  });

  test("a tap on a row's box, reported to the box and to its row alike, ticks the row once", async () => {
    await loadOtpList(platform.client);
    renderScreen(platform.client, OtpAcceptDelivery, { stopId: LEAD }, ROUTES, 'Back');
    const references = load('mm-2005').manifests.map((m) => m.shipment.reference as string);
    await eventually(() => expect(screen.getByTestId(`ROW_${references[1]}`)).toBeTruthy());
    for (const reference of references) {
      await act(async () => {
        // Both events are sent within one `act`, as one tap on the box can reach the box and its
        // row. If each toggled the row, it would end up unticked.
        fireEvent(tick(reference), 'valueChange', true);
        fireEvent.press(tick(reference));
      });
    }
    await eventually(() => expect([...references, 'SELECT_ALL'].map(ticked)).toEqual([true, true, true]));
    await typeName('Di');
    await pressContinue();
    // Each manifest appears once, so the doubled event did not add a shipment twice either.
    await eventually(() =>
      expect(reactiveVar('signedShipments')()?.map((s) => s.manifestId)).toEqual(['mf-mm-2005-1', 'mf-mm-2005-2']),
    );
  });

  test('scrolling near the end of the list asks the next page and appends its loads', async () => {
    const lead = load('mm-2005');
    const dropOffTime = lead.manifests[0].actualDropDateFrom!;
    const address = lead.manifests[0].stops[1].geoAddresses;
    // Two pages: 30 loads, then the rest.
    const atStore = platform.fake.data.drivers[0].loadIds.slice(0, 32).map(load);
    // Gives every drop-off of these 32 loads the lead's time and address, so that they all match
    // the query and overflow its page of 30.
    for (const other of atStore) {
      for (const cargo of other.manifests) {
        cargo.actualDropDateFrom = dropOffTime;
        cargo.stops.forEach((stop) => stop.actionType === 'DROPOFF' && (stop.geoAddresses = address));
      }
    }
    // The list has a row for each manifest and a load may have several, so the expected rows are
    // counted from manifests, not loads.
    const shipmentsOf = (loads: typeof atStore) => loads.flatMap((l) => l.manifests).length;
    await loadOtpList(platform.client);
    platform.fake.reset();

    renderScreen(platform.client, OtpAcceptDelivery, { stopId: LEAD }, ROUTES, 'Back');
    await eventually(() => expect(screen.getAllByTestId(/^ROW_/)).toHaveLength(shipmentsOf(atStore.slice(0, 30))));
    // Kept for comparison: the request for the next page must repeat these variables.
    const [first] = platform.fake.sent('getShipmentsAssignedToUser');
    // A scroll while the first page is still being refreshed asks nothing: the driver scrolls again.
    await eventually(() => {
      // The offset of 681 plus the visible 300 makes 981 of 1000, so the end of the list is 19
      // away, near enough to ask for more.
      fireEvent.scroll(screen.getByTestId('LOAD_LIST'), {
        nativeEvent: { layoutMeasurement: { height: 300 }, contentOffset: { y: 681 }, contentSize: { height: 1000 } },
      });
      // While this fails, `eventually` runs the block again, scroll included, until the second
      // request has gone out.
      expect(platform.fake.sent('getShipmentsAssignedToUser')).toHaveLength(2);
    });
    await eventually(() => expect(screen.getAllByTestId(/^ROW_/)).toHaveLength(shipmentsOf(atStore)));
    const pages = platform.fake.sent('getShipmentsAssignedToUser').map((r) => r.variables);
    // The next page differs from the first only by the `after` cursor; a changed filter would
    // bring other loads into the list.
    expect(pages.at(-1)).toEqual({ ...first.variables, after: expect.any(String) });
  }, 60000);
});

describe('accept delivery: a changed drop-off time must have passed', () => {
  // With the clock starting at noon, 12:30 today is in the future whatever the hour of the real
  // run.
  clockFrom(todayAt(12));
  const FUTURE = 'Drop off date must be a past time';
  const serverDay = () => day(YESTERDAY);
  /** The picker's box with the message under it. */
  function column(name: string) {
    // Climbs from the picker to the nearest ancestor whose type is a string, that is a native
    // element rather than a component, so that the search covers the message next to the box as
    // well.
    let node = screen.getByTestId(`DATE_PICKER_${name}`).parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    return node!;
  }

  /** Each mode's screen with a drop-off time on the server yesterday at 14:20, one shipment ticked. */
  const modes = {
    pin: {
      operation: 'updateActualTime',
      route: 'HomeStack.SignOnGlass',
      async draw() {
        // Set before the screen is drawn, as the form takes its starting time from the loaded
        // stop.
        platform.fake.data.loads[0].manifests[0].actualDropDateFrom = `${serverDay()} 14:20:00`;
        const utils = await drawPin();
        // The PIN load lists two shipments, so one needs a tick; in the OTP case a single shipment
        // is listed and counts as ticked.
        await act(async () => fireEvent(tick('SHP-1001-A'), 'valueChange', true));
        return utils;
      },
    },
    otp: {
      operation: 'bulkUpdateActualTime',
      route: 'OtpHomeStack.SignOnGlass',
      async draw() {
        platform.fake.data.loads.find((l) => l.id === 'mm-2002')!.manifests[0].actualDropDateFrom = `${serverDay()} 14:20:00`;
        await loadOtpList(platform.client);
        const utils = renderScreen(platform.client, OtpAcceptDelivery, { stopId: 'stop-mm-2002-1-d' }, ROUTES, 'Back');
        await loaded();
        await eventually(() => expect(screen.getByText('Load details:')).toBeTruthy());
        return utils;
      },
    },
  };

  test.each(['pin', 'otp'] as const)('%s: a time later than now shows its message and goes no further; the server time as found goes on', async (mode) => {
    const { operation, route, draw } = modes[mode];
    const { visits } = await draw();
    await eventually(() => expect(shown('actualDropOffTime')).toEqual(['14:20']));
    await typeName('Ann');
    // The day is moved from yesterday to today first; together with 12:30 that lies half an hour
    // ahead of the clock.
    await pickTime('actualDropOffDate', new Date());
    await pickTime('actualDropOffTime', todayAt(12, 30));
    await pressContinue();
    await eventually(() => expect(within(column('actualDropOffTime')).getByText(FUTURE)).toBeTruthy());
    // A rejected time stops everything: no update, no navigation, and the name is not handed over
    // either.
    expect(platform.fake.sent(operation)).toEqual([]);
    expect(visits).toEqual([]);
    expect(reactiveVar('printName')()).toBeUndefined();

    // Back to the server's time: the message goes, nothing is sent, the signature follows.
    await pickTime('actualDropOffDate', YESTERDAY);
    // Yesterday at 14:20 is the server's own time again, so the form counts as unchanged and goes
    // on without an update.
    await pickTime('actualDropOffTime', new Date(2020, 0, 1, 14, 20));
    await eventually(() => expect(screen.queryByText(FUTURE)).toBeNull());
    // A second press within the button's throttle would be dropped, as a double tap is.
    await act(() => new Promise((r) => setTimeout(r, PRESS_THROTTLE_MS)));
    await pressContinue();
    await eventually(() => expect(visits.map((v) => v.name)).toEqual([route]));
    expect(platform.fake.sent(operation)).toEqual([]);
    expect(reactiveVar('printName')()).toBe('Ann');
  });

  test('OTP: an update answered after the driver left still sets the cargo time; nothing opens, nothing alerts', async () => {
    const { visits, navigation } = await modes.otp.draw();
    await typeName('Ann');
    await pickTime('actualDropOffTime', new Date(2020, 0, 1, 11, 5));
    // The fake gives its normal answer but 1.5 seconds late, which leaves time to leave the screen
    // while the update is under way.
    platform.fake.intercept((req) => (req.operationName === 'bulkUpdateActualTime' ? { delayMs: 1500, passThrough: true } : undefined));
    await pressContinue();
    await eventually(() => expect(platform.fake.sent('bulkUpdateActualTime')).toHaveLength(1));
    // Leaves only after the request has been seen at the server, so the answer is sure to arrive
    // with the screen gone.
    await act(async () => navigation.goBack());
    await eventually(() => expect(cacheReader(platform.client).cargo('cargo-mm-2002-1')?.actualDropDateFrom).toBe(`${serverDay()} 11:05:00`));
    // A short extra wait, so that a navigation or alert following the cache write would still be
    // caught below.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    // The only visit is the driver's own way back; the signature screen must not open over it.
    expect(visits.map((v) => v.name)).toEqual(['Back']);
    expect(alert).not.toHaveBeenCalled();
  });
});
