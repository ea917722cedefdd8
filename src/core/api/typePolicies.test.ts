/*
 * Checks the cache's field rules by sending the load query to a fake platform and reading
 * fragments back from the cache. Tests that need other data edit the fake's load or stop in place
 * before calling `fetchLoad`, so the values go through the same write and merge steps as an
 * ordinary answer. An edit made after the fetch would not show until the next one.
 */
import { gql } from '@apollo/client';
import { allStops, type FakeLoad } from '../../../test/fake';
import { sampleTokens, setUpFakePlatform } from '../../../test/fake/harness';
import { storage } from '../store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../store/keys';
import {
  ClientSideStatusFragmentDoc,
  GetKavShipmentDocument,
  KavStopDetailsFragmentDoc,
  ShipmentState,
  StopState,
  type ClientSideStatusFragment,
  type KavStopDetailsFragment,
} from './generated';
import { loadCacheId, shipmentCacheId, stopCacheId } from './cacheIds';

const DROP_1 = 'stop-mm-1001-1-d';
const DROP_2 = 'stop-mm-1001-2-d';

const ctx = setUpFakePlatform();
beforeEach(() => storage.set(ACCESS_TOKEN_KEY, sampleTokens.pin()));

/**
 * A function, so the load is looked up at call time and edits land on the object the fake holds at
 * that moment.
 */
const pinLoad = (): FakeLoad => ctx.fake.data.loads.find((l) => l.id === 'mm-1001') as FakeLoad;
/**
 * Tests assign to the returned stop, so it has to be the fake's own object and not a copy.
 */
const fakeStop = (id: string) => allStops(pinLoad()).find((s) => s.id === id)!;

/** The load as the PIN home asks for it, written into the cache by the real ctx.client. */
const fetchLoad = () =>
  ctx.client.query({
    query: GetKavShipmentDocument,
    variables: { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' },
    fetchPolicy: 'network-only',
  });

/**
 * Reading the fragment runs the `read` functions of the local fields. The result is null when the
 * stop is not cached or lacks a field the fragment needs.
 */
const readStop = (id: string) =>
  ctx.client.cache.readFragment<KavStopDetailsFragment>({
    id: stopCacheId(id),
    fragment: KavStopDetailsFragmentDoc,
    fragmentName: 'KavStopDetails',
  });

describe("a stop's local fields", () => {
  test.each([
    {
      name: 'read through from its shipment and cargo',
      stop: DROP_1,
      change: () => undefined,
      expected: { reference: 'SHP-1001-A', orderNumber: 'PO-55120', isDangerous: false, palletSpace: expect.any(Number) },
    },
    {
      name: 'dangerous goods, zero pallets and a volume',
      stop: DROP_2,
      change: () => undefined,
      expected: {
        reference: 'SHP-1001-B',
        isDangerous: true,
        dangerousGoodMeta: 'Class 3, UN1263 paint',
        isStackable: false,
        palletQty: 0,
        palletSpace: 2,
        cubicVolumeText: '4.32 m³',
      },
    },
    {
      name: 'a cargo whose pallet count is null gives 0',
      stop: DROP_1,
      // The cast gets a null past the field's type, to reach the fallback to 0.
      change: () => {
        pinLoad().manifests[0].palletQty = null as never;
      },
      expected: { palletQty: 0 },
    },
    {
      name: 'a stop whose shipment and cargo are not cached gives nothing, 0 and ""',
      stop: DROP_1,
      // The ids are set but lead to no cached object, so each field falls back to its own empty
      // value: null, 0 or an empty text.
      change: () => Object.assign(fakeStop(DROP_1), { shipmentId: 'shp-missing', cargoId: 'cargo-missing' }),
      expected: {
        reference: null,
        orderNumber: null,
        isDangerous: null,
        dangerousGoodMeta: null,
        isStackable: null,
        palletQty: 0,
        palletSpace: 0,
        cubicVolumeText: '',
      },
    },
  ])('$name', async ({ stop, change, expected }) => {
    change();
    await fetchLoad();
    expect(readStop(stop)).toMatchObject(expected);
  });

  test('a shipment cached without all its fields gives no shipment fields', async () => {
    // The fetch must not bring this shipment along; the partial copy written next is then the only
    // one in the cache.
    Object.assign(fakeStop(DROP_1), { shipmentId: 'shp-partial' });
    await fetchLoad();
    ctx.client.cache.writeFragment({
      id: shipmentCacheId('shp-partial'),
      fragment: gql`
        fragment PartialShipment on KavShipment {
          id
          reference
        }
      `,
      data: { __typename: 'KavShipment', id: 'shp-partial', reference: 'SHORT' },
    });
    // Even the cached 'SHORT' is not returned, because the shipment is read as a whole fragment
    // and other fields are missing.
    expect(readStop(DROP_1)).toMatchObject({ reference: null, orderNumber: null });
  });

  test('the local fields are never sent', async () => {
    // The request is inspected as the fake received it, after the client has prepared the query
    // for sending.
    await fetchLoad();
    const [sent] = ctx.fake.sent('getKAVShipment');
    expect(sent.query).not.toMatch(/orderNumber|palletSpace|jobHasStarted|@ctx.client/);
  });
});

describe("a stop's state", () => {
  // Only the first row keeps the cached state. Any other pair takes the answer, even a null that
  // replaces `UploadPod`.
  test.each([
    [StopState.UploadPod, StopState.ArriveAtDropOff, StopState.UploadPod],
    [StopState.UploadPod, StopState.Done, StopState.Done],
    [StopState.UploadPod, null, null],
    [StopState.ArriveAtDropOff, StopState.UploadPod, StopState.UploadPod],
    [null, StopState.ArriveAtDropOff, StopState.ArriveAtDropOff],
  ])('cached %s, answer %s: %s', async (cached, incoming, expected) => {
    fakeStop(DROP_1).state = cached;
    // The first fetch puts the cached state in place; the second hands it to `merge` as the
    // existing value.
    await fetchLoad();
    fakeStop(DROP_1).state = incoming;
    await fetchLoad();
    expect(readStop(DROP_1)?.state).toBe(expected);
  });

  test('a direct edit writes its value unchanged', async () => {
    fakeStop(DROP_1).state = StopState.UploadPod;
    await fetchLoad();
    // `cache.modify` does not run `merge` functions, so the same step back that an answer is
    // refused goes through here.
    ctx.client.cache.modify({ id: stopCacheId(DROP_1), fields: { state: () => StopState.ArriveAtDropOff } });
    expect(readStop(DROP_1)?.state).toBe(StopState.ArriveAtDropOff);
  });
});

describe("a job's local fields", () => {
  // A null status counts as started, because only `Allocated` and `BeginFulfillment` count as not
  // started. It is not in the completed list either.
  test.each([
    [null, true, false],
    [ShipmentState.Allocated, false, false],
    [ShipmentState.BeginFulfillment, false, false],
    [ShipmentState.OnTheRoad, true, false],
    [ShipmentState.ArriveAtDropOff, true, false],
    [ShipmentState.PodUploaded, true, true],
    [ShipmentState.PodVerifying, true, true],
    [ShipmentState.PodAccepted, true, true],
    [ShipmentState.PodRejected, true, true],
  ])('status %s: started %s, completed %s', async (status, started, completed) => {
    pinLoad().status = status;
    await fetchLoad();
    const job = ctx.client.cache.readFragment<ClientSideStatusFragment>({ id: loadCacheId('mm-1001'), fragment: ClientSideStatusFragmentDoc });
    expect(job).toMatchObject({ status, jobHasStarted: started, jobHasCompleted: completed });
  });
});
