/*
 * Renders the load list against a fake server and checks what it asks for, what it lists and what
 * it keeps in the shared variables and the cache. Tests steer the answers by changing the fake
 * driver's load ids, trigger list, app-state or subscription events, and read the result from list
 * props, recorded requests and reactive variables. Server-side changes are made before the event
 * that asks again, so that the next answer already reflects them. Most tests start from openList,
 * which returns once the first page is listed.
 */
import React from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ShipmentState } from '../../core/api/generated';
import { loadCacheId } from '../../core/api/cacheIds';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { sampleTokens } from '../../../test/fake/harness';
import { SAMPLE_MOBILE } from '../../../test/fake';
import { fakeLocationState } from '../../../test/fakes/location';
import { pagerTurns } from '../../../test/fakes/pager';
import { setUpWorkflowTests } from '../../../test/workflow';
import { Shipments } from './Shipments';
import { quietPhoneServices, renderOtpHome } from '../../../test/shipments';

const platform = setUpWorkflowTests();
quietPhoneServices();

/**
 * Gives the variables of the list requests in the order sent. Tests compare the whole array or its
 * length, so an extra request fails them as surely as a missing one.
 */
const listRequests = () => platform.fake.sent('getShipmentsAssignedToUser').map((r) => r.variables);
/** The loads each page lists (the rows without headings); the list draws only the first of them here, without a layout. */
const cardIds = (page?: 'PAGE_ACTIVE' | 'PAGE_NOT_STARTED') =>
  (page ? [within(screen.getByTestId(page)).getByTestId('SHIPMENT_LIST')] : screen.queryAllByTestId('SHIPMENT_LIST')).flatMap(
    (list) => (list.props.data as { id: string; date?: string }[]).filter((row) => !row.date).map((row) => row.id),
  );
/**
 * Looked up afresh on each call. Assigning to its loadIds changes what the server will answer
 * next, not what the screen already holds.
 */
const driver = () => platform.fake.data.drivers[0];
/**
 * Filtered by title, so alerts with other titles do not count.
 */
const errorAlerts = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === 'Error');
const lists = () => screen.getAllByTestId('SHIPMENT_LIST');
/**
 * Reads the first list alone; the screen hands the same loading state to both lists.
 */
const refreshing = () => lists()[0].props.refreshControl.props.refreshing as boolean;

/**
 * Uses the two mocks declared below it. That works because the body runs at render time, after the
 * module has been evaluated.
 */
function Home() {
  return <Shipments onAddShipment={onAddShipment} openBottomSheet={openBottomSheet} />;
}
/**
 * One function for all renders: the screen compares its props with isEqual, which matches
 * functions by identity, so a new function on each render would defeat that comparison.
 */
const onAddShipment = jest.fn();
const openBottomSheet = jest.fn();

/** The OTP driver signed in, the list drawn and its first page shown. */
async function openList({ mobile, filter }: { mobile?: string; filter?: string | null } = {}) {
  // The token and the signed-in flag are both set before the render, since the first request
  // depends on them.
  storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
  reactiveVar('isOtpLoggedIn')(true);
  if (mobile) reactiveVar('mobile')(mobile);
  // Compared with undefined so that null and an empty string are written too; the filter cases
  // rely on that. A missing mobile number leaves the variable as it was.
  if (filter !== undefined) reactiveVar('filter')(filter);
  renderOtpHome(platform.client, Home);
  // Needs at least one load in the answer, so a test that wants an empty server must empty it
  // after this call. By the time it returns the first request is on record, and later counts start
  // from one.
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
}

describe('the first page', () => {
  // Does its own set-up instead of calling openList, which returns once cards are there and would
  // miss the empty start.
  test('both pages start empty under the spinner and fill from the server, split by status, with their counts', async () => {
    // Loads the cache still holds are not shown before the answer.
    reactiveVar('myShipments')([{ id: 'mm-stale', status: ShipmentState.OnTheRoad }]);
    storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
    reactiveVar('isOtpLoggedIn')(true);
    renderOtpHome(platform.client, Home);
    // Checked before anything is awaited, while the answer is still out. The stale load put in the
    // variable above must not appear here.
    expect(cardIds()).toEqual([]);
    expect(refreshing()).toBe(true);

    await waitFor(() => expect(cardIds()).toHaveLength(20));
    expect(refreshing()).toBe(false);
    expect(listRequests()).toEqual([{ first: 20, filter: [] }]);
    // Of the first 20 (nine statuses in turn), seven have not started: allocated, begun, or no status.
    const notStarted = ['mm-2001', 'mm-2007', 'mm-2008', 'mm-2010', 'mm-2016', 'mm-2017', 'mm-2019'];
    // Sorting is by text, which equals number order because the ids have the same length. With
    // nine statuses in turn, places 1, 7 and 8 of each nine match: 1, 7, 8, 10, 16, 17 and 19,
    // which leaves 20 - 7 = 13 for the other page.
    expect(cardIds('PAGE_NOT_STARTED').sort()).toEqual(notStarted);
    expect(cardIds('PAGE_ACTIVE')).toHaveLength(13);
    expect(cardIds('PAGE_ACTIVE')).not.toContain('mm-2001');
    expect(screen.getByTestId('TAB_ACTIVE')).toHaveTextContent('Active\u00a0(13)');
    expect(within(screen.getByTestId('TAB_NOT_STARTED')).getByTestId('BADGE')).toHaveTextContent('7');
    // The shared variable keeps both pages' loads in one array in the server's order; the split
    // happens when the screen draws.
    expect(reactiveVar('myShipments')()!.map((l) => l.id)).toEqual(platform.fake.data.drivers[0].loadIds.slice(0, 20));
    // The OTP fences are rebuilt from the cache after the answer.
    await waitFor(() => expect(fakeLocationState.fenceIds().length).toBeGreaterThan(0));
    expect(fakeLocationState.fenceIds()).toContain('stop-mm-2001-1-p');
  });

  test('nothing is asked while the driver is not signed in by code', async () => {
    storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
    renderOtpHome(platform.client, Home);
    // There is no event to wait for when nothing should happen, so the test allows a fixed time in
    // which a wrong request would show up.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(listRequests()).toEqual([]);
  });

  // Null and the empty string both mean no filter and send an empty array; a status goes out as a
  // single field and value pair.
  test.each([
    { filter: null, sent: [] },
    { filter: '', sent: [] },
    { filter: 'ON_THE_ROAD', sent: [{ field: 'status', value: 'ON_THE_ROAD' }] },
    { filter: 'MISSING_POD', sent: [{ field: 'status', value: 'MISSING_POD' }] },
  ])('filter $filter is sent as $sent', async ({ filter, sent }) => {
    await openList({ filter });
    expect(listRequests()).toEqual([{ first: 20, filter: sent }]);
  });
});

describe('filter, paging and refresh', () => {
  test('a new filter empties both pages at once and asks again; an answer without loads leaves them empty', async () => {
    await openList();
    // The platform has nothing on the road for this driver any more.
    driver().loadIds = ['mm-2001', 'mm-2007'];
    // The fake's loads were replaced first, so this request meets the new data. Both remaining ids
    // are among the not-started ones of the first test, so the status filter matches neither.
    act(() => reactiveVar('filter')('ON_THE_ROAD'));
    // Read straight after the change, with no wait: the old loads must go before the answer comes,
    // unlike on a refresh or a return to the foreground.
    expect(cardIds()).toEqual([]);
    // Waits for the second request before looking at the spinner, so that a spinner still off from
    // the first load cannot pass for a finished second one.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]).toEqual({ first: 20, filter: [{ field: 'status', value: 'ON_THE_ROAD' }] });
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(cardIds()).toEqual([]);
    // Twice, because each of the two pages draws its own empty text and filter label.
    expect(screen.getAllByText("You don't have any loads on the road")).toHaveLength(2);
    expect(screen.getAllByText('On the road')).toHaveLength(2);
  });

  test('the next page is appended under a footer spinner; a refresh goes back to the first page', async () => {
    // Three pages: 20, 20 and 5 loads.
    driver().loadIds = driver().loadIds.slice(0, 45);
    await openList();
    // The cursor is the base64 form of the last id on the first page, index 19. It is worked out
    // here to be compared with the second request below.
    const firstCursor = Buffer.from(driver().loadIds[19]).toString('base64');
    // Delays just the requests that carry a cursor, then lets them through to the normal answer.
    // Without the delay the footer spinner could be gone before it is looked for.
    platform.fake.intercept((req) =>
      req.operationName === 'getShipmentsAssignedToUser' && req.variables.after ? { delayMs: 300, passThrough: true } : undefined,
    );

    act(() => fireEvent(lists()[0], 'onEndReached'));
    await waitFor(() => expect(screen.getAllByTestId('LOADING_MORE')).toHaveLength(2));
    expect(screen.queryByTestId('ADD_SHIPMENT')).toBeNull();
    // The first page's spinner stays off while the next page loads.
    expect(refreshing()).toBe(false);
    // Asking again while a page loads sends nothing more.
    act(() => fireEvent(lists()[1], 'onEndReached'));

    await waitFor(() => expect(cardIds()).toHaveLength(40));
    // Exactly two entries: this is what shows that the second end-of-list event, fired while the
    // page was loading, sent nothing.
    expect(listRequests()).toEqual([
      { first: 20, filter: [] },
      { first: 20, after: firstCursor, filter: [] },
    ]);
    expect(reactiveVar('myShipments')()!.map((l) => l.id)).toEqual(driver().loadIds.slice(0, 40));
    expect(screen.getAllByTestId('ADD_SHIPMENT')).toHaveLength(2);

    // The third page holds the ids at index 40 to 44, so the lists grow from 40 to 45.
    act(() => fireEvent(lists()[0], 'onEndReached'));
    await waitFor(() => expect(cardIds()).toHaveLength(45));

    await act(async () => lists()[1].props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardIds()).toHaveLength(20));
    expect(listRequests().at(-1)).toEqual({ first: 20, filter: [] });
    // The last page said there was no more: its end asks nothing.
    expect(listRequests()).toHaveLength(4);
  });

  // Example: the ids are at index 0 to 39 and the third one, index 2, is taken out and put back at
  // index 25. The cursor's load slides from index 19 to 18, so the next page covers index 19 to 38
  // and contains the moved load again. Twenty new rows less one repeat give 20 + 19 = 39.
  test('a load the server\'s order moved behind the cursor is listed once, where it first was', async () => {
    driver().loadIds = driver().loadIds.slice(0, 40);
    await openList();
    // React reports two rows with the same key through console.error, so a silent console shows
    // that no duplicate reached the lists.
    const error = jest.spyOn(console, 'error');
    // The first page's third load now comes after the cursor: the next page repeats it.
    const [moved] = driver().loadIds.splice(2, 1);
    driver().loadIds.splice(25, 0, moved);
    // Read from the client's variable, which still has the order of the first answer although the
    // fake's order has just changed.
    const firstPage = reactiveVar('myShipments')()!.map((l) => l.id);

    // The next page: the 20 after the cursor, the moved load among them.
    const nextPage = driver().loadIds.slice(19, 39);
    expect(nextPage).toContain(moved);

    act(() => fireEvent(lists()[0], 'onEndReached'));
    await waitFor(() => expect(cardIds()).toHaveLength(39));
    // The moved load keeps its place in the first page and is left out of the appended part.
    expect(reactiveVar('myShipments')()!.map((l) => l.id)).toEqual([...firstPage, ...nextPage.filter((id) => id !== moved)]);
    expect(error).not.toHaveBeenCalled();
  });

  // The opposite of a filter change: there an empty answer leaves empty pages, here the 20 loads
  // stay.
  test('a refresh whose answer has no loads leaves the loads on screen', async () => {
    await openList();
    driver().loadIds = [];
    await act(async () => lists()[0].props.refreshControl.props.onRefresh());
    // The request is awaited first because the spinner is also off before the refresh begins.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(cardIds()).toHaveLength(20);
  });

  // Each action is a function, since the lists it looks up do not exist until the test has
  // rendered the screen.
  test.each([
    { name: 'a refresh', ask: () => lists()[0].props.refreshControl.props.onRefresh() },
    { name: 'the next page', ask: () => fireEvent(lists()[0], 'onEndReached') },
  ])('$name failing shows "Error" once and keeps the list', async ({ ask }) => {
    await openList();
    // Installed after openList, so the first page loads normally and there is a list to keep when
    // the next request fails.
    platform.fake.intercept((req) =>
      req.operationName === 'getShipmentsAssignedToUser' ? { status: 500, body: { errors: [{ message: 'down' }] } } : undefined,
    );
    await act(async () => ask());
    await waitFor(() => expect(errorAlerts()).toEqual([['Error', 'Something went wrong.']]));
    // Leaves time for a second alert, which the wait above would not notice because it stops at
    // the first match.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(errorAlerts()).toHaveLength(1);
    expect(cardIds()).toHaveLength(20);
  });

  test('"Add a load" calls the host', async () => {
    await openList();
    // Index 1 is the button of the second list. The event is pressIn, so the host is called when
    // the finger goes down.
    fireEvent(screen.getAllByTestId('ADD_SHIPMENT')[1], 'pressIn');
    expect(onAddShipment).toHaveBeenCalledTimes(1);
  });
});

describe('loads taken off the driver', () => {
  test('a message removes that card; one for a load not listed changes nothing', async () => {
    await openList({ mobile: SAMPLE_MOBILE });
    // Publishing waits until the subscription is open; a message sent earlier could find nobody
    // listening.
    await platform.fake.waitForSubscriber('unAssignShipmentToDriver', SAMPLE_MOBILE);
    act(() => platform.fake.publishUnassign(SAMPLE_MOBILE, 'mm-2002'));
    await waitFor(() => expect(cardIds()).toHaveLength(19));
    expect(cardIds()).not.toContain('mm-2002');
    const listBefore = reactiveVar('myShipments')();

    act(() => platform.fake.publishUnassign(SAMPLE_MOBILE, 'mm-9999'));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Compared by identity, not content: a message for an unknown load must leave the very same
    // array, so readers of the variable are not redrawn.
    expect(reactiveVar('myShipments')()).toBe(listBefore);
    // The cache keeps the record.
    expect(platform.client.cache.identify({ __typename: 'MasterManifest', id: 'mm-2002' })).toBeTruthy();
    // Taking a load off the list does not evict its record from the cache.
    expect(platform.client.cache.extract()[loadCacheId('mm-2002')]).toBeDefined();
  });

  // The numbers: 20 listed less one is 19, and the server then holds 44. Its next page starts
  // after the same cursor and brings 20, giving 39, which are the server's first 39 ids in order.
  test('an unassigned load stays off the list when the next page comes; its record and fences stay', async () => {
    driver().loadIds = driver().loadIds.slice(0, 45);
    await openList({ mobile: SAMPLE_MOBILE });
    await platform.fake.waitForSubscriber('unAssignShipmentToDriver', SAMPLE_MOBILE);
    // The fence must be there before the message is sent; otherwise finding it at the end would
    // not show that it survived.
    await waitFor(() => expect(fakeLocationState.fenceIds()).toContain('stop-mm-2002-1-p'));
    act(() => platform.fake.publishUnassign(SAMPLE_MOBILE, 'mm-2002'));
    await waitFor(() => expect(cardIds()).toHaveLength(19));
    // The platform has let it go too.
    driver().loadIds = driver().loadIds.filter((id) => id !== 'mm-2002');

    act(() => fireEvent(lists()[0], 'onEndReached'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(cardIds()).toHaveLength(39));
    expect(cardIds()).not.toContain('mm-2002');
    expect(reactiveVar('myShipments')()!.map((l) => l.id)).toEqual(driver().loadIds.slice(0, 39));
    expect(platform.client.cache.extract()[loadCacheId('mm-2002')]).toBeDefined();
    expect(fakeLocationState.fenceIds()).toContain('stop-mm-2002-1-p');
  });

  test('without a mobile number no subscription is opened', async () => {
    await openList();
    // The short limit of 300 keeps the test from waiting long for a subscriber that should not
    // come.
    await expect(platform.fake.waitForSubscriber('unAssignShipmentToDriver', SAMPLE_MOBILE, 300)).rejects.toThrow('No subscriber');
  });
});

describe('return to the foreground', () => {
  /** Captures the app-state listeners the list registers. */
  function appStateListeners() {
    // Has to be called before the screen is rendered, because listeners registered before the spy
    // is in place are not captured. Removing a subscription takes its listener out of the array,
    // so an unmounted screen is no longer called.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    // Delivers the states one after another, each to the captured listeners, so a pair such as
    // background then active plays a full return to the app.
    return (...states: AppStateStatus[]) => act(() => states.forEach((s) => listeners.forEach((l) => l(s))));
  }

  test('asks the server again with the filter of that moment, without emptying the list', async () => {
    const emit = appStateListeners();
    await openList();
    driver().loadIds = ['mm-2002', 'mm-2003'];
    // A filter change asks too; the platform then has loads on the road only.
    act(() => reactiveVar('filter')('ON_THE_ROAD'));
    await waitFor(() => expect(cardIds()).toEqual(['mm-2002', 'mm-2003']));
    // Changed after the filtered answer is on screen, so the drop from two cards to one can come
    // from the return alone.
    driver().loadIds = ['mm-2003'];

    emit('background', 'active');
    // Read before the answer arrives: a return keeps the cards in place while it asks.
    expect(cardIds()).toHaveLength(2);
    await waitFor(() => expect(cardIds()).toEqual(['mm-2003']));
    expect(listRequests().at(-1)).toEqual({ first: 20, filter: [{ field: 'status', value: 'ON_THE_ROAD' }] });
    // Three requests: the opening one, the filter change and the return.
    expect(listRequests()).toHaveLength(3);
  });

  test('asks nothing without a stored token, or without a move from the background', async () => {
    const emit = appStateListeners();
    await openList();
    // Two separate conditions: this event has a token but no earlier move away, and the later pair
    // has the move but no token. The count of one at the end is the opening request.
    emit('active');
    storage.remove(ACCESS_TOKEN_KEY);
    emit('inactive', 'active');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(listRequests()).toHaveLength(1);
  });
});

describe('the cards inside the list', () => {
  test('a milestone for loads waiting at one pick-up address opens the bulk modal, sending nothing', async () => {
    await openList();
    const card = screen.getByTestId('SHIPMENT_CARD_mm-2002');
    // Searched within one card, since other cards may show the same milestone text.
    fireEvent(within(card).getByText('Arrived at pick-up'), 'pressIn');
    await waitFor(() => expect(screen.getByText('Update for Multiple Loads?')).toBeTruthy());
    // Opening the modal is a question to the driver; no stop update may go out before it is
    // answered.
    expect(platform.fake.sent('updateShipmentWithStopState')).toEqual([]);
  });
});

describe('the tab bar', () => {
  test('pressing a title turns the pager on the next frame and marks that title', async () => {
    await openList();
    // The style may be a nested array, so it is turned into text and searched for the underline.
    // The count beside "Active" is a separate text, which is why the bare title can be found.
    const underlined = (id: string) =>
      JSON.stringify(within(screen.getByTestId(id)).getByText(id === 'TAB_ACTIVE' ? 'Active' : 'Not started').props.style).includes('underline');
    expect(underlined('TAB_ACTIVE')).toBe(true);
    expect(underlined('TAB_NOT_STARTED')).toBe(false);

    fireEvent.press(screen.getByTestId('TAB_NOT_STARTED'));
    // The press asks for the page in the next animation frame, so the turn has to be awaited. The
    // title is then marked by the pager's page-selected event, not by the press itself.
    await waitFor(() => expect(pagerTurns).toEqual([1]));
    expect(underlined('TAB_NOT_STARTED')).toBe(true);
    expect(underlined('TAB_ACTIVE')).toBe(false);
    // The badge takes this colour when its own page is the selected one.
    expect(screen.getByTestId('BADGE').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#f05637' })]));
  });
});
