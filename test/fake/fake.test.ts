/*
 * Checks a fake platform that runs in the test process, through two routes: the Apollo client,
 * which takes its token from storage, and plain HTTP posts, which carry whatever token a test
 * hands in. A typical test changes something by an operation or directly in `fake.data`, then
 * reads it back by a query or from that same data. Helpers reduce a refusal to the status code
 * inside its GraphQL error. The tests share the sample loads, tokens and stored access token, so
 * they depend on the setup before each test and on exact sample ids.
 */
import crypto from 'crypto';
import { gql, type ApolloClient, type DocumentNode, type NormalizedCacheObject } from '@apollo/client';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { getOperationAST, print } from 'graphql';
import { createClient, type Client } from 'graphql-ws/client';
import WebSocket from 'ws';
import { storage } from '../../src/core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../../src/core/store/keys';
import * as api from '../../src/core/api/generated';
import { ShipmentState, StopState } from '../../src/core/api/generated';
import {
  allStops,
  EXPIRED_PIN,
  LISTED_REFERENCE,
  makeAddress,
  makeLoad,
  makeSampleData,
  makeToken,
  makeTokens,
  OTP_LOAD_COUNT,
  PRE_SESSION_OPERATIONS,
  RATE_LIMITS,
  readToken,
  SAMPLE_MOBILE,
  SAMPLE_OTP,
  SAMPLE_PIN,
  SAMPLE_USER_ID,
  SHARED_DROP_OFF_ADDRESS_ID,
  startFakePlatform,
  type FakeLoad,
  type FakePlatform,
} from './index';
import { sampleTokens, setUpFakePlatform } from './harness';

/**
 * Months count from zero here, so this is Monday 4 January 2027. Expected values such as
 * `2027-01-05 14:20:00` and `Tue 05 Jan 2027` are the day after it; moving this date breaks them.
 */
const TODAY = new Date(2027, 0, 4);
const PIN_TOKEN = sampleTokens.pin();
const OTP_TOKEN = sampleTokens.otp();

/**
 * The data is handed over as a function, not as a built value. Tests push loads, move stops and
 * compare whole lists such as `milestones` with `[]`, so they rely on starting from untouched
 * sample data.
 */
const platform = setUpFakePlatform(() => makeSampleData(TODAY));
let fake: FakePlatform;
let client: ApolloClient<NormalizedCacheObject>;
// The platform's members are read here rather than at load time, so the helpers below use what is
// current for the test. The PIN token is the default session; a nested `beforeEach` runs after
// this one and can replace it.
beforeEach(() => {
  ({ fake, client } = platform);
  storage.set(ACCESS_TOKEN_KEY, PIN_TOKEN);
});

/**
 * Goes through the app-like client, so a GraphQL error rejects the promise instead of coming back
 * as data. Use `post` where the HTTP status or the error itself must be inspected.
 */
const mutate = async (mutation: DocumentNode, variables: Record<string, unknown>) =>
  (await client.mutate({ mutation, variables })).data as Record<string, any>;
/**
 * `network-only` skips reading Apollo's cache. Without it, a second read after a change could
 * return the answer from before that change.
 */
const query = async (doc: DocumentNode, variables: Record<string, unknown>) =>
  (await client.query({ query: doc, variables, fetchPolicy: 'network-only' })).data as Record<string, any>;
/**
 * Turns a rejection into its code, for example 404 from `extensions: { statusCode: 404 }`. Success
 * gives undefined, but so does a network error, which has no GraphQL errors; compare with a number
 * to prove a refusal.
 */
const statusCodeOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: { graphQLErrors?: { extensions?: { statusCode?: number } }[] }) => e.graphQLErrors?.[0]?.extensions?.statusCode,
  );
/**
 * Reads the PIN load back through the API, so a test sees what a phone would get and not just the
 * stored data.
 */
const pinLoad = () => query(api.GetKavShipmentDocument, { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' });
/**
 * Flattens manifest by manifest, so the result keeps the order of the manifests and of the stops
 * within them. It works on an answer; `allStops` does the like for a stored load.
 */
const stopsOf = (load: any): any[] => load.manifests.flatMap((m: any) => m.stops);

/**
 * The HTTP status sits beside the GraphQL fields because the two differ: a refused operation comes
 * back with HTTP 200 and its 401 or 400 inside `errors`.
 */
interface RawAnswer {
  status: number;
  data?: Record<string, any> | null;
  errors?: { message: string; extensions?: { statusCode?: number } }[];
}
/**
 * Gives an empty string for a document without a name, or one in which no single operation can be
 * picked.
 */
const nameOf = (doc: DocumentNode) => getOperationAST(doc)?.name?.value ?? '';
/** A plain HTTP request, as the app's refresh sends one: the whole answer, nothing retried or refreshed. */
async function post(doc: DocumentNode, variables: Record<string, unknown> = {}, token?: string): Promise<RawAnswer> {
  // Without a token the header is left out altogether, so the case of no bearer is tested as such
  // and not as the text `Bearer undefined`.
  const res = await fetch(fake.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    // The local fields stay out, as the app's client leaves them out.
    body: JSON.stringify({ query: print(removeClientSetsFromDocument(doc) ?? doc), variables, operationName: nameOf(doc) }),
  });
  // `data` and `errors` are lifted out of the body to stand next to the HTTP status, the shape
  // that `firstStatus` reads.
  return { status: res.status, ...((await res.json()) as object) };
}
/**
 * Undefined means that no error with a status came back. The tests use it to say that a call was
 * let through.
 */
const firstStatus = (answer: RawAnswer) => answer.errors?.[0]?.extensions?.statusCode;
/**
 * An unknown id gives undefined in spite of the cast. A found load is the platform's own object,
 * so it shows later changes without being fetched again.
 */
const loadOf = (id: string) => fake.data.loads.find((l) => l.id === id) as FakeLoad;
/**
 * Looks in the platform's data and not in an answer. The stale-answer test needs that difference:
 * the two can show different states for one stop.
 */
const stopOf = (id: string) => fake.data.loads.flatMap(allStops).find((s) => s.id === id)!;
/**
 * The image that `savePOD` accepts in these tests. Both its prefix and its content count, as the
 * refusals further down show.
 */
const jpeg = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * Asks for both tokens of the pair. The operation name matters too, since
 * `forceAnswer('refreshToken', …)` picks its request by name.
 */
const REFRESH = gql`mutation refreshToken($token: String!) { refreshToken(token: $token) { token refreshToken } }`;
/**
 * A real key in the SPKI PEM form, the same form in which the biometric login test stores its own
 * key.
 */
const publicPem = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();
/** Variables of a signature for these [manifest id, stop id] pairs. */
const signing = (pairs: [string, string][]) => ({
  shipments: pairs.map(([manifestId, id]) => ({ manifestId, stop: { id, manifestId } })),
  signature: 'data:image/png;base64,iVBORw0KGgo',
  printName: 'Sam Ortiz',
});

describe('PIN sessions', () => {
  test('a second phone sees the load shipping, takes it over, and the first one is no longer valid', async () => {
    // The identifier stands for a phone. Logging in and taking the load are separate calls, so the
    // test can ask what a phone is told before and after a takeover.
    const login = (identifier: string) => mutate(api.LoginCarrierWithPinDocument, { pin: SAMPLE_PIN, identifier });
    const take = (identifier: string) => mutate(api.ChangeDriverNotifyDocument, { manifestId: 'mf-mm-1001-1', identifier });
    const valid = async (identifier: string) =>
      (await query(api.CheckIfSessionStillValidDocument, { manifestId: 'mf-mm-1001-1', identifier })).checkIfSessionStillValid;

    // `shipping` reports that another phone has the load. Nobody has it at first, so phone A gets
    // false; after taking it A still gets false, because the holder is A itself; phone B then gets
    // true.
    expect((await login('phone-A')).loginCarrierWithPIN.shipping).toBe(false);
    await take('phone-A');
    expect((await login('phone-A')).loginCarrierWithPIN.shipping).toBe(false);
    expect((await login('phone-B')).loginCarrierWithPIN.shipping).toBe(true);
    await take('phone-B');
    // One load has one holder: B's takeover ends A's session without A sending anything.
    expect([await valid('phone-A'), await valid('phone-B')]).toEqual([false, true]);
  });

  test.each([
    ['a wrong PIN', () => mutate(api.LoginCarrierWithPinDocument, { pin: '00000000', identifier: 'x' }), 401],
    ['a wrong code', () => mutate(api.VerifyOtpDocument, { input: { otp: '000000', mobile: '0412345678' } }), 400],
    ['a signature without a stored key', () => mutate(api.LoginWithBiometricsDocument, { input: { hash: 'AAAA', userId: SAMPLE_USER_ID } }), 401],
  ])('%s fails with its status code', async (_, send, code) => {
    // The table holds functions, not promises. Its rows are built while the tests are being
    // defined, when `client` is not yet set, so the request may start only here.
    expect(await statusCodeOf(send())).toBe(code);
  });

  test('a refresh token buys a fresh pair with the same claims', async () => {
    // The pair is made directly, without a login, and its single claim makes the comparison below
    // exact: a claim added or lost on refresh would fail it.
    const { refreshToken } = makeTokens({ user_id: SAMPLE_USER_ID });
    const data = await mutate(REFRESH, { token: refreshToken });
    expect(readToken(data.refreshToken.token)).toEqual({ user_id: SAMPLE_USER_ID });
    expect(readToken(data.refreshToken.refreshToken, 'refresh')).toEqual({ user_id: SAMPLE_USER_ID });
    // An access token is signed by the platform too, but it is of the wrong kind to buy a new
    // pair, hence 401.
    expect(await statusCodeOf(mutate(gql`mutation refreshToken($token: String!) { refreshToken(token: $token) { token } }`, { token: OTP_TOKEN }))).toBe(401);
  });
});

describe('milestones and proofs of delivery', () => {
  // `status` is for the load and `stopStates` for single stops, so the two can be set apart. Both
  // manifests of the load are named, and the time has the milliseconds and UTC offset that the
  // platform insists on.
  const milestone = (status: ShipmentState, stopStates: { id: string; state: StopState }[]) =>
    mutate(api.UpdateShipmentWithStopStateDocument, {
      status,
      actualTime: '2027-01-04T14:02:09.123+11:00',
      manifestIds: ['mf-mm-1001-1', 'mf-mm-1001-2'],
      stopStates,
      masterManifestId: 'mm-1001',
    });

  test('a milestone at the grouped pick-up moves both stops, and the next answer shows it', async () => {
    const group = ['stop-mm-1001-1-p', 'stop-mm-1001-2-p'];
    // The two pick-ups belong to different manifests but are reported in one call, as one visit.
    const answer = await milestone(ShipmentState.LeavingAtPickUp, group.map((id) => ({ id, state: StopState.LeavingAtPickUp })));
    expect(answer.updateShipmentWithStopState).toMatchObject({ stopIds: group, shipmentState: ShipmentState.LeavingAtPickUp });

    const load = (await pinLoad()).getKAVShipment;
    expect(load.status).toBe(ShipmentState.LeavingAtPickUp);
    // The drop-offs stay null: a milestone moves just the stops it names, even though the load and
    // both shipments take the new status.
    expect(stopsOf(load).map((s) => [s.id, s.state])).toEqual([
      ['stop-mm-1001-1-p', StopState.LeavingAtPickUp],
      ['stop-mm-1001-1-d', null],
      ['stop-mm-1001-2-p', StopState.LeavingAtPickUp],
      ['stop-mm-1001-2-d', null],
    ]);
    expect(load.manifests.map((m: any) => m.shipment.status)).toEqual([ShipmentState.LeavingAtPickUp, ShipmentState.LeavingAtPickUp]);
  });

  test('arriving at a drop-off records the phone-time arrival; a repeated state is no change', async () => {
    const arrive = [{ id: 'stop-mm-1001-1-d', state: StopState.ArriveAtDropOff }];
    expect((await milestone(ShipmentState.ArriveAtDropOff, arrive)).updateShipmentWithStopState.stopIds).toEqual(['stop-mm-1001-1-d']);
    // `stopIds` lists the stops that changed, not the stops that were sent. Sending the same state
    // again succeeds with an empty list.
    expect((await milestone(ShipmentState.ArriveAtDropOff, arrive)).updateShipmentWithStopState.stopIds).toEqual([]);
    // The phone's wall-clock time is kept, and the milliseconds and offset are dropped:
    // `14:02:09.123+11:00` becomes `14:02:09`. Converting to UTC would have given 03:02:09.
    expect((await pinLoad()).getKAVShipment.manifests[0].actualDropDateFrom).toBe('2027-01-04 14:02:09');
  });

  test('the load is delivered once its last open drop-off has its POD', async () => {
    // Both images are saved under the first manifest. The second is nevertheless submitted for a
    // stop of the other manifest, which the grouped submission accepts.
    const pod = async (fileName: string) =>
      (await mutate(api.SavePodDocument, { pod: 'data:image/jpeg;base64,/9j/', manifestId: 'mf-mm-1001-1', fileName })).savePOD.id;
    await mutate(api.SubmitPodDocument, { podIds: [await pod('a.jpg')], manifestId: 'mf-mm-1001-1', stopId: 'stop-mm-1001-1-d' });
    // One of two drop-offs now has its POD. The other is still open, so the load keeps the status
    // it started with.
    expect((await pinLoad()).getKAVShipment.status).toBe(ShipmentState.Allocated);

    const second = await pod('b.jpg');
    // This closes the second and last drop-off, which makes the whole load delivered, although
    // neither pick-up was ever reported.
    await mutate(api.SubmitGroupedPodDocument, { stops: [{ id: 'stop-mm-1001-2-d', manifestId: 'mf-mm-1001-2' }], podIds: [second] });
    const load = (await pinLoad()).getKAVShipment;
    expect(load.status).toBe(ShipmentState.PodUploaded);
    expect(stopsOf(load).filter((s) => s.actionType === 'DROPOFF').map((s) => s.state)).toEqual([StopState.UploadPod, StopState.UploadPod]);
    // A submitted image can no longer be deleted.
    expect(await statusCodeOf(mutate(api.DeletePodDocument, { id: second }))).toBe(404);
  });

  test.each([
    ['left out', {}, false],
    ['sent as null', { automaticProgression: null, isTrellon: null }, null],
  ])('flags with a default %s reach the platform as %s', async (_, flags, expected) => {
    // GraphQL uses a variable's default when the variable is absent, but an explicit null replaces
    // the default. So `{}` arrives as false and `null` arrives as null, and a caller must leave a
    // flag out to get its default.
    await mutate(api.UpdateShipmentWithStopStateDocument, {
      status: ShipmentState.OnTheRoad,
      actualTime: '2027-01-04T08:00:00.000+11:00',
      manifestIds: ['mf-mm-1001-1'],
      masterManifestId: 'mm-1001',
      ...flags,
    });
    // Read from the platform's record, because the point is what arrived there and not what was
    // answered.
    expect(fake.data.milestones[0]).toMatchObject({ automaticProgression: expected, isTrellon: expected });
  });

  test('an upload that is not an image is refused', async () => {
    const send = mutate(api.SavePodDocument, { pod: 'hello', manifestId: 'mf-mm-1001-1', fileName: 'x.jpg' });
    expect(await statusCodeOf(send)).toBe(400);
  });
});

describe('the OTP driver list', () => {
  // Runs after the outer hook, so the OTP token replaces the PIN token for this group. The list
  // belongs to a driver and a PIN session does not stand for one.
  beforeEach(() => storage.set(ACCESS_TOKEN_KEY, OTP_TOKEN));
  const page = async (variables: Record<string, unknown>) =>
    (await query(api.GetShipmentsAssignedToUserDocument, variables)).getShipmentsAssignedToUser;

  test('pages of 20 follow the end cursor to the last load', async () => {
    const ids: string[] = [];
    let after: string | undefined;
    const pages: boolean[] = [];
    // The first round sends no cursor, and later rounds send the end cursor of the page before. A
    // `do` loop is needed because `after` is undefined both before the first page and after the
    // last.
    do {
      const answer = await page({ first: 20, after, filter: [] });
      ids.push(...answer.edges.map((e: any) => e.node.id));
      pages.push(answer.pageInfo.hasNextPage);
      // `hasNextPage` decides and not the cursor: a last page may still have an end cursor, and
      // following it would ask for one page too many.
      after = answer.pageInfo.hasNextPage ? answer.pageInfo.endCursor : undefined;
    } while (after);
    expect(pages).toEqual([true, true, false]);
    expect(ids).toHaveLength(OTP_LOAD_COUNT);
    // The length alone would miss a load that was listed twice while another was skipped; the set
    // shows that the ids are distinct.
    expect(new Set(ids).size).toBe(OTP_LOAD_COUNT);
  });

  const { OnTheRoad, ArriveAtPickUp, LeavingAtPickUp, ArriveAtDropOff, Deliver, LeavingAtDropOff } = ShipmentState;
  test.each([
    ['"ON_THE_ROAD"', [{ field: 'status', value: 'ON_THE_ROAD' }], [OnTheRoad, ArriveAtPickUp, LeavingAtPickUp]],
    ['"MISSING_POD"', [{ field: 'status', value: 'MISSING_POD' }], [ArriveAtDropOff, Deliver, LeavingAtDropOff]],
    ['of no entry', [], undefined],
  ])('the filter %s gives the driver\'s loads in its statuses, in list order', async (_, filter, statuses) => {
    // A page of 100 holds the whole list, which fits in three pages of 20, so paging plays no part
    // in the comparison.
    const answer = await page({ first: 100, filter });
    // The expected order comes from the driver's own id list, since the platform's list of loads
    // also has loads that are not this driver's.
    const driverLoads = fake.data.drivers[0].loadIds.map(loadOf);
    // Without statuses the filter lets everything through, loads with a null status included. That
    // null is why the cast widens the type.
    const expected = driverLoads.filter((l) => !statuses || (statuses as (ShipmentState | null)[]).includes(l.status));
    expect(answer.edges.map((e: any) => e.node.id)).toEqual(expected.map((l) => l.id));
    // Guards the test itself: the sample data must have a load in each status the filter stands
    // for. Otherwise a status could drop out of both lists and the comparison above would still
    // pass.
    expect(new Set(expected.map((l) => l.status))).toEqual(new Set(statuses ?? driverLoads.map((l) => l.status)));
  });

  test.each([
    ['one load there at that time', 'addr-st-4', '2027-01-05 14:20:00', ['mm-2005']],
    ['both loads dropped off there together', SHARED_DROP_OFF_ADDRESS_ID, '2027-01-05 14:20:00', ['mm-2053', 'mm-2054']],
    ['no load at another time of that day', SHARED_DROP_OFF_ADDRESS_ID, '2027-01-05 14:20:01', []],
  ])('address and drop-off time match one drop-off: %s', async (_, address, time, ids) => {
    // Both filter entries must hold at once, and the time is compared to the second: at the shared
    // address 14:20:00 finds `mm-2053` and `mm-2054`, while 14:20:01 finds nothing.
    const answer = await page({
      first: 30,
      filter: [
        { field: 'address_id', value: address },
        { field: 'drop_off_date', value: time },
      ],
    });
    expect(answer.edges.map((e: any) => e.node.id)).toEqual(ids);
  });

  test('the address and the time must be those of one drop-off', async () => {
    // Two drop-offs in one load: `addr-a` at 10:00 and `addr-b` at 11:00. The load thus has both
    // the address and the time that the first query asks for, but at different drop-offs.
    const load = makeLoad({ id: 'mm-88' }, [
      { dropOff: { geoAddresses: makeAddress({ id: 'addr-a' }) } },
      { dropOff: { geoAddresses: makeAddress({ id: 'addr-b' }) } },
    ]);
    load.manifests[0].actualDropDateFrom = '2027-01-06 10:00:00';
    load.manifests[1].actualDropDateFrom = '2027-01-06 11:00:00';
    fake.data.loads.push(load);
    // The load needs both entries: one makes it exist on the platform, the other puts it in this
    // driver's list.
    fake.data.drivers[0].loadIds.push(load.id);
    const filter = (time: string) => [
      { field: 'address_id', value: 'addr-a' },
      { field: 'drop_off_date', value: time },
    ];
    const at = async (time: string) => (await page({ first: 30, filter: filter(time) })).edges.map((e: any) => e.node.id);
    // Matching address and time separately would find `mm-88` here, since 11:00 belongs to
    // `addr-b`. The query for 10:00 then shows that the load can be found at all.
    expect(await at('2027-01-06 11:00:00')).toEqual([]);
    expect(await at('2027-01-06 10:00:00')).toEqual(['mm-88']);
  });

  test('adding and removing loads changes the list; a finished load cannot be added', async () => {
    await mutate(api.AssignShipmentToTeamMemberDocument, { masterManifestId: 'mm-3001' });
    await mutate(api.UnassignShipmentDocument, { masterManifestId: 'mm-2001' });
    // Read once after both changes, with room for the whole list, so that a missing id means
    // removed and not just on a later page.
    const ids = (await page({ first: 100 })).edges.map((e: any) => e.node.id);
    expect(ids).toContain('mm-3001');
    expect(ids).not.toContain('mm-2001');
    // The load exists but is finished, so the answer is 400, a request that cannot be met, and not
    // the 404 given for unknown ids.
    expect(await statusCodeOf(mutate(api.AssignShipmentToTeamMemberDocument, { masterManifestId: 'mm-3002' }))).toBe(400);
  });

  test('without a driver token the list is refused with 401', async () => {
    // Without a stored token the client has no bearer to send. The outer hook puts one back before
    // the next test.
    storage.remove(ACCESS_TOKEN_KEY);
    expect(await statusCodeOf(page({ first: 20 }))).toBe(401);
  });
});

describe('seeding and failing', () => {
  test('a test can seed its own load and make one operation fail', async () => {
    // One empty leg is enough: `makeLoad` fills in the rest, and that leg gives the load a pick-up
    // and a drop-off, the two stops expected below.
    fake.data.loads.push(makeLoad({ id: 'mm-77', pin: '77777777', carrierId: 'carrier-7' }, [{}]));
    // Returning undefined lets a request go on to its normal answer, so the seeded load can still
    // be read while `getInformation` alone fails.
    fake.intercept((req) => (req.operationName === 'getInformation' ? { status: 503, body: 'down' } : undefined));
    const seeded = await query(api.GetKavShipmentByMasterManifestIdDocument, { masterManifestId: 'mm-77' });
    expect(seeded.getKAVShipmentByMasterManifestId.manifestIds).toBeUndefined();
    expect(stopsOf(seeded.getKAVShipmentByMasterManifestId)).toHaveLength(2);
    // A failure at the HTTP level reaches the caller as `networkError`, not as a GraphQL error, so
    // `statusCodeOf` would give undefined for it.
    await expect(query(api.GetInformationDocument, {})).rejects.toMatchObject({ networkError: { statusCode: 503 } });
  });
});

describe('authentication', () => {
  // Puts an unsubmitted image straight into the data, so that the rows which delete or submit
  // `pod-1` do not depend on an upload made first.
  const addPod = (id = 'pod-1') => fake.data.pods.push({ id, manifestId: 'mf-mm-1001-1', fileName: `${id}.jpg`, uri: null, submitted: false });
  const pinTime = '2027-01-04T09:15:00.000+11:00';
  /** Every operation sent within a session, with variables it is answered with. */
  const inSession: [DocumentNode, 'pin' | 'otp', Record<string, unknown>, (() => void)?][] = [
    [api.StorePublicKeyDocument, 'otp', { key: publicPem }],
    [api.SaveGeoLocationDocument, 'pin', { location: { reference: 'VES-1001', longitude: 145, latitude: -37.8 } }],
    [api.SaveShipmentNoteDocument, 'pin', { note: 'Gate closed', manifestId: 'mf-mm-1001-1' }],
    [api.SaveShipmentNoteByTeamIdDocument, 'otp', { note: 'Closed', masterManifestId: 'mm-2001' }],
    [
      api.UpdateShipmentWithStopStateDocument,
      'pin',
      { status: ShipmentState.OnTheRoad, actualTime: pinTime, manifestIds: ['mf-mm-1001-1'], masterManifestId: 'mm-1001' },
    ],
    [api.StashShipmentStatusDocument, 'pin', { shipmentStatus: ShipmentState.OnTheRoad }],
    [api.SavePodDocument, 'pin', { pod: jpeg, manifestId: 'mf-mm-1001-1', fileName: 'a.jpg' }],
    [api.DeletePodDocument, 'pin', { id: 'pod-1' }, addPod],
    [api.SubmitPodDocument, 'pin', { podIds: ['pod-1'], manifestId: 'mf-mm-1001-1', stopId: 'stop-mm-1001-1-d' }, addPod],
    [api.ChangeDriverNotifyDocument, 'pin', { manifestId: 'mf-mm-1001-1', identifier: 'phone-A' }],
    [api.DestroySessionDocument, 'pin', { manifestId: 'mf-mm-1001-1', identifier: 'phone-A' }],
    [api.SubmitGroupedPodDocument, 'pin', { stops: [{ id: 'stop-mm-1001-2-d', manifestId: 'mf-mm-1001-2' }], podIds: ['pod-1'] }, addPod],
    [api.UnassignShipmentDocument, 'otp', { masterManifestId: 'mm-2001' }],
    [api.AssignShipmentToTeamMemberDocument, 'otp', { masterManifestId: 'mm-3001' }],
    [api.SubmitSignOnGlassPodDocument, 'pin', signing([['mf-mm-1001-1', 'stop-mm-1001-1-d']])],
    [api.UpdateActualTimeDocument, 'pin', { manifestIds: ['mf-mm-1001-1'], masterManifestId: 'mm-1001', actualDropOffDate: '2027-01-04 14:00:00' }],
    [
      api.BulkUpdateActualTimeDocument,
      'otp',
      { bulkActualTimeUpdateShipments: [{ masterManifestId: 'mm-2005', manifestIds: ['mf-mm-2005-1'] }], actualDropOffDate: '2027-01-05 15:30:00' },
    ],
    [api.GetKavShipmentDocument, 'pin', { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' }],
    [api.CheckIfSessionStillValidDocument, 'pin', { manifestId: 'mf-mm-1001-1', identifier: 'phone-A' }],
    [api.GetInformationDocument, 'pin', {}],
    [api.SearchShipmentDocument, 'otp', { searchParams: { reference: 'VES-3001' } }],
    [api.GetKavShipmentByMasterManifestIdDocument, 'otp', { masterManifestId: 'mm-2001' }],
    [api.GetShipmentsAssignedToUserDocument, 'otp', { first: 20 }],
  ];
  // Keyed by the second column of the table, so a row names the kind of session it needs and not
  // the token.
  const tokens = { pin: PIN_TOKEN, otp: OTP_TOKEN };
  /** A valid token with its signature changed, one with its claims changed, and one made by hand (unsigned, then self-signed). */
  const forged = (token: string) => {
    // Starts from a valid token, so what is refused is the forgery and not a broken shape or
    // strange claims.
    const [header, payload, signature] = token.split('.');
    // Changes the first character, to B if it is A and otherwise to A, so the result differs for
    // certain. The last character would not do: in base64url it can have unused bits, and changing
    // those may decode to the same signature.
    const other = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Moves the expiry an hour later and keeps the other claims. These tokens are therefore not
    // expired, and a refusal has to come from the signature.
    const handMade = encode({ ...claims, exp: claims.exp + 3600 });
    // Gives a well-formed signature made with a key of the test's own, to cover a check that looks
    // at the form alone.
    const hmac = (text: string) => crypto.createHmac('sha256', 'guess').update(text).digest('base64url');
    return [
      `${header}.${payload}.${other}`,
      `${header}.${handMade}.${signature}`,
      `${encode({ alg: 'none', typ: 'JWT' })}.${handMade}.`,
      `${header}.${handMade}.${hmac(`${header}.${handMade}`)}`,
    ];
  };

  test('every operation but the pre-session ones is in the table', () => {
    // Takes the operations from the generated module itself, so a newly generated one fails this
    // test until it gets a row in the table. Subscriptions are left out because they do not come
    // over HTTP; their access has its own test below.
    const names = Object.entries(api)
      .filter(([key]) => key.endsWith('Document'))
      .map(([, doc]) => getOperationAST(doc as DocumentNode))
      .filter((op) => op?.operation !== 'subscription')
      .map((op) => op?.name?.value ?? '');
    // Sorted on both sides, as order does not matter, but compared as lists, so a row entered
    // twice fails as well as a missing one.
    expect(names.filter((n) => !PRE_SESSION_OPERATIONS.has(n)).sort()).toEqual(inSession.map(([doc]) => nameOf(doc)).sort());
  });

  // Turned into objects because the test title takes `$name` from a property of the row.
  const rows = inSession.map(([doc, kind, variables, seed]) => ({ name: nameOf(doc), doc, kind, variables, seed }));
  test.each(rows)('$name: refused with 401 without a valid token, answered with one', async ({ doc, kind, variables, seed }) => {
    // Seeds before the refused calls too, so their 401 cannot be put down to a missing image.
    seed?.();
    // A lifetime of zero makes the token expired at once, while its signature and claims are in
    // order.
    const expired = makeToken({ user_id: SAMPLE_USER_ID }, 'access', { expiresIn: 0 });
    const refresh = makeTokens({ user_id: SAMPLE_USER_ID }).refreshToken;
    // Eight tries: no token, one that is no token at all, an expired one, a valid one of the
    // refresh kind, and four forgeries. They must look alike from outside, with the same code and
    // the same message.
    for (const token of [undefined, 'garbled', expired, refresh, ...forged(tokens[kind])]) {
      const refused = await post(doc, variables, token);
      expect([refused.status, firstStatus(refused), refused.errors?.[0].message]).toEqual([200, 401, 'Unauthorized']);
    }
    const answered = await post(doc, variables, tokens[kind]);
    expect(answered.errors).toBeUndefined();
    // An operation here has a single root field. The count also catches `data` being null, which
    // would pass the check for errors but give no keys.
    expect(Object.keys(answered.data ?? {})).toHaveLength(1);
  });

  test('expired or revoked tokens are refused; a refresh token still buys a fresh pair until it is revoked', async () => {
    const { token, refreshToken } = makeTokens({ user_id: SAMPLE_USER_ID });
    expect(firstStatus(await post(api.GetInformationDocument, {}, token))).toBeUndefined();
    // Affects the access tokens issued so far. The refresh token outlives it, and the access token
    // bought afterwards is accepted.
    fake.expireTokens();
    expect(firstStatus(await post(api.GetInformationDocument, {}, token))).toBe(401);
    const fresh = (await post(REFRESH, { token: refreshToken })).data?.refreshToken;
    expect(firstStatus(await post(api.GetInformationDocument, {}, fresh.token))).toBeUndefined();
    // Unlike expiry, this ends one named token. Both halves of the pair must be revoked, since a
    // refresh token left alone could still buy a new access token.
    fake.revokeToken(fresh.token);
    fake.revokeToken(refreshToken);
    expect(firstStatus(await post(api.GetInformationDocument, {}, fresh.token))).toBe(401);
    expect(firstStatus(await post(REFRESH, { token: refreshToken }))).toBe(401);
  });

  test('a forged refresh token buys nothing', async () => {
    // A refresh token is checked for its signature just as a bearer is, though it arrives as a
    // variable and not in the header.
    for (const token of forged(makeTokens({ user_id: SAMPLE_USER_ID }).refreshToken)) {
      expect(firstStatus(await post(REFRESH, { token }))).toBe(401);
    }
  });

  test('a PIN session tells the platform it took its own load only', async () => {
    // The token is valid, so this is not a 401: the manifest belongs to a load other than the one
    // the PIN opened, hence 403. The empty sessions below show that no takeover was recorded.
    const answer = await post(api.ChangeDriverNotifyDocument, { manifestId: 'mf-mm-2001-1', identifier: 'phone-A' }, PIN_TOKEN);
    expect(firstStatus(answer)).toBe(403);
    expect(fake.data.sessions).toEqual({});
  });

  test('the subscription socket is let in by the API key of its connection parameters, without a bearer', async () => {
    // A platform of its own, because the shared one is not started with this API key. It has to be
    // closed by this test, as no hook knows of it.
    const keyed = await startFakePlatform({ apiKey: 'key-1' });
    const listen = async (Authorization: string) => {
      let socket: Client | undefined;
      // The first event decides the outcome: once connected, the close caused by `dispose` can no
      // longer change it. The promise body runs at once, so `socket` is set by the time it is
      // disposed of.
      const outcome = await new Promise<string>((resolve) => {
        // `lazy: false` connects without waiting for a subscription, and zero retries turn the
        // first refusal into an outcome. The empty error handler keeps the expected refusal out of
        // the console, where the library would log it.
        socket = createClient({
          url: keyed.wsUrl,
          webSocketImpl: WebSocket,
          connectionParams: { Authorization },
          lazy: false,
          retryAttempts: 0,
          onNonLazyError: () => undefined,
          on: { connected: () => resolve('connected'), closed: () => resolve('closed') },
        });
      });
      await socket?.dispose();
      return outcome;
    };
    try {
      expect(await listen('key-1')).toBe('connected');
      // The parameter must be the bare key. A bearer token that is good for HTTP does not open the
      // socket.
      expect(await listen('Bearer ' + PIN_TOKEN)).toBe('closed');
    } finally {
      // In `finally`, so a failed expectation does not leave a server listening after the test.
      await keyed.close();
    }
  });
});

describe('login answers', () => {
  // Returns a function, so the table can hold the request unsent and the test can repeat it.
  const sendOtp = (mobile: string) => () => post(api.SendOtpDocument, { input: { mobile } });
  test.each([
    ['code requests for a registered number', sendOtp(SAMPLE_MOBILE), RATE_LIMITS.sendOTP],
    ['code requests for a number not registered', sendOtp('0499 999 999'), RATE_LIMITS.sendOTP],
    ['code requests for a number that is not a mobile', sendOtp('12345'), RATE_LIMITS.sendOTP],
    ['wrong codes per number', () => post(api.VerifyOtpDocument, { input: { mobile: SAMPLE_MOBILE, otp: '000000' } }), RATE_LIMITS.wrongCodes],
  ])('%s past the limit are answered with 429', async (_, send, limit) => {
    // The calls within the limit need not succeed: a wrong code is refused with another status.
    // What counts is that 429 starts with the call after the limit, also for numbers that are
    // unknown or no mobiles.
    for (let i = 0; i < limit; i++) expect(firstStatus(await send())).not.toBe(429);
    expect(firstStatus(await send())).toBe(429);
  });

  test('code requests refused with 429 are not counted: the window frees up as the counted ones age', async () => {
    // Works because the platform runs in this process and reads the same clock. Replacing just
    // `Date.now` leaves the timers real, which the HTTP calls need.
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    try {
      now.mockReturnValue(start);
      for (let i = 0; i < RATE_LIMITS.sendOTP; i++) await sendOtp(SAMPLE_MOBILE)();
      // One millisecond before the window has passed, the first requests still count; at exactly
      // `windowMs` they no longer do. With a start of 0 and a window of 1000, 999 is refused and
      // 1000 is let through.
      now.mockReturnValue(start + RATE_LIMITS.windowMs - 1);
      expect(firstStatus(await sendOtp(SAMPLE_MOBILE)())).toBe(429);
      now.mockReturnValue(start + RATE_LIMITS.windowMs);
      expect((await sendOtp(SAMPLE_MOBILE)()).data?.sendOTP).toMatchObject({ success: true });
    } finally {
      // A frozen clock would spoil later tests, whose limits and token lifetimes depend on the
      // time.
      now.mockRestore();
    }
  });

  test('past the limit of wrong codes even the right one waits', async () => {
    for (let i = 0; i < RATE_LIMITS.wrongCodes; i++) await post(api.VerifyOtpDocument, { input: { mobile: SAMPLE_MOBILE, otp: '000000' } });
    // The limit is checked before the code is, so a right guess made after too many wrong ones is
    // not revealed as right.
    expect(firstStatus(await post(api.VerifyOtpDocument, { input: { mobile: SAMPLE_MOBILE, otp: SAMPLE_OTP } }))).toBe(429);
  });

  // Made while the group is being defined and not in a hook, because the table below already signs
  // with it.
  const keyPair = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
  const signature = (text: string) => crypto.sign('sha256', Buffer.from(text), keyPair.privateKey).toString('base64');
  test.each([
    ['a signature of the stored key gives tokens', SAMPLE_USER_ID, signature(SAMPLE_USER_ID), true, 'token'],
    ['a signature the stored key does not verify gives no token', SAMPLE_USER_ID, signature('someone else'), true, null],
    ['a driver without a stored key is refused', SAMPLE_USER_ID, signature(SAMPLE_USER_ID), false, 401],
    ['an unknown user is refused', 'user-0', signature('user-0'), true, 401],
  ])('biometric login: %s', async (_, userId, hash, stored, expected) => {
    // Stores the key with the first driver, whatever user the row logs in as. The unknown user
    // therefore sends a proper signature and is refused for being unknown.
    if (stored) fake.data.drivers[0].publicKey = keyPair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const answer = await post(api.LoginWithBiometricsDocument, { input: { hash, userId } });
    // A number in the last column means an error with that status. Otherwise the call must
    // succeed, and `'token'` is just a mark for some string, while null means an answer without a
    // token.
    if (typeof expected === 'number') return expect(firstStatus(answer)).toBe(expected);
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.loginWithBiometrics.token).toEqual(expected ? expect.any(String) : null);
  });

  test.each([['carrier_id' as const], ['master_manifest_id' as const]])('a PIN login can give a token without %s', async (claim) => {
    fake.omitPinClaims(claim);
    const answer = await post(api.LoginCarrierWithPinDocument, { pin: SAMPLE_PIN, identifier: 'phone-A' });
    const claims = readToken(answer.data?.loginCarrierWithPIN.token);
    // The claims that remain are checked as well, so leaving one out does not disturb the others.
    expect(claims).toMatchObject({ user_id: 'carrier-7', manifest_id: 'mf-mm-1001-1' });
    expect(claims).not.toHaveProperty(claim);
  });
});

describe('a failed call changes nothing; the platform is as strict as the real one', () => {
  // A valid milestone into which a row puts one wrong part; the overrides come last, so they win.
  // A value of undefined vanishes when the body is turned into JSON, which is how the row for
  // manifest ids left out works.
  const milestone = (overrides: Record<string, unknown>) =>
    post(
      api.UpdateShipmentWithStopStateDocument,
      {
        status: ShipmentState.ArriveAtPickUp,
        actualTime: '2027-01-04T09:15:00.123+11:00',
        manifestIds: ['mf-mm-1001-1', 'mf-mm-1001-2'],
        stopStates: [{ id: 'stop-mm-1001-1-p', state: StopState.ArriveAtPickUp }],
        masterManifestId: 'mm-1001',
        ...overrides,
      },
      PIN_TOKEN,
    );
  // Signs as the OTP driver by default, whose loads most of these tests use; the tests on the PIN
  // load pass the other token.
  const signFor = (pairs: [string, string][], token = OTP_TOKEN) => post(api.SubmitSignOnGlassPodDocument, signing(pairs), token);

  // The first two rows mix a known id with an unknown one, so checking has to come before any
  // change. The times show the one form accepted: `2027-01-04T09:15:00.123+11:00`, with
  // milliseconds and a numeric offset, where even `Z` is refused.
  test.each([
    [
      'an unknown stop among known ones',
      { stopStates: ['stop-mm-1001-1-p', 'stop-nope'].map((id) => ({ id, state: StopState.ArriveAtPickUp })) },
      404,
    ],
    ['an unknown manifest id', { manifestIds: ['mf-mm-1001-1', 'mf-nope'] }, 404],
    ['no manifest ids', { manifestIds: [] }, 400],
    ['manifest ids left out', { manifestIds: undefined }, 400],
    ['a time without milliseconds', { actualTime: '2027-01-04T09:15:00+11:00' }, 400],
    ['a time without its UTC offset', { actualTime: '2027-01-04T09:15:00.123' }, 400],
    ['a time in UTC without offset', { actualTime: '2027-01-04T09:15:00.123Z' }, 400],
    ['a wall-clock time', { actualTime: '2027-01-04 09:15:00' }, 400],
  ])('a milestone with %s is refused and leaves the load as it was', async (_, overrides, code) => {
    // A text copy is needed because the platform changes its loads in place; keeping the object
    // would compare it with itself.
    const before = JSON.stringify(loadOf('mm-1001'));
    expect(firstStatus(await milestone(overrides))).toBe(code);
    expect(JSON.stringify(loadOf('mm-1001'))).toBe(before);
    expect(fake.data.milestones).toEqual([]);
  });

  test('a POD submission for an unknown stop leaves its images unsubmitted', async () => {
    const id = (await post(api.SavePodDocument, { pod: jpeg, manifestId: 'mf-mm-1001-1', fileName: 'a.jpg' }, PIN_TOKEN)).data?.savePOD.id;
    expect(firstStatus(await post(api.SubmitPodDocument, { podIds: [id], manifestId: 'mf-mm-1001-1', stopId: 'stop-nope' }, PIN_TOKEN))).toBe(404);
    const grouped = { podIds: [id], stops: [{ id: 'stop-nope', manifestId: 'mf-mm-1001-1' }] };
    // The grouped submission is checked with the same image, since it is another path to the same
    // mark.
    expect(firstStatus(await post(api.SubmitGroupedPodDocument, grouped, PIN_TOKEN))).toBe(404);
    expect(fake.data.pods.map((p) => p.submitted)).toEqual([false]);
    // Deleting works only for an unsubmitted image, so this confirms through the API what the flag
    // says.
    expect((await post(api.DeletePodDocument, { id }, PIN_TOKEN)).data?.deletePOD).toBe(id);
  });

  test.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo'],
    ['base64 without its prefix', '/9j/4AAQ'],
    ['text that is not base64', 'data:image/jpeg;base64,not base64!'],
    ['base64 of something else', `data:image/jpeg;base64,${Buffer.from('hello').toString('base64')}`],
  ])('savePOD refuses %s', async (_, pod) => {
    // The prefix and the encoding are not enough: the last row has both right but encodes the word
    // `hello`. A PNG is refused here, although signatures are sent as PNG.
    expect(firstStatus(await post(api.SavePodDocument, { pod, manifestId: 'mf-mm-1001-1', fileName: 'a.jpg' }, PIN_TOKEN))).toBe(400);
    expect(fake.data.pods).toEqual([]);
  });

  test('a list filter the platform does not know is refused', async () => {
    const answer = await post(api.GetShipmentsAssignedToUserDocument, { first: 20, filter: [{ field: 'colour', value: 'red' }] }, OTP_TOKEN);
    // Ignoring the unknown field would return the unfiltered list, and a mistyped filter would
    // look like a result.
    expect(firstStatus(answer)).toBe(400);
  });

  test('signing for some loads of a drop-off delivers those only; the drop-off stays open until all are signed for', async () => {
    // Two shipments of this load are delivered at the same stop, so signatures name pairs of
    // manifest and stop, not stops alone.
    expect(await signFor([['mf-mm-2005-1', 'stop-mm-2005-1-d']])).toMatchObject({ data: { submitSignOnGlassPOD: true } });
    const load = loadOf('mm-2005');
    expect(load.manifests.map((m) => m.shipment.status)).toEqual([ShipmentState.PodUploaded, ShipmentState.ArriveAtDropOff]);
    // Delivery is tracked per shipment. The stop and the load keep their arrival state for as long
    // as one shipment at that stop is unsigned.
    expect([stopOf('stop-mm-2005-1-d').state, load.status]).toEqual([StopState.ArriveAtDropOff, ShipmentState.ArriveAtDropOff]);

    await signFor([['mf-mm-2005-2', 'stop-mm-2005-1-d']]);
    expect([stopOf('stop-mm-2005-1-d').state, load.status]).toEqual([StopState.UploadPod, ShipmentState.PodUploaded]);
    expect(fake.data.signatures.map((s) => s.manifestIds)).toEqual([['mf-mm-2005-1'], ['mf-mm-2005-2']]);
  });

  test('one signature covers both loads dropped off at one store at one time', async () => {
    // Each load has its own stop id for the shared store, so the one signature lists two pairs
    // from two loads.
    await signFor([['mf-mm-2053-1', 'stop-mm-2053-1-d'], ['mf-mm-2054-1', 'stop-mm-2054-1-d']]);
    expect([loadOf('mm-2053').status, loadOf('mm-2054').status]).toEqual([ShipmentState.PodUploaded, ShipmentState.PodUploaded]);
  });

  test.each([
    [
      'a shipment that does not allow it, beside one that does',
      [
        ['mf-mm-1001-1', 'stop-mm-1001-1-d'],
        ['mf-mm-1001-2', 'stop-mm-1001-2-d'],
      ] as [string, string][],
    ],
    ['a shipment at a stop that does not deliver it', [['mf-mm-1001-1', 'stop-mm-1001-2-d']] as [string, string][]],
    ['a pick-up', [['mf-mm-1001-1', 'stop-mm-1001-1-p']] as [string, string][]],
  ])('signing for %s is refused and nothing is delivered', async (_, pairs) => {
    const before = JSON.stringify(loadOf('mm-1001'));
    // One bad pair refuses the whole signature. In the second row both ids exist and belong to the
    // same load, but not to each other, so checking them one by one would not be enough.
    expect(firstStatus(await signFor(pairs, PIN_TOKEN))).toBe(400);
    expect(JSON.stringify(loadOf('mm-1001'))).toBe(before);
    expect(fake.data.signatures).toEqual([]);
  });
});

describe('a bad connection', () => {
  const NOTE = { note: 'Gate closed', manifestId: 'mf-mm-1001-1' };
  test.each([
    { kind: 'answered after the time-out still does its work', answer: { delayMs: 300, passThrough: true }, notes: 1 },
    { kind: 'dropped before it arrives does none', answer: { drop: true }, notes: 0 },
  ])('a request $kind', async ({ answer, notes }) => {
    // The first row waits 300 ms and then handles the request as usual, well after the client gave
    // up at 100 ms. The caller sees a failure in both rows, though the work was done in one of
    // them.
    fake.intercept(() => answer);
    await expect(client.mutate({ mutation: api.SaveShipmentNoteDocument, variables: NOTE, context: { timeout: 100 } })).rejects.toBeDefined();
    // Long enough for the late answer's work to be done.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Exactly one note in the first row, so sending the mutation a second time after the time-out
    // would show up here.
    expect(fake.data.notes).toEqual(Array.from({ length: notes }, () => NOTE));
  });
});

describe('what a test can force', () => {
  test.each([
    ['false', api.UnassignShipmentDocument, { masterManifestId: 'mm-2001' }, false, false],
    ['null', api.GetKavShipmentByMasterManifestIdDocument, { masterManifestId: 'mm-2001' }, null, null],
    [
      'no token',
      api.VerifyOtpDocument,
      { input: { otp: SAMPLE_OTP, mobile: SAMPLE_MOBILE } },
      { token: null },
      { __typename: 'AuthTokens', token: null, refreshToken: null },
    ],
    [
      'success: false with a message',
      api.SendOtpDocument,
      { input: { mobile: SAMPLE_MOBILE } },
      { success: false, message: 'Not today.' },
      { __typename: 'OTPResponse', success: false, message: 'Not today.' },
    ],
  ])('the next answer as %s, through the schema, then the real one again', async (_, doc, variables, value, expected) => {
    storage.set(ACCESS_TOKEN_KEY, OTP_TOKEN);
    // Set for one answer to the named operation. A partial object is completed by the schema: `{
    // token: null }` comes back with its type name and a null `refreshToken`.
    fake.forceAnswer(nameOf(doc), value);
    // Picks the client call by the kind of operation, as Apollo refuses a mutation in `query` and
    // a query in `mutate`.
    const send = () => (getOperationAST(doc)?.operation === 'query' ? query(doc, variables) : mutate(doc, variables));
    expect(Object.values(await send())[0]).toEqual(expected);
    // The same request again gets the real answer, which shows that the forced one was used up.
    expect(Object.values(await send())[0]).not.toEqual(expected);
  });

  test.each([
    ['sendOTP', api.SendOtpDocument, { input: { mobile: SAMPLE_MOBILE } }, 429, 'Too many requests'],
    ['loginCarrierWithPIN', api.LoginCarrierWithPinDocument, { pin: SAMPLE_PIN, identifier: 'x' }, 401, 'Unauthorized'],
    ['getKAVShipment', api.GetKavShipmentDocument, { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' }, 500, 'Something went wrong'],
  ])('an error with a status for %s, shaped as the real refusals', async (name, doc, variables, code, message) => {
    fake.forceError(name, code);
    const answer = await post(doc, variables, PIN_TOKEN);
    expect(answer).toMatchObject({ status: 200, errors: [{ message, extensions: { statusCode: code } }] });
    // The root field must be present and null. With `data` missing or null the list would be empty
    // and the comparison would fail.
    expect(Object.values(answer.data ?? {})).toEqual([null]);
    // Like a forced answer, a forced error is spent after one request.
    expect(firstStatus(await post(doc, variables, PIN_TOKEN))).toBeUndefined();
  });

  test('a forced error reaches the app as its first GraphQL error, and a message can be given', async () => {
    fake.forceError('sendOTP', 429, 'Slow down');
    // Goes through the client and not `post`, to check the shape in which the app's own error
    // handling receives it. The given text replaces the standard message for the status.
    await expect(mutate(api.SendOtpDocument, { input: { mobile: SAMPLE_MOBILE } })).rejects.toMatchObject({
      graphQLErrors: [{ message: 'Slow down', extensions: { statusCode: 429 } }],
    });
  });

  test('forced answers come before the test\'s own interceptor, which still sees every request', async () => {
    const seen: string[] = [];
    // `push` returns the new length, and `void` turns that into undefined. Otherwise the number
    // would be returned as if it were an answer to the request.
    fake.intercept((req) => void seen.push(req.operationName ?? ''));
    fake.forceAnswer('refreshToken', null);
    expect((await post(REFRESH, { token: makeTokens({ user_id: SAMPLE_USER_ID }).refreshToken })).data).toEqual({ refreshToken: null });
    // The forced request was answered before the interceptor's turn, so nothing was seen. The next
    // request, with nothing forced, does reach it.
    expect(seen).toEqual([]);
    await post(api.GetInformationDocument, {}, PIN_TOKEN);
    expect(seen).toEqual(['getInformation']);
  });

  test('a stale-answer switch keeps showing a stop\'s state from before its POD', async () => {
    const id = (await mutate(api.SavePodDocument, { pod: jpeg, manifestId: 'mf-mm-1001-1', fileName: 'a.jpg' })).savePOD.id;
    await mutate(api.SubmitPodDocument, { podIds: [id], manifestId: 'mf-mm-1001-1', stopId: 'stop-mm-1001-1-d' });
    // Fetches the load anew at each call, so the same question can be put before and after the
    // switch.
    const state = async () => stopsOf((await pinLoad()).getKAVShipment).find((s) => s.id === 'stop-mm-1001-1-d').state;
    expect(await state()).toBe(StopState.UploadPod);
    fake.answerStaleStopStates();
    // Null is the state this stop had before its POD. The check after it shows that the stored
    // stop is still `UploadPod`: the answers are stale, not the data.
    expect(await state()).toBeNull();
    expect(stopOf('stop-mm-1001-1-d').state).toBe(StopState.UploadPod);
  });
});

describe('the sample data', () => {
  test('the OTP list reaches every status, and no status', () => {
    const statuses = new Set(fake.data.drivers[0].loadIds.map((id) => loadOf(id).status));
    // Comparing sets means that a status added to the enum fails here until the driver's list has
    // a load in it. Null stands for a load that has no status yet.
    expect(statuses).toEqual(new Set([...Object.values(ShipmentState), null]));
  });

  test('a help line without blanks, the expired PIN and a listed reference', async () => {
    // Digits alone, from start to end, so a blank or a plus sign would fail.
    expect((await post(api.GetInformationDocument, {}, PIN_TOKEN)).data?.getInformation.helpLine).toMatch(/^\d+$/);
    expect(firstStatus(await post(api.LoginCarrierWithPinDocument, { pin: EXPIRED_PIN, identifier: 'x' }))).toBe(401);
    const listed = fake.data.loads.find((l) => l.reference === LISTED_REFERENCE)!;
    // The reference must lead to a load that is already in the driver's list, not just to one that
    // exists.
    expect(fake.data.drivers[0].loadIds).toContain(listed.id);
  });

  test("a stop's date is text for people, its own day and window; the pick-up and drop-off days stay ISO 8601", () => {
    const data = makeSampleData(new Date(2027, 0, 4));
    const stops = allStops(data.loads.find((l) => l.id === 'mm-2004')!);
    // Expected days are built from local midnight in the same way, so the test holds in any time
    // zone; at UTC+11 the value is `2027-01-04T13:00:00.000Z`. Both stops carry both days, and
    // just the text differs by window, with an en dash between the hours.
    expect(stops.map((s) => [s.actionDate, s.pickUpAtStr, s.dropOffAtStr])).toEqual([
      ['Tue 05 Jan 2027, 08:00–12:00', new Date(2027, 0, 5).toISOString(), new Date(2027, 0, 5).toISOString()],
      ['Tue 05 Jan 2027, 13:00–17:00', new Date(2027, 0, 5).toISOString(), new Date(2027, 0, 5).toISOString()],
    ]);
  });
});
