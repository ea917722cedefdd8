/*
 * Tests the note form shared by both modes: first the validation schema on its own, then the PIN
 * and OTP screens rendered in a stack. The screen tests work through the same helpers, which find
 * a field by its test id, type into it and press Submit, and then compare the requests recorded by
 * the fake platform and the calls of the alert mock. SIM cards and stored values have to be set
 * before the screen is drawn, because it reads them when it mounts.
 */
import { TextInput as NativeTextInput, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MANIFEST_ID_KEY, varKey } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { loadOtpList, loadPinJob } from '../../../test/workflow';
import { setUpScreenTests } from '../../../test/screens';
import { eventually, renderScreen } from '../../../test/renderInStack';
import { fakeSimCards, resetFakeSimCards, simState } from '../../../test/fakes/simCards';
import { OtpAddNote } from '../OtpAddNote/OtpAddNote';
import { AddNote } from './AddNote';
import { noteSchema } from './noteForm';

const { platform, alert } = setUpScreenTests();
beforeEach(() => {
  resetFakeSimCards();
});

const PIN_PARAMS = { stopName: 'Preston Fresh Market', manifestId: 'mf-mm-1001-1', actionType: 'DROPOFF', masterManifestId: 'mm-1001' };

const box = (name: 'comment' | 'mobile') => screen.getByTestId(`TEXT_INPUT_BOX_${name}`);
/**
 * The test id belongs to the box around the field, so the native input is looked up by type inside
 * that box.
 */
const input = (name: 'comment' | 'mobile') => within(box(name)).UNSAFE_getByType(NativeTextInput);
const type = (name: 'comment' | 'mobile', text: string) => act(async () => fireEvent.changeText(input(name), text));
/**
 * After the press it waits 50 ms of real time, because validation and sending are asynchronous and
 * would not be finished when the event returns.
 */
const submit = async () => {
  await act(async () => fireEvent(screen.getByText('Submit'), 'pressIn'));
  await act(async () => new Promise((r) => setTimeout(r, 50)));
};
/**
 * The message line is rendered even when there is nothing to say, so an absent message reads as ''
 * and not as a missing element.
 */
const message = () => screen.getByTestId('NOTE_MESSAGE').props.children;
/**
 * `call` is the index of the alert, and the buttons are the third argument of `Alert.alert`. An
 * alert without that button makes the helper throw, which fails the test.
 */
const pressAlertButton = (call: number, text: string) =>
  act(() => (alert.mock.calls[call][2] as AlertButton[]).find((b) => b.text === text)!.onPress!());

/**
 * The job is loaded before rendering because the note takes its reference and carrier name from
 * the cache. `params` replaces single route values.
 */
async function drawPin(params: Partial<typeof PIN_PARAMS> = {}) {
  await loadPinJob(platform.client);
  platform.fake.reset();
  const utils = renderScreen(platform.client, AddNote, { ...PIN_PARAMS, ...params }, ['Back'], 'Back');
  await act(async () => undefined);
  return utils;
}

describe('the note rules', () => {
  // With `abortEarly: false` yup gathers every failure, and `??=` keeps the first one of each
  // field. An empty mobile breaks both the required rule and the pattern, for example, and comes
  // out as "All fields are required".
  const firstErrors = (values: { comment: string; mobile: string }) => {
    try {
      noteSchema.validateSync(values, { abortEarly: false });
      return {};
    } catch (e) {
      const out: Record<string, string> = {};
      for (const inner of (e as { inner: { path: string; message: string }[] }).inner) out[inner.path] ??= inner.message;
      return out;
    }
  };
  // Spaces pass only in the 4-3-3 grouping of the local form, so "0412 345 678" is accepted while
  // "04123 45 678" and a spaced "+61" number are not. The pattern uses `\s`, which is why tabs
  // pass too.
  test.each([
    ['0412345678', undefined],
    ['0412 345 678', undefined],
    ['+61412345678', undefined],
    ['0412\t345\t678', undefined],
    ['04123 45 678', 'Invalid Australian mobile number'],
    ['0412-345-678', 'Invalid Australian mobile number'],
    ['(04)12345678', 'Invalid Australian mobile number'],
    ['+61 412 345 678', 'Invalid Australian mobile number'],
    ['0312345678', 'Invalid Australian mobile number'],
    ['', 'All fields are required'],
  ])('mobile %j', (mobile, expected) => {
    expect(firstErrors({ comment: 'ok', mobile }).mobile).toBe(expected);
  });
  // The title shows the case's index, as the value itself would put thousands of characters into
  // the name. A length of 4000 still passes and 4001 is the first refused.
  test.each([
    ['', 'All fields are required'],
    ['x'.repeat(4000), undefined],
    ['x'.repeat(4001), 'Maximum 4000 characters'],
    // Two text units each: 2000 of them are the limit.
    ['😀'.repeat(2001), 'Maximum 4000 characters'],
  ])('comment of %#', (comment, expected) => {
    expect(firstErrors({ comment, mobile: '0412345678' }).comment).toBe(expected);
  });
});

describe('AddNote (PIN)', () => {
  test('the SIM number fills the field; the note goes with the stop, the cached load and the number as typed; OK goes back', async () => {
    // The card without a number must be skipped. The second one's "+61412345678" loses its first
    // three characters and gets a "0", which gives "0412345678".
    simState.cards = [{ phoneNumber: null }, { phoneNumber: '+61412345678' }];
    const { visits } = await drawPin();
    await eventually(() => expect(input('mobile').props.value).toBe('0412345678'));
    await eventually(() => expect(screen.getByText('Submit')).toBeTruthy());

    // Typing replaces the SIM's number, and the spaces must survive into the note's text.
    await type('mobile', '0412 345 678');
    await type('comment', 'Dock door 3 was blocked');
    await submit();
    await eventually(() => expect(platform.fake.sent('saveShipmentNote').map((r) => r.variables)).toEqual([
      {
        note: 'Dock door 3 was blocked (0412 345 678)',
        manifestId: 'mf-mm-1001-1',
        actionType: 'DROPOFF',
        businessName: 'Preston Fresh Market',
        reference: 'VES-1001',
        carrierName: 'Southern Cross Freight',
      },
    ]));
    await eventually(() => expect(alert).toHaveBeenCalledWith('Success', 'We have received your note.', [expect.objectContaining({ text: 'OK' })]));
    // Success alone does not navigate: going back is the handler of the alert's OK button.
    await eventually(() => expect(visits).toEqual([]));
    await pressAlertButton(0, 'OK');
    await eventually(() => expect(visits).toEqual([{ name: 'Back', params: undefined }]));
  });

  test('Submit stays disabled without a comment; a refused submit touches both fields and shows the first message', async () => {
    // Stored before drawing, since the screen keeps the value it reads on its first render.
    storage.set(DRIVER_MANIFEST_ID_KEY, 'mf-stored');
    await drawPin({ manifestId: '' });
    // Had the handler run here, the refusal would have touched both fields and shown the required
    // message, so an empty message proves the press did nothing.
    await submit();
    await eventually(() => expect(platform.fake.sent('saveShipmentNote')).toEqual([]));
    await eventually(() => expect(message()).toBe(''));

    // A comment is enough to enable Submit. The mobile is still empty, so validation refuses and
    // its message appears though nobody has been in that field.
    await type('comment', 'Late');
    await submit();
    await eventually(() => expect(message()).toBe('All fields are required'));
    await type('mobile', '0412-345-678');
    await eventually(() => expect(message()).toBe('Invalid Australian mobile number'));
    // Both fields are wrong now, and the comment's message wins because it is looked at first.
    await type('comment', 'x'.repeat(4001));
    await eventually(() => expect(message()).toBe('Maximum 4000 characters'));
    await eventually(() => expect(platform.fake.sent('saveShipmentNote')).toEqual([]));

    // A route without a manifest id falls back on the stored one.
    await type('comment', 'Late');
    await type('mobile', '0412345678');
    await submit();
    await eventually(() => expect(platform.fake.sent('saveShipmentNote')[0].variables.manifestId).toBe('mf-stored'));
  });

  // The two answers reach the alert by different ways: false is returned by the send function,
  // while the failed request throws and is caught. The failure alert has no buttons, hence exactly
  // two arguments.
  test.each([
    ['an explicit false answer', { body: { data: { saveShipmentNote: false } } }],
    ['a failed request', { body: { errors: [{ message: 'Nope', extensions: { statusCode: 400 } }] } }],
  ])('%s shows the failure alert once and keeps the form', async (_name, answer) => {
    await drawPin();
    platform.fake.intercept((req) => (req.operationName === 'saveShipmentNote' ? answer : undefined));
    await type('mobile', '0412345678');
    await type('comment', 'Pallet damaged');
    await submit();
    await eventually(() => expect(alert.mock.calls).toEqual([['Fail', 'Saving note failed. Please retry']]));
    await eventually(() => expect(input('comment').props.value).toBe('Pallet damaged'));
  });

  test('a refused SIM permission is kept: neither screen asks again', async () => {
    simState.failure = new Error('Permission not granted');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = await drawPin();
    // The rejected read turns the variable to false, and the variable is also written to storage
    // as text, so the refusal outlives the screen.
    await eventually(() => expect(reactiveVar('canGetMobileNumber')()).toBe(false));
    await eventually(() => expect(warn).toHaveBeenCalledWith('Reading the SIM card number failed', simState.failure));
    await eventually(() => expect(storage.get(varKey('canGetMobileNumber'))).toBe('false'));
    await eventually(() => expect(input('mobile').props.value).toBe(''));
    first.unmount();
    warn.mockRestore();

    renderScreen(platform.client, OtpAddNote, { masterManifestId: 'mm-1001' }, ['Back'], 'Back');
    await act(async () => undefined);
    // The count spans both screens. The one call is the PIN screen's, so the OTP screen made none.
    await eventually(() => expect(fakeSimCards.getSimCards).toHaveBeenCalledTimes(1));
  });
});

describe('OtpAddNote', () => {
  test('from a stop it still sends by the load only', async () => {
    await loadOtpList(platform.client);
    platform.fake.reset();
    // The route carries a stop name, a manifest id and an action type, and the expected variables
    // contain none of them: the load's id alone says what the note is about.
    const params = { masterManifestId: 'mm-2001', stopName: 'Northside Grocers', manifestId: 'mf-mm-2001-1', actionType: 'DROPOFF' };
    renderScreen(platform.client, OtpAddNote, params, ['Back'], 'Back');
    // Only a number from the SIM is turned into the local form; a typed "+61" number is sent as it
    // stands.
    await type('mobile', '+61412345678');
    await type('comment', 'Gate code changed');
    await submit();
    await eventually(() => expect(platform.fake.sent('saveShipmentNoteByTeamId').map((r) => r.variables)).toEqual([
      { note: 'Gate code changed (+61412345678)', masterManifestId: 'mm-2001', reference: 'VES-2001', carrierName: 'Southern Cross Freight' },
    ]));
    await eventually(() => expect(alert).toHaveBeenCalledWith('Success', 'We have received your note.', expect.any(Array)));
  });
});
