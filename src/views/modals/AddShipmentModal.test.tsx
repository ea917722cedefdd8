/*
 * Drives the add-shipment modal as a driver would, against a fake platform, and checks what was
 * sent, which alerts came up and what the shared list holds. Before each test the list is loaded,
 * alerts are mocked and the modal is opened through its handle. The modal's three faces are in the
 * tree together while it is open, so the helpers search inside one named face and tell the usable
 * one by its `pointerEvents`. Answers can be replaced or delayed through `intercept`, which is how
 * failures and late replies are staged.
 */
import { useRef } from 'react';
import { Alert } from 'react-native';
import { ApolloProvider } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { reactiveVar } from '../../core/store/vars';
import { SPARE_PIN, SPARE_REFERENCE } from '../../../test/fake';
import { loadOtpList, setUpWorkflowTests } from '../../../test/workflow';
import { AddShipmentModal, type AddShipmentModalHandle } from './AddShipmentModal';

const platform = setUpWorkflowTests();
/**
 * The search finds this load, but it comes back marked as expired.
 */
const EXPIRED_PIN = '11112222';

/**
 * Filled when `OtpHome` renders, so the tests can open and close the modal from outside the tree.
 */
let modal: { current: AddShipmentModalHandle | null };
function OtpHome() {
  modal = useRef<AddShipmentModalHandle>(null);
  return <AddShipmentModal ref={modal} />;
}

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The list is in place before anything is drawn, so tests that compare against it start from
  // loaded data.
  reactiveVar('myShipments')(await loadOtpList(platform.client));
  render(
    <SafeAreaProvider>
      <ApolloProvider client={platform.client}>
        <OtpHome />
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  // The async `act` lets the opening's state updates and effects finish before a test touches the
  // screen.
  await act(async () => modal.current?.open());
});
// Puts the real `Alert.alert` back; the next `beforeEach` installs a new spy, so recorded alerts
// don't carry over between tests.
afterEach(() => jest.restoreAllMocks());
// The code entries' focus timers outlive the last test's tree.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 700)));
/**
 * Waits in real time inside `act`, so answers landing meanwhile are applied to the tree. Used to
 * show that something does not happen, where there is no change to wait for.
 */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const face = (name: 'PIN' | 'REFERENCE' | 'CONFIRM') => screen.getByTestId(`ADD_SHIPMENT_${name}_FACE`);
/** The face the driver can use: the others take no touches. */
const facing = () => {
  // Must come first: `face` throws when its test id is missing, as it is with the modal closed.
  if (screen.queryByTestId('ADD_SHIPMENT_MODAL') === null) return 'closed';
  if (face('CONFIRM').props.pointerEvents === 'auto') return 'confirm';
  return face('PIN').props.pointerEvents === 'auto' ? 'pin' : 'reference';
};
const type = (on: 'PIN' | 'REFERENCE', text: string) => fireEvent.changeText(within(face(on)).getByTestId('PIN_INPUT'), text);
/**
 * Sends `pressIn` rather than a full press. The async `act` also lets promise work begun by the
 * handler move on before the test continues.
 */
const press = (on: 'PIN' | 'REFERENCE' | 'CONFIRM', text: string) => act(async () => void fireEvent(within(face(on)).getByText(text), 'pressIn'));
const searches = () => platform.fake.sent('searchShipment').map((r) => r.variables.searchParams);
const alerts = () => jest.mocked(Alert.alert).mock.calls;
const listIds = () => (reactiveVar('myShipments')() ?? []).map((l) => l.id);

/**
 * Presses the button whatever the length of the PIN, so the modal's own length check is what the
 * short-PIN test meets.
 */
async function findByPin(pin: string) {
  type('PIN', pin);
  await press('PIN', 'Find shipment');
}

test('by PIN: the found load with its stops, then "Add to my list" assigns it and puts it first, once; the modal closes', async () => {
  const before = listIds();
  await findByPin(SPARE_PIN);
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  expect(searches()).toEqual([{ pin: SPARE_PIN }]);
  const confirm = within(face('CONFIRM'));
  expect(confirm.getByText(SPARE_REFERENCE)).toBeTruthy();
  expect(confirm.getByText('Pick-up')).toBeTruthy();
  expect(confirm.getByText('Drop-off')).toBeTruthy();
  expect(confirm.getByText('19 High Street, Preston VIC 3072')).toBeTruthy();

  await press('CONFIRM', 'Add to my list');
  await waitFor(() => expect(facing()).toBe('closed'), { timeout: 15000 });
  expect(platform.fake.sent('assignShipmentToTeamMember').map((r) => r.variables)).toEqual([{ masterManifestId: 'mm-3001' }]);
  // Comparing the whole list proves three things at once: the load is first, it is there once, and
  // the others keep their order.
  expect(listIds()).toEqual(['mm-3001', ...before]);
  expect(alerts()).toEqual([]);
});

test('a PIN of 7 digits sends nothing and shows nothing', async () => {
  // Seven digits fall short of the required eight, so the handler returns before any request or
  // alert.
  await findByPin('8765432');
  expect(searches()).toEqual([]);
  expect(alerts()).toEqual([]);
  expect(facing()).toBe('pin');
});

test('by reference: typed in capitals; an already listed load says so and sends nothing', async () => {
  await press('PIN', 'Enter your reference #');
  expect(facing()).toBe('reference');
  type('REFERENCE', 'ves-2001');
  // The cell shows a capital although "ves-2001" was typed, so the change happens in the entry and
  // not just in the request.
  expect(within(face('REFERENCE')).getByText('V')).toBeTruthy();
  await press('REFERENCE', 'Find shipment');
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  expect(searches()).toEqual([{ reference: 'VES-2001' }]);
  // The button is found by its changed label, which shows the load was recognised as listed before
  // it was pressed.
  await press('CONFIRM', 'Shipment already exists');
  expect(alerts()).toEqual([['Shipment already exists', 'This shipment is already in your list.']]);
  expect(platform.fake.sent('assignShipmentToTeamMember')).toEqual([]);
});

// The first row puts a space after the fourth digit, so nine characters are typed and eight are
// held. The second has letters and a colon in front, which are dropped in the same way.
test.each([
  { on: 'PIN' as const, typed: `${SPARE_PIN.slice(0, 4)} ${SPARE_PIN.slice(4)}`, held: SPARE_PIN, sent: { pin: SPARE_PIN } },
  { on: 'PIN' as const, typed: `PIN:${SPARE_PIN}`, held: SPARE_PIN, sent: { pin: SPARE_PIN } },
  // The reference keeps its letters and signs, in capitals.
  { on: 'REFERENCE' as const, typed: 'ab12-cd', held: 'AB12-CD', sent: { reference: 'AB12-CD' } },
])('$on face, "$typed" typed or pasted: the cells hold $held, and it is searched for', async ({ on, typed, held, sent }) => {
  if (on === 'REFERENCE') await press('PIN', 'Enter your reference #');
  type(on, typed);
  // Reads the cells in order, with an empty one giving an empty string. "AB12-CD" fills seven
  // cells, and the rest add nothing to the joined text.
  const cells = within(face(on)).getAllByTestId(/^PIN_CELL_/).map((cell) => within(cell).queryByText(/./)?.props.children ?? '');
  expect(cells.join('')).toBe(held);
  await press(on, 'Find shipment');
  await waitFor(() => expect(searches()).toEqual([sent]), { timeout: 15000 });
  // The answer lands before the next test draws.
  await waitFor(() => expect(facing() === 'confirm' || alerts().length > 0).toBe(true), { timeout: 15000 });
});

test('an empty reference is sent as well', async () => {
  await press('PIN', 'Enter your reference #');
  await press('REFERENCE', 'Find shipment');
  // Unlike the PIN, the reference has no length check, so an empty string goes out as the search
  // value.
  await waitFor(() => expect(searches()).toEqual([{ reference: '' }]), { timeout: 15000 });
});

test('an expired load: "Add to my list" tells the driver it has completed and sends nothing', async () => {
  await findByPin(EXPIRED_PIN);
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  // Expiry doesn't change the label or block the confirmation; it is checked when the button is
  // pressed.
  await press('CONFIRM', 'Add to my list');
  expect(alerts()).toEqual([['Shipment has completed', 'Please contact us for further assistance.']]);
  expect(platform.fake.sent('assignShipmentToTeamMember')).toEqual([]);
});

// Two kinds of failure: a proper answer with no load in it, and an answer carrying errors. Each
// has its own message.
test.each([
  ['no load found', { body: { data: { searchShipment: null } } }, "We can't find a shipment with that information. Please try again."],
  ['a failed search', { body: { errors: [{ message: 'boom', extensions: { statusCode: 400 } }] } }, 'Something went wrong. Please try again.'],
])('%s: the alert, on the entry face with the typed code', async (_, answer, message) => {
  platform.fake.intercept((req) => (req.operationName === 'searchShipment' ? answer : undefined));
  await findByPin(SPARE_PIN);
  await waitFor(() => expect(alerts()).toEqual([['Error', message]]), { timeout: 15000 });
  expect(facing()).toBe('pin');
  // Pressed again without retyping. A second alert can come only if the eight digits were kept,
  // since a shorter PIN would be ignored.
  await press('PIN', 'Find shipment');
  await waitFor(() => expect(alerts()).toEqual([['Error', message], ['Error', message]]), { timeout: 15000 });
});

test('the same search twice in a row: the found load shows each time', async () => {
  await findByPin(SPARE_PIN);
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  // Going back keeps the typed PIN, so the next press repeats an identical search. It must turn to
  // the confirmation again even though the result is the same.
  await press('CONFIRM', 'Go back');
  expect(facing()).toBe('pin');
  await press('PIN', 'Find shipment');
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  expect(within(face('CONFIRM')).getByText(SPARE_REFERENCE)).toBeTruthy();
});

test('a PIN the platform did not know is asked again, and found once the platform knows it', async () => {
  const NEW_PIN = '24681357';
  await findByPin(NEW_PIN);
  await waitFor(() => expect(alerts()).toHaveLength(1), { timeout: 15000 });
  // Gives the spare load the new PIN inside the fake, so the same question now has an answer.
  platform.fake.data.loads.find((l) => l.pin === SPARE_PIN)!.pin = NEW_PIN;
  await press('PIN', 'Find shipment');
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  // Two equal requests show that the earlier empty result was not reused from the cache.
  expect(searches()).toEqual([{ pin: NEW_PIN }, { pin: NEW_PIN }]);
  expect(within(face('CONFIRM')).getByText(SPARE_REFERENCE)).toBeTruthy();
});

/**
 * The fake still gives its own answer, 400 ms late, which leaves time to close the modal first.
 */
const slow = (operation: string) =>
  platform.fake.intercept((req) => (req.operationName === operation ? { delayMs: 400, passThrough: true } : undefined));
const reopen = async () => {
  act(() => modal.current?.close());
  await act(async () => modal.current?.open());
};

// Whether the late answer holds a load or nothing, it belongs to an opening that is over and must
// neither turn the card nor raise an alert.
test.each([
  ['a load', SPARE_PIN],
  ['nothing', '24681357'],
])('a search answered after the modal was closed and opened again, finding %s: the entry card, no alert', async (_, pin) => {
  slow('searchShipment');
  await findByPin(pin);
  await reopen();
  await waitFor(() => expect(platform.fake.sent('searchShipment')).toHaveLength(1));
  // The wait begins once the request is recorded, so 600 ms outlasts the 400 ms delay and the
  // answer has arrived before the checks.
  await settle(600);
  expect(facing()).toBe('pin');
  expect(alerts()).toEqual([]);
});

test('an assignment answered after the modal was closed still puts the load on the list', async () => {
  const before = listIds();
  await findByPin(SPARE_PIN);
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  // Set after the search has finished, so the assignment alone is delayed.
  slow('assignShipmentToTeamMember');
  await press('CONFIRM', 'Add to my list');
  act(() => modal.current?.close());
  // The list lives outside the modal, and the platform has made the assignment, so closing must
  // not lose it.
  await waitFor(() => expect(listIds()).toEqual(['mm-3001', ...before]), { timeout: 15000 });
  expect(facing()).toBe('closed');
  expect(alerts()).toEqual([]);
});

// An answer of false returns to the entry card without an alert. A failure keeps the confirmation
// up, with an alert, so the driver can try again.
test.each([
  ['answered false', { body: { data: { assignShipmentToTeamMember: false } } }, 'pin', []],
  ['failed', { body: { errors: [{ message: 'boom', extensions: { statusCode: 400 } }] } }, 'confirm', [['Error', 'Something went wrong. Please try again.']]],
])('an assignment %s leaves the list as it was', async (_, answer, after, expectedAlerts) => {
  const before = reactiveVar('myShipments')();
  platform.fake.intercept((req) => (req.operationName === 'assignShipmentToTeamMember' ? answer : undefined));
  await findByPin(SPARE_PIN);
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  await press('CONFIRM', 'Add to my list');
  await waitFor(() => expect(platform.fake.sent('assignShipmentToTeamMember')).toHaveLength(1));
  await waitFor(() => expect(facing()).toBe(after), { timeout: 15000 });
  expect(alerts()).toEqual(expectedAlerts);
  // `toBe` compares identity: the list was not even rewritten with equal contents.
  expect(reactiveVar('myShipments')()).toBe(before);
});

test('across openings: the chosen entry face stays, empty; closing from the confirmation reopens on the entry card', async () => {
  await press('PIN', 'Enter your reference #');
  type('REFERENCE', 'VES');
  act(() => modal.current?.close());
  expect(facing()).toBe('closed');
  await act(async () => modal.current?.open());
  expect(facing()).toBe('reference');
  // The chosen face outlasts the closing but its text does not, because the entries are built
  // anew.
  expect(within(face('REFERENCE')).queryByText('V')).toBeNull();

  // The face choice was kept, so the test has to turn back to the PIN before it can search by one.
  await press('REFERENCE', 'Enter your 8-digit pin ');
  await findByPin(SPARE_PIN);
  await waitFor(() => expect(facing()).toBe('confirm'), { timeout: 15000 });
  // Leaves through the close mark while confirming; the next opening must not show that old
  // confirmation.
  fireEvent.press(within(face('CONFIRM')).getByTestId('MODAL_CLOSE'));
  await act(async () => modal.current?.open());
  expect(facing()).toBe('pin');
});

test('the hardware back button closes it like the close mark', () => {
  // Picks the modal by its props and calls `onRequestClose`, which React Native runs for the
  // Android back button.
  act(() => screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose());
  expect(facing()).toBe('closed');
});
