/*
 * Drives the reason modal inside a real navigation stack and Apollo provider, with a fake backend
 * that records what is sent. Most tests follow one path: render the details screen, open the modal
 * through its ref, type a note and submit. They then check the saved notes, the unassignment
 * request, the shipment list and the current route. The note has to succeed before the
 * unassignment is sent, and the setup before each test fills the shipment list that this second
 * step changes.
 */
import { useRef } from 'react';
import { Alert, Text } from 'react-native';
import { ApolloProvider } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { reactiveVar } from '../../core/store/vars';
import { styleOf } from '../../../test/ui';
import { failLocationCall, resetFakeLocation } from '../../../test/fakes/location';
import { loadOtpList, setUpWorkflowTests } from '../../../test/workflow';
import { AddNotDeliverReasonModal, type AddNotDeliverReasonModalHandle } from './AddNotDeliverReasonModal';
import { loadCacheId } from '../../core/api/cacheIds';

const platform = setUpWorkflowTests();
const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef();
/**
 * The position as it appears at the end of a note, after one blank, with latitude and longitude to
 * four decimals.
 */
const FIX = 'at (-37.8394, 144.9326)';

/**
 * Points at the ref of the `Details` rendered last, so the helpers can call the modal's handle
 * from outside the component tree. It is empty until `renderDetails` has run.
 */
let modal: { current: AddNotDeliverReasonModalHandle | null };

/** The shipment details screen's part: the modal with the route's job id. */
function Details({ masterManifestId, withoutUnassignShipment }: { masterManifestId?: string; withoutUnassignShipment?: boolean }) {
  modal = useRef<AddNotDeliverReasonModalHandle>(null);
  return <AddNotDeliverReasonModal ref={modal} masterManifestId={masterManifestId} withoutUnassignShipment={withoutUnassignShipment} />;
}

/**
 * Gives the stack a screen below `Details`, so that a step back after the unassignment has
 * somewhere to land.
 */
function First() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <Text onPress={() => navigation.navigate('Details')}>open details</Text>;
}

/**
 * The default id applies only when the whole argument is left out. A call with just
 * `withoutUnassignShipment` renders the modal without an id.
 */
async function renderDetails(props: Parameters<typeof Details>[0] = { masterManifestId: 'mm-2002' }) {
  render(
    <SafeAreaProvider>
      <ApolloProvider client={platform.client}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Details">{() => <Details {...props} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByText('open details'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Details'));
}

const TITLE = "Please let us know where you're dropping this load off";
const shown = () => screen.queryByText(TITLE) !== null;
const open = () => act(async () => modal.current?.open());
const type = (text: string) => fireEvent.changeText(screen.getByTestId('NOT_DELIVER_NOTE'), text);
/**
 * Fires press-in instead of a full press, as that is the event expected to send the note. `void`
 * discards the event's result, so `act` waits only for the async callback itself.
 */
const submit = () => act(async () => void fireEvent(screen.getByText('Submit'), 'pressIn'));
const notes = () => platform.fake.data.notes;

// The alert is replaced by a silent spy, which lets tests read its arguments. `afterEach` restores
// it, so calls do not carry over.
beforeEach(async () => {
  resetFakeLocation();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  reactiveVar('myShipments')(await loadOtpList(platform.client));
});
afterEach(() => jest.restoreAllMocks());

describe('the note', () => {
  // The limit is inclusive: 4000 characters pass and 4001 do not. Blanks count as text and are not
  // trimmed, so three of them are saved followed by the separating blank and the position.
  test.each([
    { label: 'empty', text: '', sent: false },
    { label: 'blanks only', text: '   ', sent: true },
    { label: '4000 characters', text: 'x'.repeat(4000), sent: true },
    { label: '4001 characters', text: 'x'.repeat(4001), sent: false },
  ])('$label: sent $sent', async ({ text, sent }) => {
    await renderDetails({ masterManifestId: 'mm-2002', withoutUnassignShipment: true });
    await open();
    type(text);
    await submit();
    if (sent) {
      await waitFor(() => expect(notes()).toHaveLength(1), { timeout: 15000 });
      expect(notes()[0].note).toBe(`${text} ${FIX}`);
    } else {
      // A refused note gives no event to wait for, so real time passes before the check that
      // nothing was saved.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(notes()).toEqual([]);
      expect(styleOf(screen.getByTestId('TEXT_INPUT_BOX_comment')).borderColor).toBe('#CC0003');
    }
  });

  test('sends the cached reference and carrier name; with withoutUnassignShipment it then only closes', async () => {
    await renderDetails({ masterManifestId: 'mm-2002', withoutUnassignShipment: true });
    await open();
    expect(shown()).toBe(true);
    type('Dropping at the Laverton depot');
    await submit();
    await waitFor(() => expect(shown()).toBe(false), { timeout: 15000 });
    expect(notes()).toEqual([
      { note: `Dropping at the Laverton depot ${FIX}`, masterManifestId: 'mm-2002', reference: 'VES-2002', carrierName: 'Southern Cross Freight' },
    ]);
    expect(platform.fake.sent('unassignShipment')).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Details');
  });

  // The id arrives through `setMasterManifestId` because the prop is left out. The first note is
  // exactly 'Depot', which shows that no trailing blank is added without a position.
  test('without any fix the note carries no position; a later opening uses the earlier fix until a new one arrives', async () => {
    failLocationCall('getCurrentPosition');
    await renderDetails({ withoutUnassignShipment: true });
    act(() => modal.current?.setMasterManifestId('mm-2003'));
    await open();
    type('Depot');
    await submit();
    await waitFor(() => expect(notes()).toHaveLength(1), { timeout: 15000 });
    expect(notes()[0].note).toBe('Depot');
    await waitFor(() => expect(shown()).toBe(false));

    resetFakeLocation();
    await open();
    // Leaves the location request time to deliver its fix while the modal is open. The next
    // opening fails to get one, so the position in the second note can only come from here.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    act(() => modal.current?.close());
    await waitFor(() => expect(shown()).toBe(false));
    failLocationCall('getCurrentPosition');
    await open();
    expect(screen.getByTestId('NOT_DELIVER_NOTE').props.value).toBe('');
    type('Depot again');
    await submit();
    await waitFor(() => expect(notes()).toHaveLength(2), { timeout: 15000 });
    expect(notes()[1].note).toBe(`Depot again ${FIX}`);
  });

  // No shipment has this id in the fake backend, so the note itself is refused and the
  // unassignment must not follow.
  test('a failed note shows the server\'s message; the modal stays open with the text, nothing else is sent', async () => {
    await renderDetails({ masterManifestId: 'mm-9999' });
    await open();
    type('Depot');
    await submit();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Shipment not found'), { timeout: 15000 });
    expect(shown()).toBe(true);
    expect(screen.getByTestId('NOT_DELIVER_NOTE').props.value).toBe('Depot');
    expect(platform.fake.sent('unassignShipment')).toEqual([]);
  });

  test('the close mark and the back button send nothing', async () => {
    await renderDetails();
    await open();
    type('Depot');
    fireEvent.press(screen.getByTestId('MODAL_CLOSE'));
    await waitFor(() => expect(shown()).toBe(false));
    await open();
    // `onRequestClose` is what React Native calls for the Android back button, so calling it
    // directly stands for that press.
    act(() => screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose());
    await waitFor(() => expect(shown()).toBe(false));
    expect(platform.fake.sent('saveShipmentNoteByTeamId')).toEqual([]);
  });
});

describe('from the shipment details: note, then unassignment', () => {
  const listed = () => (reactiveVar('myShipments')() ?? []).some((l) => l.id === 'mm-2002');

  // An undefined answer leaves the request to the fake backend. Both true and false take the
  // shipment off the list, and only the null answer keeps it, but all three close the modal and go
  // back.
  test.each([
    { label: 'true', answer: undefined, stillListed: false },
    { label: 'false', answer: { body: { data: { unassignShipment: false } } }, stillListed: false },
    { label: 'without a boolean', answer: { body: { data: { unassignShipment: null } } }, stillListed: true },
  ])('an answer $label: hidden, back one screen; still listed: $stillListed', async ({ answer, stillListed }) => {
    await renderDetails();
    platform.fake.intercept((req) => (req.operationName === 'unassignShipment' ? answer : undefined));
    await open();
    type('Depot');
    await submit();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('First'), { timeout: 15000 });
    expect(notes()).toHaveLength(1);
    expect(platform.fake.sent('unassignShipment').map((r) => r.variables)).toEqual([{ masterManifestId: 'mm-2002' }]);
    expect(listed()).toBe(stillListed);
    // The list and the Apollo cache must agree: the cached load is gone exactly when the list
    // entry is.
    expect(loadCacheId('mm-2002') in platform.client.cache.extract()).toBe(stillListed);
  });

  // The server's 'boom' must not reach the driver, who sees a fixed text instead. Unlike the null
  // answer, an error keeps the screen, the list entry and the typed note.
  test('a failed unassignment: the same alert as the sheet gives, the modal stays open with the text', async () => {
    await renderDetails();
    platform.fake.intercept((req) =>
      req.operationName === 'unassignShipment' ? { body: { errors: [{ message: 'boom', extensions: { statusCode: 400 } }] } } : undefined,
    );
    await open();
    type('Depot');
    await submit();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Something went wrong'), { timeout: 15000 });
    expect(shown()).toBe(true);
    expect(screen.getByTestId('NOT_DELIVER_NOTE').props.value).toBe('Depot');
    expect(listed()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Details');
  });
});
