/*
 * Draws the signature page against the fake platform and checks what a press on the accept button
 * sends, which edits it makes to the Apollo cache and the reactive variables, and which route
 * follows. The signature goes into storage and the printed name and shipments into reactive
 * variables, because the page takes its input from there and not from route params. Jobs are
 * loaded before the page is drawn, since a successful submission looks up each signed stop's load
 * in the cache. Submission and its edits are asynchronous, so the results are checked inside
 * eventually.
 */
import { TextInput as NativeTextInput } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ShipmentState, StopActionType, StopState } from '../../core/api/generated';
import { storage } from '../../core/store/MMKVStorage';
import { SIGNATURE_KEY } from '../../core/store/keys';
import { reactiveVar, type SignedShipment } from '../../core/store/vars';
import { styleOf } from '../../../test/ui';
import { cacheReader, loadOtpList, loadPinJob } from '../../../test/workflow';
import { setUpScreenTests } from '../../../test/screens';
import { eventually, renderScreen } from '../../../test/renderInStack';
import { SignatureConfirm } from './SignatureConfirm';

const { platform, alert, answered } = setUpScreenTests();

/**
 * Where the page can go: 'Back' is the screen goBack returns to, the other two are the success
 * routes of the PIN and the OTP stack.
 */
const ROUTES = ['Back', 'HomeStack.SignOnGlassSuccess', 'OtpHomeStack.SignOnGlassSuccess'];
const SIGNATURE = 'data:image/png;base64,c2lnbmVk';
/**
 * The page itself uses only the stop's id out of an entry; the rest is sent on unchanged.
 */
const signed = (manifestId: string, stopId: string): SignedShipment => ({ manifestId, stop: { id: stopId, manifestId } });

async function accept() {
  await act(async () => fireEvent(screen.getByText('Accept delivery '), 'pressIn'));
  // Form validation and the mutation both run asynchronously after the press; these 50 ms let
  // their state updates land inside act.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
}
/**
 * The test id belongs to the box around the field, so the native input inside has to be found
 * before its text can change.
 */
const typeNote = (text: string) =>
  act(async () => fireEvent.changeText(within(screen.getByTestId('TEXT_INPUT_BOX_note')).UNSAFE_getByType(NativeTextInput), text));

function draw() {
  return renderScreen(platform.client, SignatureConfirm, undefined, ROUTES, 'Back');
}

/** Signing may be refused for a shipment that does not allow it: allow it on these loads. */
function allowSigning(...loadIds: string[]) {
  // An id the fake data lacks throws here instead of leaving signing off unnoticed.
  for (const id of loadIds) platform.fake.data.loads.find((l) => l.id === id)!.manifests.forEach((m) => (m.shipment.signOnGlassEnabled = true));
}

describe('SignatureConfirm', () => {
  test('two loads of one stop and one of another: one submission, each stop advanced once, both jobs POD_UPLOADED', async () => {
    allowSigning('mm-2005', 'mm-2014');
    await loadOtpList(platform.client);
    platform.fake.reset();
    // Three entries but two distinct stops: signedStopIds reduces them to stop-mm-2005-1-d and
    // stop-mm-2014-1-d, so planStopAdvance runs twice and not three times.
    const shipments = [
      signed('mf-mm-2005-1', 'stop-mm-2005-1-d'),
      signed('mf-mm-2005-2', 'stop-mm-2005-1-d'),
      signed('mf-mm-2014-1', 'stop-mm-2014-1-d'),
    ];
    storage.set(SIGNATURE_KEY, SIGNATURE);
    reactiveVar('isOtpLoggedIn')(true);
    reactiveVar('printName')('Ann Lee');
    reactiveVar('signedShipments')(shipments);
    // The pick-up is in no signed entry, so it has to stay at LeavingAtPickUp while both drop-offs
    // move from ArriveAtDropOff to UploadPod.
    reactiveVar('stops')([
      { id: 'stop-mm-2005-1-p', actionType: StopActionType.Pickup, state: StopState.LeavingAtPickUp },
      { id: 'stop-mm-2005-1-d', actionType: StopActionType.Dropoff, state: StopState.ArriveAtDropOff },
      { id: 'stop-mm-2014-1-d', actionType: StopActionType.Dropoff, state: StopState.ArriveAtDropOff },
    ]);
    const { visits } = draw();
    await act(async () => undefined);
    await eventually(() => expect(screen.getByTestId('SIGNATURE_IMAGE').props.source).toEqual({ uri: SIGNATURE }));

    // The note is left alone, so its default '' is sent, and the entries go out as the whole list
    // of three, not merged by stop.
    await accept();
    await eventually(() => expect(platform.fake.sent('submitSignOnGlassPOD').map((r) => r.variables)).toEqual([
      { shipments, signature: SIGNATURE, printName: 'Ann Lee', note: '' },
    ]));
    await eventually(() => expect(reactiveVar('stops')()?.map((s) => s.state)).toEqual([StopState.LeavingAtPickUp, StopState.UploadPod, StopState.UploadPod]));
    const read = cacheReader(platform.client);
    // A signed entry doesn't name its load: the page takes masterManifestId from the cached stop,
    // which leads both manifests of the shared stop to mm-2005.
    for (const id of ['mm-2005', 'mm-2014']) expect(read.load(id)).toMatchObject({ status: ShipmentState.PodUploaded, jobHasCompleted: true });
    await eventually(() => expect([read.stop('stop-mm-2005-1-d')?.state, read.stop('stop-mm-2014-1-d')?.state]).toEqual([StopState.UploadPod, StopState.UploadPod]));
    await eventually(() => expect(visits).toEqual([{ name: 'OtpHomeStack.SignOnGlassSuccess', params: undefined }]));
  });

  test('PIN mode: a note of 500 characters is sent and the page ends on the PIN success route; 501 are refused with the error colour', async () => {
    await loadPinJob(platform.client);
    platform.fake.reset();
    storage.set(SIGNATURE_KEY, SIGNATURE);
    reactiveVar('printName')('Ann');
    reactiveVar('signedShipments')([signed('mf-mm-1001-1', 'stop-mm-1001-1-d')]);
    const { visits } = draw();
    await act(async () => undefined);

    // One character over the limit of 500: handleSubmit takes its invalid branch, which touches
    // the fields and never reaches the mutation.
    await typeNote('n'.repeat(501));
    await accept();
    await eventually(() => expect(platform.fake.sent('submitSignOnGlassPOD')).toEqual([]));
    await eventually(() => expect(styleOf(screen.getByTestId('TEXT_INPUT_BOX_note')).borderColor).toBe('#CC0003'));
    // The rule carries this message, but the page tells of the refusal by the border colour alone.
    await eventually(() => expect(screen.queryByText('Maximum 500 characters')).toBeNull());

    await typeNote('n'.repeat(500));
    // The button takes one press a second.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    await accept();
    await eventually(() => expect(platform.fake.sent('submitSignOnGlassPOD').map((r) => r.variables.note)).toEqual(['n'.repeat(500)]));
    await eventually(() => expect(cacheReader(platform.client).load('mm-1001')?.status).toBe(ShipmentState.PodUploaded));
    await eventually(() => expect(visits).toEqual([{ name: 'HomeStack.SignOnGlassSuccess', params: undefined }]));
  });

  test('without a signature nothing is sent; a failure alerts once and edits nothing; a false answer stays silently', async () => {
    await loadPinJob(platform.client);
    platform.fake.reset();
    reactiveVar('printName')('Ann');
    reactiveVar('signedShipments')([signed('mf-mm-1001-1', 'stop-mm-1001-1-d')]);
    const first = draw();
    await act(async () => undefined);
    // No signature has been stored so far in this test, so the page's value stays null: no image
    // is drawn and accepting returns before anything is planned or sent.
    await eventually(() => expect(screen.queryByTestId('SIGNATURE_IMAGE')).toBeNull());
    await accept();
    await eventually(() => expect(platform.fake.sent('submitSignOnGlassPOD')).toEqual([]));
    first.unmount();

    // Storage is read when the page gains focus, so the signature is stored before a fresh page is
    // drawn.
    storage.set(SIGNATURE_KEY, SIGNATURE);
    const { visits } = draw();
    await act(async () => undefined);
    // An answer with errors ends in the page's catch branch, which alerts with the server's
    // message.
    platform.fake.intercept((req) =>
      req.operationName === 'submitSignOnGlassPOD' ? { body: { errors: [{ message: 'Signature unreadable' }] } } : undefined,
    );
    await accept();
    await eventually(() => expect(alert.mock.calls).toEqual([['Error', 'Signature unreadable']]));
    // False is an answer and not an error: the page returns early, without an alert, an edit or a
    // move.
    platform.fake.intercept((req) => (req.operationName === 'submitSignOnGlassPOD' ? { body: { data: { submitSignOnGlassPOD: false } } } : undefined));
    await accept();
    // Two submissions in all, the failed one and the one answered false; the alert count below
    // must still be 1.
    await answered('submitSignOnGlassPOD', 2);
    await eventually(() => expect(alert).toHaveBeenCalledTimes(1));
    await eventually(() => expect(visits).toEqual([]));
    // The load and the stop keep their starting values, because the page marks them delivered only
    // after an answer of exactly true.
    await eventually(() => expect(cacheReader(platform.client).load('mm-1001')?.status).toBe(ShipmentState.Allocated));
    await eventually(() => expect(cacheReader(platform.client).stop('stop-mm-1001-1-d')?.state).toBeNull());

    // Redo calls goBack and needs no submission, so the way back to the pad stays open after both
    // failures.
    await act(async () => fireEvent(screen.getByText('Redo Signature'), 'pressIn'));
    await eventually(() => expect(visits).toEqual([{ name: 'Back', params: undefined }]));
  });
});
