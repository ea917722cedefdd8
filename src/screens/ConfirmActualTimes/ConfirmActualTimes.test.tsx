/*
 * Checks the actual-times rules first as a bare schema, then through the PIN and OTP screens drawn
 * against a fake server. A screen test sets the server's data, draws the screen, waits for the
 * spinner to go, answers the date dialogs and presses Confirm. It then reads which updates were
 * sent and which routes were visited. Server data, stored ids and interceptors must be in place
 * before the step that uses them, because drawing the screen already starts its query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { ShipmentState } from '../../core/api/generated';
import { openDateTimeDialog } from '../../core/platform/dateTimeDialog';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, DRIVER_CARRIER_ID_KEY, DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { loadOtpList } from '../../../test/workflow';
import { sampleTokens } from '../../../test/fake/harness';
import { setUpScreenTests } from '../../../test/screens';
import { clockFrom, todayAt } from '../../../test/clock';
import { eventually, renderScreen, STOP_ROUTES } from '../../../test/renderInStack';
import { ConfirmActualTimesWrapper as PinScreen } from './ConfirmActualTimes';
import { ConfirmActualTimesWrapper as OtpScreen } from '../OtpConfirmActualTimes/OtpConfirmActualTimes';
import { actualTimesSchema, type ActualTimesValues } from './actualTimes';

// The screens never open a native dialog here: jest lifts this call above the imports, so they
// load with the mock already in place.
jest.mock('../../core/platform/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn() }));
const dialog = jest.mocked(openDateTimeDialog);

const { platform, alert, answered } = setUpScreenTests();
// A reset also drops answers queued with mockResolvedValueOnce but never used; a plain clear would
// let them leak into the next test.
beforeEach(() => {
  dialog.mockReset();
});

/**
 * 'Back' is added as a real route beneath the screen, so that going back can be seen as a visit to
 * it.
 */
const ROUTES = [...STOP_ROUTES, 'Back'];
const BELOW = 'Back';
/**
 * A whole day back, so whatever time of day is picked on it already lies in the past.
 */
const YESTERDAY = subDays(new Date(), 1);
/**
 * The date as the server's texts hold it, such as 2027-01-14; formDay gives the same day as the
 * form holds it, 14/01/2027.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');
const formDay = (d: Date) => format(d, 'dd/MM/yyyy');

/** The PIN load's cargo by manifest number (1 allows signing on glass, 2 does not). */
const pinCargo = (n: 1 | 2) => platform.fake.data.loads[0].manifests[n - 1];
/**
 * Gives the fake's own object, not a copy, so a test can change a load before drawing the screen.
 */
const otpLoad = (id: string) => platform.fake.data.loads.find((l) => l.id === id)!;

const picker = (name: keyof ActualTimesValues) => screen.getByTestId(`DATE_PICKER_${name}`);
/**
 * Keeps the texts with a digit in them, which leaves out labels such as "Pick-up Date"; an empty
 * field therefore gives an empty list.
 */
const shown = (name: keyof ActualTimesValues) => within(picker(name)).queryAllByText(/\d/).map((t) => t.props.children);

/** Picks a moment in one of the pickers' dialogs. */
async function pick(name: keyof ActualTimesValues, moment: Date) {
  // Queued before the press, because the press is what opens the dialog and takes the answer.
  dialog.mockResolvedValueOnce({ type: 'set', timestamp: moment.getTime() });
  // The async act lets the dialog's promise resolve and the form take the value before the next
  // step.
  await act(async () => fireEvent.press(picker(name)));
}

async function confirm() {
  await act(async () => fireEvent(screen.getByText('Confirm'), 'pressIn'));
  // A check that nothing was sent could pass at once; the 50 ms give an unwanted request or
  // navigation time to show up first.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
}

/**
 * Tells only that the spinner is gone, not that a shipment was found: it goes too when the
 * manifest does not match or no query is made.
 */
const loaded = () => eventually(() => expect(screen.queryByTestId('ACTUAL_TIMES_LOADING')).toBeNull());
/**
 * The variables of the updates in the order they were sent, so at(-1) is the newest.
 */
const sentTimes = () => platform.fake.sent('updateActualTime').map((r) => r.variables);

/**
 * Stores what a PIN login leaves behind and then draws the screen; the ids must be stored first,
 * as without the manifest id the screen asks for no shipment.
 */
function drawPin(manifestIds: string[], stopId = 'stop-mm-1001-2-d') {
  storage.set(ACCESS_TOKEN_KEY, sampleTokens.pin());
  storage.set(DRIVER_CARRIER_ID_KEY, 'carrier-7');
  // Stays manifest 1 even when manifestIds names another: the tests expect the update to carry the
  // route's ids, not this one.
  storage.set(DRIVER_MANIFEST_ID_KEY, 'mf-mm-1001-1');
  const params = { masterManifestId: 'mm-1001', manifestIds, stopId, groupedStops: [stopId] };
  return renderScreen(platform.client, PinScreen, params, ROUTES, BELOW);
}

describe('the actual-times rules', () => {
  // Months count from 0, so this is 15 January 2027, 10:30 local time.
  const NOW = new Date(2027, 0, 15, 10, 30);
  // With the clock held still, 10:30 counts as this very minute and 10:31 as the future, however
  // slowly the tests run.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  // The screen tests below need real timers: the 50 ms wait in confirm would not end on fake ones
  // that nobody advances.
  afterEach(() => jest.useRealTimers());

  // The base that each row overrides: a pick-up yesterday and a drop-off exactly at NOW, so moving
  // the drop-off by one minute to 10:31 is enough to fail it.
  const valid: ActualTimesValues = {
    actualPickUpDate: '14/01/2027',
    actualPickUpTime: '09:00',
    actualDropOffDate: '15/01/2027',
    actualDropOffTime: '10:30',
  };
  /** The first message of each failing field, as the pickers show them. */
  function messages(mode: 'pin' | 'otp' | 'otp-locked', values: Partial<ActualTimesValues>) {
    try {
      const schema = mode === 'otp-locked' ? actualTimesSchema('otp', { dropOffLocked: true }) : actualTimesSchema(mode);
      // With abortEarly off, the failures of all fields are gathered instead of stopping at the
      // first, which the rows with several messages need.
      schema.validateSync({ ...valid, ...values }, { abortEarly: false });
      return {};
    } catch (e) {
      const out: Record<string, string> = {};
      // One field can fail several tests and then appears more than once in inner; ??= keeps its
      // first message and ignores the later ones.
      for (const inner of (e as { inner: { path: string; message: string }[] }).inner) out[inner.path] ??= inner.message;
      return out;
    }
  }

  const AFTER = 'Drop off date must be after pick up date';
  // The order of the two moments is reported on the field that breaks it. With a pick-up on 14/01
  // at 09:00, a drop-off on 14/01 at 08:00 fails on its time, while one on 13/01 fails on its
  // date. A drop-off on 15/01 at 08:00 passes, as the earlier hour falls on a later day. An
  // unusable pick-up spreads to the drop-off: an empty or impossible pick-up date fails both
  // drop-off fields in PIN mode, but only the time in OTP mode.
  test.each<[string, 'pin' | 'otp' | 'otp-locked', Partial<ActualTimesValues>, Record<string, string>]>([
    ['all good, drop-off this very minute', 'pin', {}, {}],
    ['same day, drop-off time before pick-up time', 'pin', { actualDropOffDate: '14/01/2027', actualDropOffTime: '08:00' }, { actualDropOffTime: AFTER }],
    ['OTP: same day, drop-off time before pick-up time', 'otp', { actualDropOffDate: '14/01/2027', actualDropOffTime: '08:59' }, { actualDropOffTime: AFTER }],
    ['same day, drop-off at the pick-up minute', 'pin', { actualDropOffDate: '14/01/2027', actualDropOffTime: '09:00' }, {}],
    ['next day, drop-off hour before the pick-up hour', 'pin', { actualDropOffTime: '08:00' }, {}],
    ['OTP: no drop-off date is not compared with the pick-up', 'otp', { actualPickUpDate: '15/01/2027', actualPickUpTime: '10:00', actualDropOffDate: '', actualDropOffTime: '09:00' }, {}],
    ['a pick-up this very minute', 'pin', { actualPickUpDate: '15/01/2027', actualPickUpTime: '10:30' }, {}],
    ['a pick-up later today than now', 'otp', { actualPickUpDate: '15/01/2027', actualPickUpTime: '10:31', actualDropOffDate: '', actualDropOffTime: '' }, { actualPickUpTime: 'Pick up date must be a past time', actualDropOffTime: 'Drop off date must be a past time' }],
    ['a pick-up later today, the drop-off earlier', 'pin', { actualPickUpDate: '15/01/2027', actualPickUpTime: '11:00' }, { actualPickUpTime: 'Pick up date must be a past time', actualDropOffTime: AFTER }],
    ['a later hour on an earlier day is no future pick-up', 'pin', { actualPickUpTime: '23:59' }, {}],
    ['OTP locked: a future drop-off pair is not tested', 'otp-locked', { actualDropOffDate: '16/01/2027', actualDropOffTime: '23:00' }, {}],
    ['OTP locked: the pick-up pair still is', 'otp-locked', { actualPickUpDate: '', actualDropOffDate: '13/01/2027' }, { actualPickUpDate: 'Pick up date is required' }],
    ['empty pick-up pair', 'pin', { actualPickUpDate: '', actualPickUpTime: '' }, { actualPickUpDate: 'Pick up date is required', actualPickUpTime: 'Pick up time is required', actualDropOffDate: 'Drop off date must be after pick up date', actualDropOffTime: 'Drop off date must be a past time' }],
    ['OTP: an absent pick-up date leaves the drop-off date alone', 'otp', { actualPickUpDate: '' }, { actualPickUpDate: 'Pick up date is required', actualDropOffTime: 'Drop off date must be a past time' }],
    ['no such day', 'pin', { actualPickUpDate: '30/02/2027' }, { actualPickUpDate: 'Invalid date format. Use DD/MM/YYYY', actualDropOffDate: 'Drop off date must be after pick up date', actualDropOffTime: 'Drop off date must be a past time' }],
    ['a time off the 24-hour clock', 'pin', { actualPickUpTime: '24:00' }, { actualPickUpTime: 'Invalid time format. Use HH:mm (24-hour format)', actualDropOffTime: 'Drop off date must be a past time' }],
    ['a future pick-up day', 'pin', { actualPickUpDate: '16/01/2027' }, { actualPickUpDate: 'Pick up date must be in the past', actualDropOffDate: 'Drop off date must be after pick up date' }],
    ['a drop-off before the pick-up day', 'pin', { actualDropOffDate: '13/01/2027' }, { actualDropOffDate: 'Drop off date must be after pick up date' }],
    ['a drop-off later today than now', 'pin', { actualDropOffTime: '10:31' }, { actualDropOffTime: 'Drop off date must be a past time' }],
    ['PIN wants the drop-off pair', 'pin', { actualDropOffDate: '', actualDropOffTime: '' }, { actualDropOffDate: 'Drop off date is required', actualDropOffTime: 'Drop off time is required' }],
    ['OTP: no drop-off date stands for today', 'otp', { actualDropOffDate: '', actualDropOffTime: '10:00' }, {}],
    ['OTP: today with a later time fails', 'otp', { actualDropOffDate: '', actualDropOffTime: '11:00' }, { actualDropOffTime: 'Drop off date must be a past time' }],
    ['OTP: an absent drop-off time fails its last test', 'otp', { actualDropOffDate: '', actualDropOffTime: '' }, { actualDropOffTime: 'Drop off date must be a past time' }],
  ])('%s', (_name, mode, values, expected) => {
    // Compares the whole record, so a field that a row does not name must pass without a message.
    expect(messages(mode, values)).toEqual(expected);
  });
});

describe('ConfirmActualTimes (PIN) against a fixed clock', () => {
  // Noon leaves room on both sides within one day: 12:30 is a pick-up still to come, 09:00 one
  // already past.
  const NOW = todayAt(12);
  clockFrom(NOW);

  const TODAY = NOW;
  const BEFORE = subDays(NOW, 1);
  // setHours changes its Date in place and returns a number, hence the copy inside and the new
  // Date around it. Seconds are zeroed as well.
  const at = (d: Date, hours: number, minutes = 0) => new Date(new Date(d).setHours(hours, minutes, 0, 0));
  // Matches the wording of the schema's messages, so an unexpected one on the page also breaks the
  // comparison.
  const MESSAGE = /must be|is required|Invalid/;

  // The last column lists the messages in page order, pick-up before drop-off. In the first row
  // 12:30 is later than noon and also later than the 12:00 drop-off, which gives one message for
  // each pair.
  test.each<[string, Date, Date, string[]]>([
    ['a pick-up later today', at(TODAY, 12, 30), at(TODAY, 12, 0), ['Pick up date must be a past time', 'Drop off date must be after pick up date']],
    ['a drop-off before the pick-up on one day', at(BEFORE, 15, 0), at(BEFORE, 14, 59), ['Drop off date must be after pick up date']],
    ['a pick-up and a drop-off this very minute', at(TODAY, 12, 0), at(TODAY, 12, 0), []],
    ['a drop-off the next day at an earlier hour', at(BEFORE, 15, 0), at(TODAY, 9, 0), []],
    ['a drop-off later on the pick-up day', at(BEFORE, 9, 0), at(BEFORE, 16, 0), []],
  ])('%s', async (_name, pickUp, dropOff, shownMessages) => {
    // Manifest 2 does not allow signing on glass, so a successful Confirm leads to the POD upload
    // instead of opening the prompt.
    const { visits } = drawPin(['mf-mm-1001-2']);
    await loaded();
    await pick('actualPickUpDate', pickUp);
    await pick('actualPickUpTime', pickUp);
    await pick('actualDropOffDate', dropOff);
    await pick('actualDropOffTime', dropOff);
    await confirm();
    await eventually(() => expect(screen.queryAllByText(MESSAGE).map((t) => t.props.children)).toEqual(shownMessages));
    // A form with messages must stop at validation: no update goes out and the screen stays.
    if (shownMessages.length) {
      await eventually(() => expect(sentTimes()).toEqual([]));
      await eventually(() => expect(visits).toEqual([]));
      return;
    }
    // The form keeps no seconds, so the sent text ends in ":00": 15:00 yesterday becomes that
    // day's date followed by 15:00:00.
    const text = (d: Date) => `${day(d)} ${format(d, 'HH:mm')}:00`;
    await eventually(() => expect(sentTimes()).toEqual([
      { manifestIds: ['mf-mm-1001-2'], masterManifestId: 'mm-1001', actualPickUpDate: text(pickUp), actualDropOffDate: text(dropOff) },
    ]));
    await eventually(() => expect(visits.map((v) => v.name)).toEqual(['HomeStack.Completion']));
  });
});

describe('ConfirmActualTimes (PIN)', () => {
  test('a server without times: empty fields, messages only once a value changes, every picked pair sent, then the POD upload', async () => {
    const { visits } = drawPin(['mf-mm-1001-2']);
    await loaded();
    await eventually(() => expect(shown('actualPickUpDate')).toEqual([]));
    await eventually(() => expect(screen.queryByText('Pick up time is required')).toBeNull());

    // One change validates the whole form, so messages also appear for fields nobody has touched
    // yet.
    await pick('actualPickUpDate', YESTERDAY);
    await eventually(() => expect(screen.getByText('Pick up time is required')).toBeTruthy());
    await eventually(() => expect(screen.getByText('Drop off date is required')).toBeTruthy());
    // The time picker takes just the hour and minute: the 2020 date is dropped, and 07:05 is sent
    // with yesterday's date.
    await pick('actualPickUpTime', new Date(2020, 0, 1, 7, 5));
    await pick('actualDropOffDate', YESTERDAY);
    await pick('actualDropOffTime', new Date(2020, 0, 1, 16, 45));
    await confirm();

    await eventually(() => expect(sentTimes()).toEqual([
      {
        manifestIds: ['mf-mm-1001-2'],
        masterManifestId: 'mm-1001',
        actualPickUpDate: `${day(YESTERDAY)} 07:05:00`,
        actualDropOffDate: `${day(YESTERDAY)} 16:45:00`,
      },
    ]));
    // The route's single manifest id goes on as manifestId, with the stop and its grouped stops
    // passed along unchanged.
    await eventually(() => expect(visits).toEqual([
      { name: 'HomeStack.Completion', params: { manifestId: 'mf-mm-1001-2', stopId: 'stop-mm-1001-2-d', groupedStops: ['stop-mm-1001-2-d'] } },
    ]));
  });

  test('times left as the server gave them send nothing; a shipment that allows signing opens the prompt here', async () => {
    // Both times end in whole minutes, so the form's HH:mm text still equals the server's value
    // and neither pair counts as changed.
    Object.assign(pinCargo(1), { actualPickDateFrom: `${day(YESTERDAY)} 09:05:00`, actualDropDateFrom: `${day(YESTERDAY)} 14:20:00` });
    // Manifest 1 allows signing on glass, so Confirm ends in the prompt on this same page and no
    // route is visited.
    const { visits } = drawPin(['mf-mm-1001-1'], 'stop-mm-1001-1-d');
    await loaded();
    await eventually(() => expect(shown('actualPickUpDate')).toEqual([formDay(YESTERDAY)]));
    await eventually(() => expect(shown('actualDropOffTime')).toEqual(['14:20']));
    await confirm();
    await eventually(() => expect(sentTimes()).toEqual([]));
    await eventually(() => expect(visits).toEqual([]));
    await eventually(() => expect(screen.getByText('Digital Delivery Confirmation')).toBeTruthy());
  });

  test('only the changed pair is sent; a failed update alerts and stays, a false answer stays silently', async () => {
    Object.assign(pinCargo(2), { actualPickDateFrom: `${day(YESTERDAY)} 09:05:00`, actualDropDateFrom: `${day(YESTERDAY)} 14:20:00` });
    const { visits } = drawPin(['mf-mm-1001-2']);
    await loaded();
    // Moves the drop-off from 14:20 to 15:00 and leaves the pick-up alone, so the update must
    // carry no actualPickUpDate.
    await pick('actualDropOffTime', new Date(2020, 0, 1, 15, 0));

    // Fails just this operation; undefined lets other requests go to the fake server as usual.
    platform.fake.intercept((req) => (req.operationName === 'updateActualTime' ? { body: { errors: [{ message: 'Times are locked' }] } } : undefined));
    await confirm();
    await eventually(() => expect(alert).toHaveBeenCalledWith('Error', 'Times are locked'));
    platform.fake.intercept((req) => (req.operationName === 'updateActualTime' ? { body: { data: { updateActualTime: false } } } : undefined));
    await confirm();
    // The next two checks already hold before the false answer arrives, so the test waits for the
    // second reply before making them.
    await answered('updateActualTime', 2);
    await eventually(() => expect(visits).toEqual([]));
    // The one call is the alert of the failed update; the false answer added none.
    await eventually(() => expect(alert).toHaveBeenCalledTimes(1));

    // Without an argument the interceptor is taken off, and the next Confirm reaches the fake
    // server.
    platform.fake.intercept();
    await confirm();
    // Neither failure marked the pair as saved: the same change is still pending and goes out
    // again without a new pick.
    await eventually(() => expect(sentTimes().at(-1)).toEqual({ manifestIds: ['mf-mm-1001-2'], masterManifestId: 'mm-1001', actualDropOffDate: `${day(YESTERDAY)} 15:00:00` }));
    await eventually(() => expect(visits.map((v) => v.name)).toEqual(['HomeStack.Completion']));
    // The accepted time has reached the server's own record, not just the request.
    await eventually(() => expect(pinCargo(2).actualDropDateFrom).toBe(`${day(YESTERDAY)} 15:00:00`));
  });

  test('no matching manifest, or no stored ids: Confirm does nothing; a failed query alerts its message', async () => {
    // No manifest of the load has this id. All four fields are then filled with valid values, so
    // that validation cannot be what holds Confirm back.
    const first = drawPin(['mf-elsewhere']);
    await loaded();
    await pick('actualPickUpDate', YESTERDAY);
    await pick('actualPickUpTime', new Date(2020, 0, 1, 7, 5));
    await pick('actualDropOffDate', YESTERDAY);
    await pick('actualDropOffTime', new Date(2020, 0, 1, 9, 0));
    await confirm();
    await eventually(() => expect(sentTimes()).toEqual([]));
    await eventually(() => expect(first.visits).toEqual([]));
    // Taken down before the next draw, otherwise two screens would be mounted and screen queries
    // could find both.
    first.unmount();

    platform.fake.intercept((req) => (req.operationName === 'getKAVShipment' ? { body: { errors: [{ message: 'Load is archived' }] } } : undefined));
    const second = drawPin(['mf-mm-1001-2']);
    await eventually(() => expect(alert).toHaveBeenCalledWith('Error', 'Load is archived'));
    second.unmount();

    // drawPin would store this id again, so the third screen is drawn directly; the token and the
    // carrier id stay as they were.
    storage.remove(DRIVER_MANIFEST_ID_KEY);
    // The two earlier draws have already asked for the shipment; their requests must be forgotten,
    // or the last check could not hold.
    platform.fake.reset();
    const params = { masterManifestId: 'mm-1001', manifestIds: ['mf-mm-1001-2'], stopId: 's', groupedStops: [] };
    renderScreen(platform.client, PinScreen, params, ROUTES);
    await eventually(() => expect(screen.queryByTestId('ACTUAL_TIMES_LOADING')).toBeNull());
    await eventually(() => expect(platform.fake.sent('getKAVShipment')).toEqual([]));
  });
});

describe('OtpConfirmActualTimes', () => {
  // The 5th load of the OTP driver has reached its drop-off; the 3rd is at its pick-up.
  const AT_DROP_OFF = 'mm-2005';
  const AT_PICK_UP = 'mm-2003';

  // The load id alone decides whether the drop-off is locked: the screen goes by how far the load
  // has come, and no route parameter says so. stopId and goBack are added where a test needs them.
  async function drawOtp(id: string, extra: { stopId?: string; goBack?: boolean } = {}) {
    await loadOtpList(platform.client);
    // Follows the list load so that its requests are not mixed up with those of the screen.
    platform.fake.reset();
    const params = { masterManifestId: id, manifestIds: [`mf-${id}-1`], ...extra };
    const utils = renderScreen(platform.client, OtpScreen, params, ROUTES, BELOW);
    await loaded();
    return utils;
  }

  test('no server pick-up time: the pickers show now; an untouched pair is not sent, a changed one is', async () => {
    const cargo = otpLoad(AT_DROP_OFF).manifests[0];
    // With signing off, Confirm goes on to the POD upload route instead of opening the prompt.
    cargo.shipment.signOnGlassEnabled = false;
    // Only the pick-up lacks a server time, so one test covers both the fallback to now and an
    // untouched drop-off.
    Object.assign(cargo, { actualPickDateFrom: null, actualDropDateFrom: `${day(YESTERDAY)} 14:20:00` });
    const { visits } = await drawOtp(AT_DROP_OFF, { stopId: `stop-${AT_DROP_OFF}-1-d` });
    await eventually(() => expect(shown('actualPickUpDate')).toEqual([formDay(new Date())]));
    await pick('actualPickUpDate', YESTERDAY);
    await pick('actualPickUpTime', new Date(2020, 0, 1, 6, 10));
    await confirm();
    await eventually(() => expect(sentTimes()).toEqual([
      { manifestIds: [`mf-${AT_DROP_OFF}-1`], masterManifestId: AT_DROP_OFF, actualPickUpDate: `${day(YESTERDAY)} 06:10:00` },
    ]));
    // Unlike the PIN route, this one is given the masterManifestId and no groupedStops.
    await eventually(() => expect(visits).toEqual([
      {
        name: 'OtpHomeStack.OtpCompletion',
        params: { manifestId: `mf-${AT_DROP_OFF}-1`, stopId: `stop-${AT_DROP_OFF}-1-d`, masterManifestId: AT_DROP_OFF },
      },
    ]));
  });

  test('a server time with seconds counts as changed and goes with seconds zero; untouched whole minutes send nothing', async () => {
    const cargo = otpLoad(AT_DROP_OFF).manifests[0];
    // The form shows 10:15:30 as 10:15, which no longer equals the server's value, so 10:15:00 is
    // sent though nobody picked anything. 14:20:00 survives the same trip and is left out.
    Object.assign(cargo, { actualPickDateFrom: `${day(YESTERDAY)} 10:15:30`, actualDropDateFrom: `${day(YESTERDAY)} 14:20:00` });
    await drawOtp(AT_DROP_OFF, { stopId: `stop-${AT_DROP_OFF}-1-d` });
    await eventually(() => expect(shown('actualPickUpTime')).toEqual(['10:15']));
    await confirm();
    await eventually(() => expect(sentTimes()).toEqual([
      { manifestIds: [`mf-${AT_DROP_OFF}-1`], masterManifestId: AT_DROP_OFF, actualPickUpDate: `${day(YESTERDAY)} 10:15:00` },
    ]));
  });

  test('at the pick-up the drop-off pickers are locked and never sent; with goBack the screen only goes back', async () => {
    const cargo = otpLoad(AT_PICK_UP).manifests[0];
    // The 30 seconds would make an unlocked drop-off count as changed, so an empty list of updates
    // shows that the lock keeps the pair back.
    Object.assign(cargo, { actualPickDateFrom: `${day(YESTERDAY)} 09:05:00`, actualDropDateFrom: `${day(YESTERDAY)} 14:20:30` });
    // Guards the test's premise: if the sample load stood elsewhere, the drop-off would not be
    // expected to be locked.
    await eventually(() => expect(otpLoad(AT_PICK_UP).status).toBe(ShipmentState.ArriveAtPickUp));
    const { visits } = await drawOtp(AT_PICK_UP, { goBack: true });
    // A disabled picker must not even open its dialog.
    fireEvent.press(picker('actualDropOffDate'));
    await eventually(() => expect(dialog).not.toHaveBeenCalled());
    await confirm();
    await eventually(() => expect(sentTimes()).toEqual([]));
    // goBack replaces the way on to signing or the POD upload: the single visit is the route
    // beneath.
    await eventually(() => expect(visits).toEqual([{ name: 'Back', params: undefined }]));
  });

  test('locked drop-off pickers holding a future time: no message, and Confirm goes on', async () => {
    const cargo = otpLoad(AT_PICK_UP).manifests[0];
    cargo.shipment.signOnGlassEnabled = false;
    // Subtracting minus one day gives tomorrow.
    const tomorrow = day(subDays(new Date(), -1));
    // A drop-off at 23:50 tomorrow would fail the past-time rules if the pair were not locked.
    Object.assign(cargo, { actualPickDateFrom: `${day(YESTERDAY)} 09:05:00`, actualDropDateFrom: `${tomorrow} 23:50:00` });
    const stopId = `stop-${AT_PICK_UP}-1-d`;
    const { visits } = await drawOtp(AT_PICK_UP, { stopId });
    await eventually(() => expect(shown('actualDropOffTime')).toEqual(['23:50']));
    // Moves the pick-up from 09:05 to 09:10, which runs the validation and gives Confirm one pair
    // to send.
    await pick('actualPickUpTime', new Date(2020, 0, 1, 9, 10));
    await confirm();
    await eventually(() => expect(sentTimes()).toEqual([
      { manifestIds: [`mf-${AT_PICK_UP}-1`], masterManifestId: AT_PICK_UP, actualPickUpDate: `${day(YESTERDAY)} 09:10:00` },
    ]));
    await eventually(() => expect(visits).toEqual([
      { name: 'OtpHomeStack.OtpCompletion', params: { manifestId: `mf-${AT_PICK_UP}-1`, stopId, masterManifestId: AT_PICK_UP } },
    ]));
  });

  test('a shipment that allows signing opens the prompt in OTP mode; its choice opens the OTP routes', async () => {
    const load = otpLoad(AT_DROP_OFF);
    load.manifests[0].shipment.signOnGlassEnabled = true;
    // Both times are whole minutes and stay untouched, so Confirm has no update to send and goes
    // straight to the prompt.
    Object.assign(load.manifests[0], { actualPickDateFrom: `${day(YESTERDAY)} 09:05:00`, actualDropDateFrom: `${day(YESTERDAY)} 14:20:00` });
    const { visits } = await drawOtp(AT_DROP_OFF, { stopId: `stop-${AT_DROP_OFF}-1-d` });
    await confirm();
    fireEvent(screen.getByText('Try digital delivery confirmation'), 'pressIn');
    // Lets one animation frame pass inside act, so that work put off to the next frame is done
    // before the visits are read.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await eventually(() => expect(visits).toEqual([{ name: 'OtpHomeStack.OtpAcceptDelivery', params: { stopId: `stop-${AT_DROP_OFF}-1-d` } }]));
  });

  test('a failed query alerts the first GraphQL error', async () => {
    // The OTP screen loads its shipment with a different query from the PIN screen's
    // getKAVShipment, so the interceptor has to name this one.
    platform.fake.intercept((req) =>
      req.operationName === 'getKAVShipmentByMasterManifestId' ? { body: { errors: [{ message: 'No such load' }] } } : undefined,
    );
    // Drawn without drawOtp, as no listed load is needed: the query's failure is all that is
    // looked at.
    renderScreen(platform.client, OtpScreen, { masterManifestId: 'mm-x', manifestIds: ['mf-x'] }, ROUTES);
    await eventually(() => expect(alert).toHaveBeenCalledWith('Error', 'No such load'));
  });
});
