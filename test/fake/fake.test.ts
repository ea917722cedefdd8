import { gql, type ApolloClient, type DocumentNode, type NormalizedCacheObject } from '@apollo/client';
import { storage } from '../../src/core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../../src/core/store/keys';
import * as api from '../../src/core/api/generated';
import { ShipmentState, StopState } from '../../src/core/api/generated';
import {
  makeLoad,
  makeSampleData,
  makeTokens,
  OTP_LOAD_COUNT,
  readToken,
  SAMPLE_PIN,
  SAMPLE_USER_ID,
  type FakePlatform,
} from './index';
import { sampleTokens, setUpFakePlatform } from './harness';

const TODAY = new Date(2027, 0, 4);
const PIN_TOKEN = sampleTokens.pin();
const OTP_TOKEN = sampleTokens.otp();

const platform = setUpFakePlatform(() => makeSampleData(TODAY));
let fake: FakePlatform;
let client: ApolloClient<NormalizedCacheObject>;
beforeEach(() => {
  ({ fake, client } = platform);
  storage.set(ACCESS_TOKEN_KEY, PIN_TOKEN);
});

const mutate = async (mutation: DocumentNode, variables: Record<string, unknown>) =>
  (await client.mutate({ mutation, variables })).data as Record<string, any>;
const query = async (doc: DocumentNode, variables: Record<string, unknown>) =>
  (await client.query({ query: doc, variables, fetchPolicy: 'network-only' })).data as Record<string, any>;
const statusCodeOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: { graphQLErrors?: { extensions?: { statusCode?: number } }[] }) => e.graphQLErrors?.[0]?.extensions?.statusCode,
  );
const pinLoad = () => query(api.GetKavShipmentDocument, { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' });
const stopsOf = (load: any): any[] => load.manifests.flatMap((m: any) => m.stops);

describe('PIN sessions', () => {
  test('a second phone sees the load shipping, takes it over, and the first one is no longer valid', async () => {
    const login = (identifier: string) => mutate(api.LoginCarrierWithPinDocument, { pin: SAMPLE_PIN, identifier });
    const take = (identifier: string) => mutate(api.ChangeDriverNotifyDocument, { manifestId: 'mf-mm-1001-1', identifier });
    const valid = async (identifier: string) =>
      (await query(api.CheckIfSessionStillValidDocument, { manifestId: 'mf-mm-1001-1', identifier })).checkIfSessionStillValid;

    expect((await login('phone-A')).loginCarrierWithPIN.shipping).toBe(false);
    await take('phone-A');
    expect((await login('phone-A')).loginCarrierWithPIN.shipping).toBe(false);
    expect((await login('phone-B')).loginCarrierWithPIN.shipping).toBe(true);
    await take('phone-B');
    expect([await valid('phone-A'), await valid('phone-B')]).toEqual([false, true]);
  });

  test.each([
    ['a wrong PIN', () => mutate(api.LoginCarrierWithPinDocument, { pin: '00000000', identifier: 'x' }), 401],
    ['a wrong code', () => mutate(api.VerifyOtpDocument, { input: { otp: '000000', mobile: '0412345678' } }), 400],
    ['a signature without a stored key', () => mutate(api.LoginWithBiometricsDocument, { input: { hash: 'AAAA', userId: SAMPLE_USER_ID } }), 401],
  ])('%s fails with its status code', async (_, send, code) => {
    expect(await statusCodeOf(send())).toBe(code);
  });

  test('a refresh token buys a fresh pair with the same claims', async () => {
    const { refreshToken } = makeTokens({ user_id: SAMPLE_USER_ID });
    const data = await mutate(gql`mutation refreshToken($token: String!) { refreshToken(token: $token) { token refreshToken } }`, { token: refreshToken });
    expect(readToken(data.refreshToken.token)).toEqual({ user_id: SAMPLE_USER_ID });
    expect(readToken(data.refreshToken.refreshToken, 'refresh')).toEqual({ user_id: SAMPLE_USER_ID });
    expect(await statusCodeOf(mutate(gql`mutation refreshToken($token: String!) { refreshToken(token: $token) { token } }`, { token: OTP_TOKEN }))).toBe(401);
  });
});

describe('milestones and proofs of delivery', () => {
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
    const answer = await milestone(ShipmentState.LeavingAtPickUp, group.map((id) => ({ id, state: StopState.LeavingAtPickUp })));
    expect(answer.updateShipmentWithStopState).toMatchObject({ stopIds: group, shipmentState: ShipmentState.LeavingAtPickUp });

    const load = (await pinLoad()).getKAVShipment;
    expect(load.status).toBe(ShipmentState.LeavingAtPickUp);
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
    expect((await milestone(ShipmentState.ArriveAtDropOff, arrive)).updateShipmentWithStopState.stopIds).toEqual([]);
    expect((await pinLoad()).getKAVShipment.manifests[0].actualDropDateFrom).toBe('2027-01-04 14:02:09');
  });

  test('the load is delivered once its last open drop-off has its POD', async () => {
    const pod = async (fileName: string) =>
      (await mutate(api.SavePodDocument, { pod: 'data:image/jpeg;base64,/9j/', manifestId: 'mf-mm-1001-1', fileName })).savePOD.id;
    await mutate(api.SubmitPodDocument, { podIds: [await pod('a.jpg')], manifestId: 'mf-mm-1001-1', stopId: 'stop-mm-1001-1-d' });
    expect((await pinLoad()).getKAVShipment.status).toBe(ShipmentState.Allocated);

    const second = await pod('b.jpg');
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
    await mutate(api.UpdateShipmentWithStopStateDocument, {
      status: ShipmentState.OnTheRoad,
      actualTime: '2027-01-04T08:00:00.000+11:00',
      manifestIds: ['mf-mm-1001-1'],
      masterManifestId: 'mm-1001',
      ...flags,
    });
    expect(fake.data.milestones[0]).toMatchObject({ automaticProgression: expected, isTrellon: expected });
  });

  test('an upload that is not an image is refused', async () => {
    const send = mutate(api.SavePodDocument, { pod: 'hello', manifestId: 'mf-mm-1001-1', fileName: 'x.jpg' });
    expect(await statusCodeOf(send)).toBe(400);
  });
});

describe('the OTP driver list', () => {
  beforeEach(() => storage.set(ACCESS_TOKEN_KEY, OTP_TOKEN));
  const page = async (variables: Record<string, unknown>) =>
    (await query(api.GetShipmentsAssignedToUserDocument, variables)).getShipmentsAssignedToUser;

  test('pages of 20 follow the end cursor to the last load', async () => {
    const ids: string[] = [];
    let after: string | undefined;
    const pages: boolean[] = [];
    do {
      const answer = await page({ first: 20, after, filter: [] });
      ids.push(...answer.edges.map((e: any) => e.node.id));
      pages.push(answer.pageInfo.hasNextPage);
      after = answer.pageInfo.hasNextPage ? answer.pageInfo.endCursor : undefined;
    } while (after);
    expect(pages).toEqual([true, true, false]);
    expect(ids).toHaveLength(OTP_LOAD_COUNT);
    expect(new Set(ids).size).toBe(OTP_LOAD_COUNT);
  });

  test.each([
    ['ON_THE_ROAD', [ShipmentState.OnTheRoad, ShipmentState.ArriveAtPickUp, ShipmentState.LeavingAtPickUp, ShipmentState.ArriveAtDropOff, null]],
    ['MISSING_POD', [ShipmentState.ArriveAtDropOff]],
  ])('the status filter %s', async (value, statuses) => {
    const answer = await page({ first: 50, filter: [{ field: 'status', value }] });
    const found = new Set(answer.edges.map((e: any) => e.node.status));
    expect(found.size).toBeGreaterThan(0);
    found.forEach((s) => expect(statuses).toContain(s));
  });

  test('address and drop-off day find the loads delivered there that day', async () => {
    const answer = await page({
      first: 30,
      filter: [
        { field: 'address_id', value: 'addr-st-4' },
        { field: 'drop_off_date', value: '2027-01-05 14:20:00' },
      ],
    });
    expect(answer.edges.map((e: any) => e.node.id)).toEqual(['mm-2005']);
  });

  test('adding and removing loads changes the list; a finished load cannot be added', async () => {
    await mutate(api.AssignShipmentToTeamMemberDocument, { masterManifestId: 'mm-3001' });
    await mutate(api.UnassignShipmentDocument, { masterManifestId: 'mm-2001' });
    const ids = (await page({ first: 100 })).edges.map((e: any) => e.node.id);
    expect(ids).toContain('mm-3001');
    expect(ids).not.toContain('mm-2001');
    expect(await statusCodeOf(mutate(api.AssignShipmentToTeamMemberDocument, { masterManifestId: 'mm-3002' }))).toBe(400);
  });

  test('without a driver token the list is refused with 401', async () => {
    storage.remove(ACCESS_TOKEN_KEY);
    expect(await statusCodeOf(page({ first: 20 }))).toBe(401);
  });
});

describe('seeding and failing', () => {
  test('a test can seed its own load and make one operation fail', async () => {
    fake.data.loads.push(makeLoad({ id: 'mm-77', pin: '77777777', carrierId: 'carrier-7' }, [{}]));
    fake.intercept((req) => (req.operationName === 'getInformation' ? { status: 503, body: 'down' } : undefined));
    const seeded = await query(api.GetKavShipmentByMasterManifestIdDocument, { masterManifestId: 'mm-77' });
    expect(seeded.getKAVShipmentByMasterManifestId.manifestIds).toBeUndefined();
    expect(stopsOf(seeded.getKAVShipmentByMasterManifestId)).toHaveLength(2);
    await expect(query(api.GetInformationDocument, {})).rejects.toMatchObject({ networkError: { statusCode: 503 } });
  });
});
