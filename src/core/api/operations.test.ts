/*
 * Sends the generated GraphQL documents through an Apollo client to a fake platform, then checks
 * the answer, the fake's stored data and the request that arrived. A table of cases drives one
 * test for each query and mutation: a case seeds the fake, gives its variables and inspects the
 * outcome. An access token has to be in the store before a send, because the Authorization header
 * is expected to carry it. The later blocks look at the normalised cache, at fragments read and
 * written on its records, at hooks fed by subscriptions, and at answers with null, absent or
 * unknown values.
 */
import crypto from 'crypto';
import React from 'react';
import { ApolloProvider, type ApolloClient, type DocumentNode, type NormalizedCacheObject } from '@apollo/client';
import { getOperationAST, Kind, parse, type FragmentDefinitionNode } from 'graphql';
import { jwtDecode } from 'jwt-decode';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  makeSampleData,
  SAMPLE_MOBILE,
  SAMPLE_OTP,
  SAMPLE_PIN,
  SAMPLE_USER_ID,
  SPARE_PIN,
  type FakePlatform,
} from '../../../test/fake';
import { sampleTokens, setUpFakePlatform } from '../../../test/fake/harness';
import { storage } from '../store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../store/keys';
import * as api from './generated';
import { ShipmentState, StopState } from './generated';
import { cargoCacheId, loadCacheId, shipmentCacheId, stopCacheId } from './cacheIds';

/**
 * Months count from zero, so this is 4 January 2027 in local time. A fixed day keeps the sample
 * data the same whenever the tests run.
 */
const TODAY = new Date(2027, 0, 4);
const PIN_TOKEN = sampleTokens.pin();
const OTP_TOKEN = sampleTokens.otp();
/**
 * Field names that must not appear in the stop fragment when it reaches the platform; the fragment
 * test below filters the sent fields by this list.
 */
const LOCAL_FIELDS = ['reference', 'orderNumber', 'palletQty', 'palletSpace', 'isDangerous', 'dangerousGoodMeta', 'isStackable', 'cubicVolumeText'];

const platform = setUpFakePlatform(() => makeSampleData(TODAY));
let fake: FakePlatform;
let client: ApolloClient<NormalizedCacheObject>;
// Taken again before each test, so the helpers and cases work with what platform holds at that
// moment and not with what it held at module load. The outer parentheses are needed: without them
// the brace would open a function body.
beforeEach(() => ({ fake, client } = platform));

/**
 * Without an operation name, getOperationAST finds the operation only when the document holds
 * exactly one; otherwise it gives null and this yields undefined.
 */
const kindOf = (doc: DocumentNode) => getOperationAST(doc)?.operation;
const nameOf = (doc: DocumentNode) => getOperationAST(doc)?.name?.value ?? '';

/** Sends a query or mutation document through the app's client. */
async function send(doc: DocumentNode, variables: Record<string, unknown> = {}): Promise<Record<string, any>> {
  // Apollo takes mutations and queries through separate methods, so the document's own kind picks
  // the call. The network-only policy makes a query go out even if the cache could answer it,
  // which the checks on fake.sent depend on.
  const result =
    kindOf(doc) === 'mutation'
      ? await client.mutate({ mutation: doc, variables })
      : await client.query({ query: doc, variables, fetchPolicy: 'network-only' });
  return result.data as Record<string, any>;
}

/**
 * One pair is made per run and shared by the two key cases: the public half is stored as text, the
 * private half signs the user id.
 */
const keyPair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicPem = keyPair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * An RSA signature over the SHA-256 digest of the text, in base64 so that it fits a string
 * variable.
 */
const sign = (text: string) => crypto.sign('sha256', Buffer.from(text), keyPair.privateKey).toString('base64');

/**
 * One operation's test. Without a token the operation is sent signed out, and the test then
 * expects no Authorization header.
 */
interface Case {
  doc: DocumentNode;
  token?: string;
  /** Puts what the call needs into the fake's data and gives the variables. */
  vars: (f: FakePlatform) => Record<string, unknown>;
  /**
   * Runs after the answer is in, with both the answer and the fake, so that a mutation returning a
   * bare true can still be judged by what it changed.
   */
  check: (data: Record<string, any>, f: FakePlatform) => void;
}

/**
 * Puts an unsubmitted POD in the fake, since deleting or submitting one refers to it by id. The
 * manifest defaults to the first one of load mm-1001.
 */
const addPod = (f: FakePlatform, id: string, manifestId = 'mf-mm-1001-1') =>
  f.data.pods.push({ id, manifestId, fileName: `${id}.jpg`, uri: null, submitted: false });

const cases: Case[] = [
  {
    doc: api.LoginCarrierWithPinDocument,
    vars: () => ({ pin: SAMPLE_PIN, identifier: 'device-A' }),
    check: (d) => {
      expect(d.loginCarrierWithPIN.shipping).toBe(false);
      // jwtDecode reads the claims without checking the signature, and toMatchObject ignores
      // further claims. After a PIN login user_id equals the carrier id, whereas the OTP login
      // below yields the driver's user id.
      expect(jwtDecode(d.loginCarrierWithPIN.token)).toMatchObject({
        manifest_id: 'mf-mm-1001-1',
        carrier_id: 'carrier-7',
        user_id: 'carrier-7',
        master_manifest_id: 'mm-1001',
      });
      expect(d.loginCarrierWithPIN.refreshToken).toEqual(expect.any(String));
    },
  },
  {
    doc: api.SendOtpDocument,
    vars: () => ({ input: { mobile: '0412 345 678' } }),
    check: (d) => expect(d.sendOTP).toEqual({ __typename: 'OTPResponse', success: true, message: null }),
  },
  {
    doc: api.VerifyOtpDocument,
    vars: () => ({ input: { otp: SAMPLE_OTP, mobile: SAMPLE_MOBILE } }),
    check: (d) => expect(jwtDecode(d.verifyOTP.token)).toMatchObject({ user_id: SAMPLE_USER_ID }),
  },
  {
    doc: api.LoginWithBiometricsDocument,
    // The public key has to be on the driver before the login is sent, as this login rests on a
    // key stored earlier. Despite its name, the hash input carries a signature of the user id.
    vars: (f) => {
      f.data.drivers[0].publicKey = publicPem;
      return { input: { hash: sign(SAMPLE_USER_ID), userId: SAMPLE_USER_ID } };
    },
    check: (d) => expect(d.loginWithBiometrics.token).toEqual(expect.any(String)),
  },
  {
    doc: api.StorePublicKeyDocument,
    token: OTP_TOKEN,
    vars: () => ({ key: publicPem }),
    check: (d, f) => {
      expect(d.storePublicKey.success).toBe(true);
      // Compared character for character, so the PEM text must survive the trip with its line
      // breaks.
      expect(f.data.drivers[0].publicKey).toBe(publicPem);
    },
  },
  {
    doc: api.SaveGeoLocationDocument,
    token: PIN_TOKEN,
    vars: () => ({ location: { reference: 'VES-1001', longitude: 145.01, latitude: -37.8 } }),
    check: (d, f) => {
      expect(d.saveGeoLocation).toBe(true);
      // Compares the whole list, so a second recorded position would fail the case as well as a
      // wrong one.
      expect(f.data.locations).toEqual([{ reference: 'VES-1001', longitude: 145.01, latitude: -37.8 }]);
    },
  },
  {
    doc: api.SaveShipmentNoteDocument,
    token: PIN_TOKEN,
    vars: () => ({ note: 'Gate closed (0412345678)', manifestId: 'mf-mm-1001-1', reference: 'VES-1001', carrierName: 'Southern Cross Freight', actionType: 'PICKUP', businessName: 'Harbour Cold Stores' }),
    check: (d, f) => {
      expect(d.saveShipmentNote).toBe(true);
      expect(f.data.notes[0]).toMatchObject({ note: 'Gate closed (0412345678)', manifestId: 'mf-mm-1001-1' });
    },
  },
  {
    doc: api.SaveShipmentNoteByTeamIdDocument,
    token: OTP_TOKEN,
    vars: () => ({ note: 'Closed at (-37.8, 145)', masterManifestId: 'mm-2001', reference: 'VES-2001', carrierName: 'Southern Cross Freight' }),
    check: (d) => expect(d.saveShipmentNoteByTeamId).toBe(true),
  },
  {
    doc: api.UpdateShipmentWithStopStateDocument,
    token: PIN_TOKEN,
    // One call moves two manifests of the same load, with one stop state for each pick-up.
    vars: () => ({
      status: ShipmentState.ArriveAtPickUp,
      actualTime: '2027-01-04T09:15:00.000+11:00',
      manifestIds: ['mf-mm-1001-1', 'mf-mm-1001-2'],
      stopStates: [
        { id: 'stop-mm-1001-1-p', state: StopState.ArriveAtPickUp },
        { id: 'stop-mm-1001-2-p', state: StopState.ArriveAtPickUp },
      ],
      masterManifestId: 'mm-1001',
    }),
    check: (d, f) => {
      expect(d.updateShipmentWithStopState).toMatchObject({
        stopIds: ['stop-mm-1001-1-p', 'stop-mm-1001-2-p'],
        shipmentState: ShipmentState.ArriveAtPickUp,
      });
      expect(f.data.loads[0].status).toBe(ShipmentState.ArriveAtPickUp);
      // The time went out as 2027-01-04T09:15:00.000+11:00 and is stored as 2027-01-04 09:15:00:
      // the clock time at the sender's offset is kept, while milliseconds and offset are dropped.
      // Converted to UTC it would read 2027-01-03 22:15:00.
      expect(f.data.loads[0].manifests[0].actualPickDateFrom).toBe('2027-01-04 09:15:00');
    },
  },
  {
    doc: api.StashShipmentStatusDocument,
    token: PIN_TOKEN,
    // The load's status and the stop's state are separate values and differ here: the load is on
    // the road while its stop is still at arrival.
    vars: () => ({ shipmentStatus: ShipmentState.OnTheRoad, stopStates: [{ id: 'stop-mm-1001-1-p', state: StopState.ArriveAtPickUp }] }),
    check: (d, f) => {
      expect(d.stashShipmentStatus).toBe(true);
      expect(f.data.loads[0].status).toBe(ShipmentState.OnTheRoad);
    },
  },
  {
    doc: api.SavePodDocument,
    token: PIN_TOKEN,
    vars: () => ({ pod: 'data:image/jpeg;base64,/9j/4AAQ', manifestId: 'mf-mm-1001-1', fileName: 'POD-1.jpg', uri: 'file:///pod-1.jpg' }),
    // An exact comparison: the answer holds these fields and no more, so the image data that was
    // sent does not come back.
    check: (d) => expect(d.savePOD).toEqual({ __typename: 'POD', fileName: 'POD-1.jpg', uri: 'file:///pod-1.jpg', id: 'pod-1' }),
  },
  {
    doc: api.DeletePodDocument,
    token: PIN_TOKEN,
    // The comma expression first adds the POD and then gives the variables. The order matters,
    // because the test evaluates vars before it sends the request.
    vars: (f) => (addPod(f, 'pod-9'), { id: 'pod-9' }),
    check: (d, f) => {
      expect(d.deletePOD).toBe('pod-9');
      expect(f.data.pods).toEqual([]);
    },
  },
  {
    doc: api.SubmitPodDocument,
    token: PIN_TOKEN,
    vars: (f) => (addPod(f, 'pod-1'), { podIds: ['pod-1'], manifestId: 'mf-mm-1001-1', stopId: 'stop-mm-1001-1-d' }),
    check: (d, f) => {
      expect(d.submitPOD).toBe(true);
      // Index 1 is the drop-off: the stops of a manifest run from pick-up to drop-off, and the id
      // sent ends in -d.
      expect(f.data.loads[0].manifests[0].stops[1].state).toBe(StopState.UploadPod);
    },
  },
  {
    doc: api.ChangeDriverNotifyDocument,
    token: PIN_TOKEN,
    vars: () => ({ manifestId: 'mf-mm-1001-1', identifier: 'device-A' }),
    check: (d, f) => {
      expect(d.changeDriverNotifyWithJWT).toBe(true);
      // Sessions are keyed by manifest id and hold the identifier of the device that has the load.
      expect(f.data.sessions['mf-mm-1001-1']).toBe('device-A');
    },
  },
  {
    doc: api.DestroySessionDocument,
    token: PIN_TOKEN,
    vars: (f) => ((f.data.sessions['mf-mm-1001-1'] = 'device-A'), { manifestId: 'mf-mm-1001-1', identifier: 'device-A' }),
    check: (d, f) => {
      expect(d.destroySession).toBe(true);
      expect(f.data.sessions).toEqual({});
    },
  },
  {
    doc: api.SubmitGroupedPodDocument,
    token: PIN_TOKEN,
    // The stop belongs to the second manifest while addPod files the POD under its default, the
    // first. The mutation ties them together by podIds, and the check looks at the second
    // manifest's drop-off.
    vars: (f) => (addPod(f, 'pod-2'), { stops: [{ id: 'stop-mm-1001-2-d', manifestId: 'mf-mm-1001-2' }], podIds: ['pod-2'] }),
    check: (d, f) => {
      expect(d.submitGroupedPOD).toBe(true);
      expect(f.data.loads[0].manifests[1].stops[1].state).toBe(StopState.UploadPod);
    },
  },
  {
    doc: api.UnassignShipmentDocument,
    token: OTP_TOKEN,
    vars: () => ({ masterManifestId: 'mm-2002' }),
    check: (d, f) => {
      expect(d.unassignShipment).toBe(true);
      expect(f.data.drivers[0].loadIds).not.toContain('mm-2002');
    },
  },
  {
    doc: api.AssignShipmentToTeamMemberDocument,
    token: OTP_TOKEN,
    // This is the load that the search case below finds by SPARE_PIN.
    vars: () => ({ masterManifestId: 'mm-3001' }),
    check: (d, f) => {
      expect(d.assignShipmentToTeamMember).toBe(true);
      expect(f.data.drivers[0].loadIds).toContain('mm-3001');
    },
  },
  {
    doc: api.SubmitSignOnGlassPodDocument,
    token: OTP_TOKEN,
    // Both shipments of the grouped drop-off are signed for, so it and its load are delivered.
    vars: () => ({
      shipments: ['mf-mm-2005-1', 'mf-mm-2005-2'].map((manifestId) => ({ manifestId, stop: { id: 'stop-mm-2005-1-d', manifestId } })),
      signature: 'data:image/png;base64,iVBORw0KGgo',
      printName: 'Sam Ortiz',
    }),
    check: (d, f) => {
      expect(d.submitSignOnGlassPOD).toBe(true);
      // Looked up by id so that the case does not depend on where the load stands in the sample
      // list.
      expect(f.data.loads.find((l) => l.id === 'mm-2005')?.status).toBe(ShipmentState.PodUploaded);
      // No note was sent, and the fake records that as null. The manifest ids keep the order in
      // which they were signed for.
      expect(f.data.signatures).toEqual([{ printName: 'Sam Ortiz', note: null, manifestIds: ['mf-mm-2005-1', 'mf-mm-2005-2'] }]);
    },
  },
  {
    doc: api.UpdateActualTimeDocument,
    token: PIN_TOKEN,
    vars: () => ({ manifestIds: ['mf-mm-1001-1'], masterManifestId: 'mm-1001', actualDropOffDate: '2027-01-04 14:00:00' }),
    check: (d, f) => {
      expect(d.updateActualTime).toBe(true);
      // This mutation takes the date already in the stored form, with a space and no offset, and
      // it is kept unchanged. The stop state mutation above is given an ISO time instead.
      expect(f.data.loads[0].manifests[0].actualDropDateFrom).toBe('2027-01-04 14:00:00');
    },
  },
  {
    doc: api.BulkUpdateActualTimeDocument,
    token: OTP_TOKEN,
    vars: () => ({ bulkActualTimeUpdateShipments: [{ masterManifestId: 'mm-2005', manifestIds: ['mf-mm-2005-1'] }], actualDropOffDate: '2027-01-05 15:30:00' }),
    check: (d, f) => {
      expect(d.bulkUpdateActualTime).toBe(true);
      expect(f.data.loads.find((l) => l.id === 'mm-2005')?.manifests[0].actualDropDateFrom).toBe('2027-01-05 15:30:00');
    },
  },
  {
    doc: api.GetKavShipmentDocument,
    token: PIN_TOKEN,
    vars: () => ({ carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' }),
    check: (d) => {
      expect(d.getKAVShipment).toMatchObject({ id: 'mm-1001', reference: 'VES-1001', status: ShipmentState.Allocated });
      // Two manifests with two stops each, four stops in all; the lazy query test further down
      // relies on the same load.
      expect(d.getKAVShipment.manifests.map((m: { stops: unknown[] }) => m.stops.length)).toEqual([2, 2]);
    },
  },
  {
    doc: api.CheckIfSessionStillValidDocument,
    token: PIN_TOKEN,
    // The session is held by device-B while device-A asks, so the expected answer is false.
    vars: (f) => ((f.data.sessions['mf-mm-1001-1'] = 'device-B'), { manifestId: 'mf-mm-1001-1', identifier: 'device-A' }),
    check: (d) => expect(d.checkIfSessionStillValid).toBe(false),
  },
  {
    doc: api.GetInformationDocument,
    token: PIN_TOKEN,
    vars: () => ({}),
    check: (d) => expect(d.getInformation).toMatchObject({ helpLine: '1300837627', minimumVersion: '1.0.0' }),
  },
  {
    doc: api.SearchShipmentDocument,
    token: OTP_TOKEN,
    vars: () => ({ searchParams: { pin: SPARE_PIN } }),
    check: (d) => expect(d.searchShipment).toMatchObject({ id: 'mm-3001', expired: false, manifestIds: ['mf-mm-3001-1'] }),
  },
  {
    doc: api.GetKavShipmentByMasterManifestIdDocument,
    token: OTP_TOKEN,
    vars: () => ({ masterManifestId: 'mm-2001' }),
    check: (d) => expect(d.getKAVShipmentByMasterManifestId.groupedStops).toHaveLength(2),
  },
  {
    doc: api.GetShipmentsAssignedToUserDocument,
    token: OTP_TOKEN,
    vars: () => ({ first: 20, filter: [] }),
    check: (d) => {
      expect(d.getShipmentsAssignedToUser.edges).toHaveLength(20);
      // A full page of 20 with another to follow means the sample driver has more than 20 loads;
      // shrinking the sample data below that breaks this case.
      expect(d.getShipmentsAssignedToUser.pageInfo.hasNextPage).toBe(true);
    },
  },
];

describe('every operation through the app client to the fake platform', () => {
  // Guards the table itself: 21 + 6 = 27 distinct names, so a case that is dropped or entered
  // twice shows up here. Adding an operation means adding its case and raising these counts.
  // Subscriptions are tested separately below.
  test('covers the 21 mutations and 6 queries', () => {
    const kinds = cases.map((c) => kindOf(c.doc));
    expect(kinds.filter((k) => k === 'mutation')).toHaveLength(21);
    expect(kinds.filter((k) => k === 'query')).toHaveLength(6);
    expect(new Set(cases.map((c) => nameOf(c.doc))).size).toBe(27);
  });

  test.each(cases.map((c) => [nameOf(c.doc), c] as const))('%s', async (name, c) => {
    // Must come before the send, since the header is built from the store when the request goes
    // out. Cases without a token count on the store holding none when the test starts.
    if (c.token) storage.set(ACCESS_TOKEN_KEY, c.token);
    const data = await send(c.doc, c.vars(fake));
    c.check(data, fake);
    // Takes the first request sent under this operation name.
    const [request] = fake.sent(name);
    expect(request.headers.authorization).toBe(c.token ? `Bearer ${c.token}` : undefined);
    // Local fields stay on the phone.
    expect(request.query).not.toMatch(/@client|jobHasStarted|jobHasCompleted|orderNumber|palletSpace/);
  });
});

describe('load queries are normalised by type name and id', () => {
  // Each row holds a label, the document, its variables and the id of the load expected in the
  // answer.
  const loadQueries: [string, DocumentNode, Record<string, unknown>, string][] = [
    ['getKAVShipment', api.GetKavShipmentDocument, { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' }, 'mm-1001'],
    ['searchShipment', api.SearchShipmentDocument, { searchParams: { reference: 'VES-1001' } }, 'mm-1001'],
    ['getKAVShipmentByMasterManifestId', api.GetKavShipmentByMasterManifestIdDocument, { masterManifestId: 'mm-1001' }, 'mm-1001'],
    ['getShipmentsAssignedToUser', api.GetShipmentsAssignedToUserDocument, { first: 1 }, 'mm-2001'],
  ];
  test.each(loadQueries)('%s', async (_, doc, variables, id) => {
    storage.set(ACCESS_TOKEN_KEY, OTP_TOKEN);
    await send(doc, variables);
    // Drops the leading "mm-": mm-1001 gives 1001, from which the ids of its parts follow, such as
    // stop-mm-1001-1-p and cargo-mm-1001-1.
    const n = id.slice(3);
    // The keys of the extracted cache are the record ids. arrayContaining allows others, such as
    // the root query and the load's further stops.
    expect(Object.keys(client.cache.extract())).toEqual(
      expect.arrayContaining([loadCacheId(id), stopCacheId(`stop-mm-${n}-1-p`), stopCacheId(`stop-mm-${n}-1-d`), shipmentCacheId(`shp-mm-${n}-1`), cargoCacheId(`cargo-mm-${n}-1`)]),
    );
  });

  test('the stop fragment sent to the platform leaves out the local fields', async () => {
    storage.set(ACCESS_TOKEN_KEY, PIN_TOKEN);
    await send(api.GetKavShipmentDocument, { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' });
    // Parses the text that reached the fake, not the generated document, because Apollo removes
    // client-only fields on the way out.
    const sent = parse(fake.sent('getKAVShipment')[0].query);
    const fragment = sent.definitions.find(
      (d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === 'KavStopDetails',
    );
    // Top-level selections only; a spread or inline fragment becomes an empty string, which
    // matches no field name.
    const fields = fragment!.selectionSet.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : ''));
    // Shows that real fields were found; with an empty list the next check would pass without
    // proving anything.
    expect(fields).toEqual(expect.arrayContaining(['id', 'state', 'geoAddresses']));
    expect(fields.filter((f) => LOCAL_FIELDS.includes(f))).toEqual([]);
    // Each fragment is defined once, even where two spreads carry it.
    const names = sent.definitions.filter((d) => d.kind === Kind.FRAGMENT_DEFINITION).map((d) => (d as FragmentDefinitionNode).name.value);
    // Sorted, so the order of definitions does not matter, while a fragment defined twice would
    // make the list longer and fail.
    expect(names.sort()).toEqual(['CargoActualTimes', 'CargoInfo', 'CarrierName', 'ClientSideStatus', 'KavShipmentDetails', 'KavStopDetails', 'ShipmentReference', 'ShipmentStatus']);
  });
});

describe('fragments after a real answer', () => {
  // Each row holds a label, the fragment document, the record's cache id, the fragment name, the
  // field to change and its new value. Apollo needs the name when a document defines more than one
  // fragment.
  const fragments: [string, DocumentNode, string, string | undefined, string, unknown][] = [
    ['KavStopDetails', api.KavStopDetailsFragmentDoc, stopCacheId('stop-mm-2001-1-d'), undefined, 'businessName', 'Back dock'],
    ['KavShipmentDetails', api.KavShipmentDetailsFragmentDoc, shipmentCacheId('shp-mm-2001-1'), 'KavShipmentDetails', 'reference', 'SHP-NEW'],
    ['ShipmentStatus', api.ShipmentStatusFragmentDoc, shipmentCacheId('shp-mm-2001-1'), undefined, 'status', ShipmentState.LeavingAtPickUp],
    ['ClientSideStatus', api.ClientSideStatusFragmentDoc, loadCacheId('mm-2001'), undefined, 'status', ShipmentState.OnTheRoad],
    ['ShipmentReference', api.ShipmentReferenceFragmentDoc, loadCacheId('mm-2001'), undefined, 'reference', 'VES-X'],
    ['CarrierName', api.CarrierNameFragmentDoc, loadCacheId('mm-2001'), undefined, 'carrierName', 'Other Carrier'],
    ['CargoInfo', api.CargoInfoFragmentDoc, cargoCacheId('cargo-mm-2001-1'), undefined, 'palletQty', 9],
    ['CargoActualTimes', api.CargoActualTimesFragmentDoc, cargoCacheId('cargo-mm-2001-1'), undefined, 'actualDropDateFrom', '2027-01-04 15:00:00'],
    ['MasterManifestIds', api.MasterManifestIdsFragmentDoc, loadCacheId('mm-2001'), undefined, 'manifestIds', ['mf-a', 'mf-b']],
  ];

  test.each(fragments)('%s is read and written at its record', async (_, fragment, id, fragmentName, field, value) => {
    storage.set(ACCESS_TOKEN_KEY, OTP_TOKEN);
    // Asking for one load brings mm-2001 with its cargo, shipment and stops into the cache, the
    // records the rows point at.
    await send(api.GetShipmentsAssignedToUserDocument, { first: 1 });
    const read = () => client.cache.readFragment<Record<string, unknown>>({ id, fragment, fragmentName });
    const before = read();
    // Apollo gives null when the record is absent or lacks a field of the fragment, so this also
    // proves that the query fetched all the fragment selects.
    expect(before).not.toBeNull();
    // Spreads the old values so that the write covers the complete fragment and alters one field.
    // For manifestIds the new array must replace the old one: the read below expects exactly two
    // ids.
    client.cache.writeFragment({ id, fragment, fragmentName, data: { ...before, [field]: value } });
    expect(read()).toMatchObject({ [field]: value });
  });

  test('a record the cache does not hold reads as nothing', () => {
    // The id is well formed but no such record was loaded; the read gives null and does not throw.
    expect(client.cache.readFragment({ id: loadCacheId('nope'), fragment: api.ClientSideStatusFragmentDoc })).toBeNull();
  });
});

describe('subscriptions through the real socket', () => {
  // ApolloProvider's props type requires children among the props.
  // eslint-disable-next-line react/no-children-prop
  const wrapper = ({ children }: { children: React.ReactNode }) => React.createElement(ApolloProvider, { client, children });

  test('changeDriver delivers the identifier that took the load', async () => {
    const { result, unmount } = renderHook(
      () => api.useChangeDriverSubscription({ variables: { manifestId: 'mf-mm-1001-1' } }),
      { wrapper },
    );
    // The publish has to wait until the fake has the subscription, or the event would go out with
    // nobody listening and the test would time out.
    await fake.waitForSubscriber('changeDriver', 'mf-mm-1001-1');
    act(() => fake.publishChangeDriver('mf-mm-1001-1', 'device-B'));
    await waitFor(() => expect(result.current.data?.changeDriver?.currentIdentifier).toBe('device-B'));
    unmount();
  });

  test('unAssignShipmentToDriver delivers the load taken off the driver', async () => {
    // This test collects events through the onData callback, whereas the one above reads the
    // hook's result.
    const onData = jest.fn();
    const { unmount } = renderHook(
      () => api.useUnAssignShipmentToDriverSubscription({ variables: { mobile: SAMPLE_MOBILE }, onData }),
      { wrapper },
    );
    await fake.waitForSubscriber('unAssignShipmentToDriver', SAMPLE_MOBILE);
    act(() => fake.publishUnassign(SAMPLE_MOBILE, 'mm-2003'));
    await waitFor(() => expect(onData).toHaveBeenCalled());
    // The first data is the subscription result passed to onData, the second the GraphQL payload
    // inside it.
    expect(onData.mock.calls[0][0].data.data.unAssignShipmentToDriver).toEqual({
      __typename: 'UnAssignShipmentEvent',
      mobile: SAMPLE_MOBILE,
      masterManifestId: 'mm-2003',
    });
    unmount();
  });

  test('a lazy query hook answers with typed data', async () => {
    storage.set(ACCESS_TOKEN_KEY, PIN_TOKEN);
    // A lazy hook sends nothing on render. It returns a pair: the function that starts the query
    // and the result, which is read again from result.current after the call.
    const { result } = renderHook(() => api.useGetKavShipmentLazyQuery({ fetchPolicy: 'network-only' }), { wrapper });
    await act(async () => {
      await result.current[0]({ variables: { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' } });
    });
    const manifests = result.current[1].data?.getKAVShipment?.manifests ?? [];
    const stops = manifests.flatMap((m) => (m.__typename === 'Cargo' ? (m.stops ?? []) : []));
    // Of the load's four stops three remain: stop-mm-1001-2-p is marked as grouped and is filtered
    // out.
    expect(stops.filter((s) => !s.grouped).map((s) => s.id)).toEqual(['stop-mm-1001-1-p', 'stop-mm-1001-1-d', 'stop-mm-1001-2-d']);
  });
});

describe('answers the app must survive', () => {
  // A load with nulls almost throughout. The stop has no businessName at all, to tell an absent
  // field from a null one, and status is added by each test row. The type names are written out
  // because the cache needs them to identify the records.
  const load = {
    __typename: 'MasterManifest',
    id: 'mm-9',
    reference: null,
    isTrellon: null,
    carrierName: null,
    manifests: [{ __typename: 'Cargo', id: 'cargo-9', qty: null, palletQty: null, cubicVolumeText: null, actualPickDateFrom: null, actualDropDateFrom: null, stops: [{ __typename: 'KavStop', id: 'stop-9', state: null, geoAddresses: null, shipmentAddressDocuments: null, manifestIds: null }], shipment: null }],
  };

  test.each([
    ['null and missing fields', null],
    ['an unknown status', 'TELEPORTED'],
  ])('%s read as absent or as they came', async (_, status) => {
    // Replaces the answer to this one operation, whatever its variables, which is why the send
    // below can pass placeholders.
    fake.intercept((req) =>
      req.operationName === 'getKAVShipment' ? { body: { data: { getKAVShipment: { ...load, status } } } } : undefined,
    );
    // Apollo logs an error for each field missing from an answer it writes to the cache. Those are
    // expected here, so console.error is silenced for the send and restored right after it.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const data = await send(api.GetKavShipmentDocument, { carrierId: 'c', manifestId: 'm' });
    warn.mockRestore();
    const answer = data.getKAVShipment as NonNullable<api.GetKavShipmentQuery['getKAVShipment']>;
    expect(answer.reference).toBeNull();
    // Folds undefined into null for the first row; in the second, TELEPORTED must come through
    // unchanged, as the client does not check enum values.
    expect(answer.status ?? null).toBe(status);
    expect(Object.values(ShipmentState)).not.toContain(answer.status);
    const cargo = answer.manifests?.[0];
    // The type check narrows the union for TypeScript and is a test too: for another type the
    // expression is false, which is not null.
    expect(cargo?.__typename === 'Cargo' && cargo.stops?.[0].geoAddresses).toBeNull();
    // A field the platform left out reads as undefined, unlike the null above, so callers have to
    // handle both.
    expect(cargo?.__typename === 'Cargo' && cargo.stops?.[0].businessName).toBeUndefined();
  });
});
