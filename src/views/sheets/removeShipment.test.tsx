/*
 * Drives the remove-shipment sheet against a fake server and checks the list, the cache, the
 * requests and what is on screen. The reason modal is mounted beside the sheet, which receives its
 * ref in the payload. Opening and pressing are separate steps, so a test can take a snapshot or
 * plant an answer in between.
 */
import { useRef } from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { reactiveVar } from '../../core/store/vars';
import { SAMPLE_USER_ID } from '../../../test/fake';
import { loadOtpList, setUpWorkflowTests } from '../../../test/workflow';
import { AddNotDeliverReasonModal, type AddNotDeliverReasonModalHandle } from '../modals/AddNotDeliverReasonModal';
import { REASON_MODAL_DELAY_MS, REMOVED_TEXT } from './RemoveShipmentActionSheet';
import { closeSheetsAfterEach, openSheet, renderWithSheets, settle } from './testSheets';
import { loadCacheId } from '../../core/api/cacheIds';

const platform = setUpWorkflowTests();
const listIds = () => (reactiveVar('myShipments')() ?? []).map((l) => l.id);
/**
 * Looks for the record itself in the extracted cache, which is keyed by cache id, so a load that
 * merely left the list still counts as cached.
 */
const cached = (id: string) => loadCacheId(id) in platform.client.cache.extract();
const driver = () => platform.fake.data.drivers.find((d) => d.userId === SAMPLE_USER_ID)!;

/**
 * Assigned when Home renders and read by openFor afterwards, so the payload carries the ref of the
 * modal now mounted.
 */
let modalRef: { current: AddNotDeliverReasonModalHandle | null };
/** The OTP home's part: its reason modal, mounted with `withoutUnassignShipment`. */
function Home() {
  modalRef = useRef<AddNotDeliverReasonModalHandle>(null);
  return <AddNotDeliverReasonModal ref={modalRef} withoutUnassignShipment />;
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('remove-shipment sheet', () => {
  closeSheetsAfterEach();

  // Loads the list first, because the sheet needs the load's status and reference in the cache.
  // The returned function presses Remove.
  async function openFor(masterManifestId?: string) {
    reactiveVar('myShipments')(await loadOtpList(platform.client));
    renderWithSheets(platform.client, <Home />);
    const sheet = await openSheet('remove-shipment', { masterManifestId, addNotDeliverReasonModalRef: modalRef });
    expect(within(sheet).getByText('Are you sure you want to remove this shipment?')).toBeTruthy();
    return () => fireEvent.press(within(sheet).getByText('Remove'));
  }

  const reasonModalShown = () => screen.queryByText("Please let us know where you're dropping this load off") !== null;

  test.each([
    ['mm-2001', 'ALLOCATED', false],
    ['mm-2002', 'ON_THE_ROAD', true],
    ['mm-2003', 'ARRIVE_AT_PICK_UP', true],
    ['mm-2004', 'LEAVING_AT_PICK_UP', true],
    ['mm-2005', 'ARRIVE_AT_DROP_OFF', false],
    ['mm-2007', 'BEGIN_FULFILLMENT', false],
  ])('%s at %s: toast, sheet closed, load gone; the reason modal a second later: %s', async (id, status, asks) => {
    // Guards the table: the status beside each id merely describes the fake's data, and a changed
    // sample would make the case test something else.
    expect(platform.fake.data.loads.find((l) => l.id === id)?.status).toBe(status);
    // The three kept functions let promises and requests settle as usual, while setTimeout is
    // faked and the modal's delay need not be waited out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const remove = await openFor(id);
      remove();
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await waitFor(() => expect(screen.getByText(REMOVED_TEXT)).toBeTruthy());
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(listIds()).not.toContain(id);
      expect(cached(id)).toBe(false);
      // 400 ms lets the sheet finish closing but falls short of the modal's 1000 ms, so the closed
      // sheet can be seen before the modal.
      await act(async () => void jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('SHEET_remove-shipment')).toBeNull();
      expect(reasonModalShown()).toBe(false);
      // Another 1000 ms after the 400 brings the clock past the delay. For a status that does not
      // ask, this shows that the modal stays away and is not merely late.
      await act(async () => void jest.advanceTimersByTime(REASON_MODAL_DELAY_MS));
      expect(reasonModalShown()).toBe(asks);
    } finally {
      // Restored even when an expectation fails, so the next test does not start on a fake clock.
      jest.useRealTimers();
    }
    expect(platform.fake.sent('unassignShipment').map((r) => r.variables)).toEqual([{ masterManifestId: id }]);
    if (!asks) return;

    // The note carries the reference handed over, no carrier name, and no second unassignment follows.
    fireEvent.changeText(screen.getByTestId('NOT_DELIVER_NOTE'), 'Left at the depot');
    fireEvent(screen.getByText('Submit'), 'pressIn');
    await waitFor(() => expect(platform.fake.data.notes).toHaveLength(1));
    expect(platform.fake.data.notes[0]).toEqual({
      note: 'Left at the depot at (-37.8394, 144.9326)',
      masterManifestId: id,
      reference: `VES-${id.slice(3)}`,
    });
    await waitFor(() => expect(reasonModalShown()).toBe(false));
    expect(platform.fake.sent('unassignShipment')).toHaveLength(1);
  });

  test('an answer of false is treated exactly like true', async () => {
    // Taken off the driver on the fake first, which is how this case gets its answer of false.
    driver().loadIds = driver().loadIds.filter((id) => id !== 'mm-2001');
    const remove = await openFor('mm-2001');
    remove();
    await waitFor(() => expect(screen.getByText(REMOVED_TEXT)).toBeTruthy());
    expect(listIds()).not.toContain('mm-2001');
    expect(cached('mm-2001')).toBe(false);
  });

  // The two cases stop at different points: null gets through the request and ends at the boolean
  // check in silence, while the error makes the mutation throw and reaches the alert.
  test.each([
    ['an answer without a boolean', { body: { data: { unassignShipment: null } } }, []],
    ['a failed request', { body: { errors: [{ message: 'boom', extensions: { statusCode: 400 } }] } }, [['Error', 'Something went wrong']]],
  ])('%s: overlay hidden, sheet still open, nothing removed', async (_, answer, alerts) => {
    const remove = await openFor('mm-2002');
    const before = listIds();
    // Planted after the list was loaded, and limited to the unassign request by its operation
    // name.
    platform.fake.intercept((req) => (req.operationName === 'unassignShipment' ? answer : undefined));
    remove();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 15000 });
    // Gives a late toast, closing or removal time to show up before the checks that nothing
    // changed.
    await settle();
    expect(jest.mocked(Alert.alert).mock.calls).toEqual(alerts);
    expect(screen.getByTestId('SHEET_remove-shipment')).toBeTruthy();
    expect(screen.queryByText(REMOVED_TEXT)).toBeNull();
    expect(listIds()).toEqual(before);
    expect(cached('mm-2002')).toBe(true);
  });

  test('a payload without a job id: Remove does nothing at all', async () => {
    const remove = await openFor(undefined);
    remove();
    await settle(100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(platform.fake.sent('unassignShipment')).toEqual([]);
  });
});
