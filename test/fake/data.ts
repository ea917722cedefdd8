import type {
  Cargo,
  GeoAddress,
  KavShipment,
  KavStop,
  MasterManifest,
  MutationUpdateShipmentWithStopStateArgs,
  ShipmentAddressDocument,
} from '../../src/core/api/generated';
import { ShipmentState, StopActionType, StopState } from '../../src/core/api/generated';
import { format } from 'date-fns/format';

/** Fields the cache works out itself; the platform never stores them. */
type LocalStopField =
  | 'reference'
  | 'orderNumber'
  | 'palletQty'
  | 'palletSpace'
  | 'isDangerous'
  | 'dangerousGoodMeta'
  | 'isStackable'
  | 'cubicVolumeText';

export type FakeAddress = Required<Omit<GeoAddress, '__typename'>>;
export type FakeDocument = Required<Omit<ShipmentAddressDocument, '__typename'>>;
export type FakeStop = Required<Omit<KavStop, '__typename' | LocalStopField | 'geoAddresses' | 'shipmentAddressDocuments'>> & {
  geoAddresses: FakeAddress | null;
  shipmentAddressDocuments: FakeDocument[];
};
export type FakeShipment = Required<Omit<KavShipment, '__typename'>>;
export type FakeCargo = Required<Omit<Cargo, '__typename' | 'stops' | 'shipment'>> & {
  __typename: 'Cargo';
  stops: FakeStop[];
  shipment: FakeShipment;
};
/** A load as the platform keeps it: its manifests hold its shipments and stops. */
export type FakeLoad = Required<
  Omit<MasterManifest, '__typename' | 'manifests' | 'groupedStops' | 'manifestIds' | 'jobHasStarted' | 'jobHasCompleted'>
> & {
  manifests: FakeCargo[];
  /** The 8-digit PIN that opens it in PIN mode, if it has one. */
  pin: string | null;
  carrierId: string;
  /** The manifest id a PIN login puts into the token. */
  manifestId: string;
};

export interface FakeDriver {
  userId: string;
  mobile: string;
  otp: string;
  /** The loads assigned to the driver, in list order. */
  loadIds: string[];
  publicKey: string | null;
}

export interface FakePod {
  id: string;
  manifestId: string;
  fileName: string;
  uri: string | null;
  submitted: boolean;
}

export interface FakeData {
  loads: FakeLoad[];
  drivers: FakeDriver[];
  /** Which device identifier holds each PIN-mode manifest. */
  sessions: Record<string, string>;
  pods: FakePod[];
  /** Every POD submission the platform took (plain or grouped), in order. */
  submissions: { podIds: string[]; stopIds: string[] }[];
  notes: Record<string, unknown>[];
  locations: { reference: string; longitude: number; latitude: number }[];
  signatures: { printName: string; note: string | null; manifestIds: string[] }[];
  /** Every milestone as the platform received it, defaults applied. */
  milestones: MutationUpdateShipmentWithStopStateArgs[];
  information: { helpLine: string | null; minimumVersion: string | null };
}

let sequence = 0;
const nextId = (prefix: string) => `${prefix}-${++sequence}`;

export function makeAddress(overrides: Partial<FakeAddress> = {}): FakeAddress {
  const id = overrides.id ?? nextId('addr');
  return {
    id,
    inputAddress: '1 Dock Road, Port Melbourne VIC 3207',
    streetAddress: '1 Dock Road',
    radius: 300,
    coordinates: { lng: 144.9326, lat: -37.8394 },
    postcode: { postcode: '3207', suburb: 'Port Melbourne', state: 'VIC' },
    ...overrides,
  };
}

export function makeDocument(overrides: Partial<FakeDocument> = {}): FakeDocument {
  const id = overrides.id ?? nextId('doc');
  return { id, name: 'Site induction.pdf', preSignUrl: `https://files.example.com/${id}.pdf`, identifier: id, ...overrides };
}

/**
 * A stop's `actionDate` as the platform writes it: text for people, the
 * stop's own day and window ("Tue 05 Jan 2027, 08:00–12:00"), not a timestamp.
 */
function actionDateOf(stop: FakeStop): string {
  const pickUp = stop.actionType === StopActionType.Pickup;
  const [at, from, to] = pickUp
    ? [stop.pickUpAtStr, stop.pickUpFromStr, stop.pickUpToStr]
    : [stop.dropOffAtStr, stop.dropOffFromStr, stop.dropOffToStr];
  return `${format(new Date(at ?? ''), 'EEE dd LLL yyyy')}, ${from}–${to}`;
}

export function makeStop(overrides: Partial<FakeStop> = {}): FakeStop {
  const id = overrides.id ?? nextId('stop');
  const pickUp = (overrides.actionType ?? StopActionType.Pickup) === StopActionType.Pickup;
  const stop: FakeStop = {
    id,
    shipmentId: null,
    cargoId: null,
    shipmentManifestId: null,
    masterManifestId: null,
    actionType: StopActionType.Pickup,
    actionDate: null,
    hasTimeSlot: false,
    slot: null,
    instructions: null,
    businessName: pickUp ? 'Harbour Cold Stores' : 'Northside Grocers',
    contact: pickUp ? 'Dana Wells' : 'Sam Ortiz',
    phone: pickUp ? '0390001111' : '0390002222',
    email: null,
    loadSecurity: null,
    pickUpAtStr: '2027-01-04T00:00:00.000Z',
    pickUpFromStr: '08:00',
    pickUpToStr: '12:00',
    dropOffAtStr: '2027-01-04T00:00:00.000Z',
    dropOffFromStr: '13:00',
    dropOffToStr: '17:00',
    openTime: '06:00',
    closeTime: '18:00',
    openingHours: 'Mon-Fri 06:00-18:00',
    expectedDropOffTime: '14:30',
    expectedPickUpTime: '09:00',
    sideLoad: false,
    rearLoad: true,
    topLoad: false,
    needsPpe: false,
    liftGate: false,
    shipperRef: null,
    state: null,
    manifestIds: [],
    groupedStops: [id],
    groupedShipments: [],
    grouped: false,
    geoAddresses: makeAddress(),
    shipmentAddressDocuments: [],
    ...overrides,
  };
  return overrides.actionDate === undefined ? { ...stop, actionDate: actionDateOf(stop) } : stop;
}

export function makeShipment(overrides: Partial<FakeShipment> = {}): FakeShipment {
  const id = overrides.id ?? nextId('shp');
  return {
    id,
    manifestId: null,
    reference: `REF-${id}`,
    shipperRef1: `PO-${id}`,
    cargoTypeId: 1,
    temperatureId: 1,
    palletQty: 4,
    qty: 4,
    weight: 1200,
    width: 120,
    length: 120,
    height: 150,
    loadMtr: 2.4,
    isDangerous: false,
    isStackable: true,
    hasOverweightPallet: false,
    overweightPalletsInformation: null,
    isPalletSpaces: true,
    dangerousGoodMeta: null,
    cubicVolumeText: '8.64 m³',
    wantRearLoad: true,
    wantSideLoad: false,
    wantTailLift: false,
    cargoTypeName: 'Pallets',
    cargoItemDescription: null,
    signOnGlassEnabled: false,
    tempRange: null,
    reqTruckSize: { id: 'size-2', name: '8 pallet rigid' },
    reqTruckType: {
      id: 'type-1',
      name: 'Tautliner',
      allowRearLoad: true,
      allowSideLoad: true,
      allowTopLoad: false,
      allowContainers: false,
    },
    status: null,
    ...overrides,
  };
}

export function makeCargo(overrides: Partial<FakeCargo> = {}): FakeCargo {
  const id = overrides.id ?? nextId('cargo');
  return {
    __typename: 'Cargo',
    id,
    manifestId: `mf-${id}`,
    qty: 4,
    palletQty: 4,
    cubicVolumeText: '8.64 m³',
    actualPickDateFrom: null,
    actualDropDateFrom: null,
    stops: [],
    shipment: makeShipment(),
    ...overrides,
  };
}

export function makeMasterManifest(overrides: Partial<FakeLoad> = {}): FakeLoad {
  const id = overrides.id ?? nextId('mm');
  return {
    id,
    reference: `VES-${id}`,
    isTrellon: false,
    carrierName: 'Southern Cross Freight',
    status: ShipmentState.Allocated,
    expired: false,
    manifests: [],
    pin: null,
    carrierId: 'carrier-7',
    manifestId: overrides.manifests?.[0]?.manifestId ?? '',
    ...overrides,
  };
}

/** One leg of a load: where its manifest is picked up and dropped off. */
export interface LegSpec {
  pickUp?: Partial<FakeStop>;
  dropOff?: Partial<FakeStop>;
  shipment?: Partial<FakeShipment>;
  cargo?: Partial<FakeCargo>;
}

/**
 * A load with one cargo manifest per leg, each with its shipment, a pick-up
 * and a drop-off, all ids cross-linked as the platform gives them.
 */
export function makeLoad(load: Partial<FakeLoad> & { id: string }, legs: LegSpec[]): FakeLoad {
  const manifests = legs.map((leg, i) => {
    const n = i + 1;
    const manifestId = `mf-${load.id}-${n}`;
    const cargoId = `cargo-${load.id}-${n}`;
    const shipment = makeShipment({ id: `shp-${load.id}-${n}`, manifestId, status: load.status ?? null, ...leg.shipment });
    const link = { shipmentId: shipment.id, cargoId, shipmentManifestId: manifestId, masterManifestId: load.id };
    const stop = (kind: StopActionType, spec: Partial<FakeStop> | undefined) => {
      const id = `stop-${load.id}-${n}-${kind === StopActionType.Pickup ? 'p' : 'd'}`;
      return makeStop({
        id,
        ...link,
        actionType: kind,
        manifestIds: [manifestId],
        groupedStops: [id],
        groupedShipments: [shipment.id],
        ...spec,
      });
    };
    return makeCargo({
      id: cargoId,
      manifestId,
      shipment,
      stops: [stop(StopActionType.Pickup, leg.pickUp), stop(StopActionType.Dropoff, leg.dropOff)],
      ...leg.cargo,
    });
  });
  return makeMasterManifest({ manifestId: manifests[0]?.manifestId ?? '', ...load, manifests });
}

export const allStops = (load: FakeLoad): FakeStop[] => load.manifests.flatMap((m) => m.stops);

/**
 * Lets the first stop of `stopIds` stand for all of them: it covers their
 * manifests and shipments, the others are marked grouped.
 */
export function groupStops(load: FakeLoad, stopIds: string[]): void {
  const stops = stopIds.map((id) => {
    const stop = allStops(load).find((s) => s.id === id);
    if (!stop) throw new Error(`No stop ${id} in load ${load.id}`);
    return stop;
  });
  const manifestIds = stops.flatMap((s) => s.manifestIds ?? []);
  const shipmentIds = stops.flatMap((s) => s.groupedShipments ?? []);
  const [lead, ...rest] = stops;
  Object.assign(lead, { manifestIds, groupedStops: stopIds, groupedShipments: shipmentIds });
  rest.forEach((s) => Object.assign(s, { grouped: true, groupedStops: stopIds, geoAddresses: lead.geoAddresses }));
}

/** Stop states and times that go with a load's status, as the platform would hold them. */
export function applyStatus(load: FakeLoad, status: ShipmentState | null, day: string): void {
  const reached: Partial<Record<ShipmentState, [StopState | null, StopState | null]>> = {
    [ShipmentState.ArriveAtPickUp]: [StopState.ArriveAtPickUp, null],
    [ShipmentState.LeavingAtPickUp]: [StopState.LeavingAtPickUp, null],
    [ShipmentState.ArriveAtDropOff]: [StopState.LeavingAtPickUp, StopState.ArriveAtDropOff],
    [ShipmentState.Deliver]: [StopState.LeavingAtPickUp, StopState.ArriveAtDropOff],
    [ShipmentState.LeavingAtDropOff]: [StopState.LeavingAtPickUp, StopState.ArriveAtDropOff],
    [ShipmentState.PodUploaded]: [StopState.Done, StopState.UploadPod],
    [ShipmentState.PodVerifying]: [StopState.Done, StopState.UploadPod],
    [ShipmentState.PodAccepted]: [StopState.Done, StopState.Done],
    [ShipmentState.PodRejected]: [StopState.Done, StopState.UploadPod],
    [ShipmentState.CompleteFulfillment]: [StopState.Done, StopState.Done],
    [ShipmentState.PickUp]: [StopState.ArriveAtPickUp, null],
  };
  const [pickUp, dropOff] = (status && reached[status]) || [null, null];
  load.status = status;
  for (const cargo of load.manifests) {
    cargo.shipment.status = status;
    for (const stop of cargo.stops) stop.state = stop.actionType === StopActionType.Pickup ? pickUp : dropOff;
    if (pickUp) cargo.actualPickDateFrom = `${day} 09:05:00`;
    if (dropOff) cargo.actualDropDateFrom = `${day} 14:20:00`;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** Stop dates of a day: ISO 8601 text, as the platform sends them (each stop writes its `actionDate` from them). */
export function datesOf(day: Date): { pickUpAtStr: string; dropOffAtStr: string } {
  const iso = day.toISOString();
  return { pickUpAtStr: iso, dropOffAtStr: iso };
}

export const SAMPLE_PIN = '12345678';
export const SAMPLE_MOBILE = '0412345678';
export const SAMPLE_OTP = '246810';
export const SAMPLE_USER_ID = 'user-42';
/** A load nobody has been given yet: the add-a-load modal finds it by this PIN or its reference. */
export const SPARE_PIN = '87654321';
export const SPARE_REFERENCE = 'VES-3001';

const warehouse = (id: string) =>
  makeAddress({
    id,
    inputAddress: '25 Dock Road, Port Melbourne VIC 3207',
    streetAddress: '25 Dock Road',
    coordinates: { lng: 144.9326, lat: -37.8394 },
    postcode: { postcode: '3207', suburb: 'Port Melbourne', state: 'VIC' },
  });
const store = (id: string, n: number) =>
  makeAddress({
    id,
    inputAddress: `${10 + n} High Street, Preston VIC 3072`,
    streetAddress: `${10 + n} High Street`,
    radius: n % 3 === 0 ? null : 250,
    coordinates: { lng: 145.0 + n / 1000, lat: -37.74 - n / 1000 },
    postcode: { postcode: '3072', suburb: 'Preston', state: 'VIC' },
  });

/** The PIN-mode load's own fields, before it starts. */
export const PIN_LOAD_HEAD = {
  id: 'mm-1001',
  reference: 'VES-1001',
  pin: SAMPLE_PIN,
  carrierId: 'carrier-7',
  status: ShipmentState.Allocated,
} as const satisfies Partial<FakeLoad>;

/**
 * The PIN-mode load: two manifests picked up together at one warehouse (the
 * second pick-up grouped under the first), dropped off at two stores.
 */
export function makePinLoad(today = new Date()): FakeLoad {
  const dates = datesOf(today);
  const load = makeLoad(PIN_LOAD_HEAD, [
    {
      pickUp: { ...dates, geoAddresses: warehouse('addr-wh-1'), slot: 'TS-4471', instructions: 'Check in at gate 2.' },
      dropOff: {
        ...dates,
        businessName: 'Preston Fresh Market',
        geoAddresses: store('addr-st-1', 1),
        loadSecurity: 'Two straps per pallet.',
        shipmentAddressDocuments: [makeDocument({ id: 'doc-1001-1', name: 'Delivery instructions.pdf' })],
      },
      shipment: { reference: 'SHP-1001-A', shipperRef1: 'PO-55120', signOnGlassEnabled: true },
    },
    {
      pickUp: { ...dates, geoAddresses: warehouse('addr-wh-1') },
      dropOff: { ...dates, businessName: 'Reservoir Corner Store', geoAddresses: store('addr-st-2', 2) },
      shipment: {
        reference: 'SHP-1001-B',
        shipperRef1: 'PO-55121',
        isDangerous: true,
        dangerousGoodMeta: 'Class 3, UN1263 paint',
        isStackable: false,
        palletQty: 0,
        qty: 2,
      },
      cargo: { palletQty: 0, qty: 2, cubicVolumeText: '4.32 m³' },
    },
  ]);
  groupStops(load, ['stop-mm-1001-1-p', 'stop-mm-1001-2-p']);
  return load;
}

/** The status cycle of the OTP driver's first loads. */
const OTP_STATUSES: (ShipmentState | null)[] = [
  ShipmentState.Allocated,
  ShipmentState.OnTheRoad,
  ShipmentState.ArriveAtPickUp,
  ShipmentState.LeavingAtPickUp,
  ShipmentState.ArriveAtDropOff,
  ShipmentState.PodUploaded,
  ShipmentState.BeginFulfillment,
  null,
  ShipmentState.PodAccepted,
];
const CYCLED_LOADS = 45;
/** After the cycled loads, one load in each status the cycle leaves out. */
const OTHER_STATUSES: ShipmentState[] = [
  ShipmentState.Deliver,
  ShipmentState.LeavingAtDropOff,
  ShipmentState.PodVerifying,
  ShipmentState.PodRejected,
  ShipmentState.CompleteFulfillment,
  ShipmentState.PickUp,
  ShipmentState.Unknown,
];
/** Last, two loads delivered at this one store at one time: a bulk update and one signature can cover both. */
export const SHARED_DROP_OFF_ADDRESS_ID = 'addr-st-7';
export const OTP_LOAD_COUNT = CYCLED_LOADS + OTHER_STATUSES.length + 2;

/** The n-th load of the OTP driver (from 0); three loads a day, from today on. Loads of even n may be signed for on the phone. */
export function makeOtpLoad(n: number, today = new Date()): FakeLoad {
  const shared = n >= CYCLED_LOADS + OTHER_STATUSES.length;
  const day = addDays(today, shared ? 1 : Math.floor(n / 3));
  const id = `mm-${2001 + n}`;
  const dates = datesOf(day);
  const dropOff = shared ? store(SHARED_DROP_OFF_ADDRESS_ID, 7) : store(`addr-st-${n % 5}`, n % 5);
  const leg = (): LegSpec => ({
    pickUp: { ...dates, geoAddresses: warehouse('addr-wh-1') },
    dropOff: { ...dates, geoAddresses: dropOff },
    shipment: { signOnGlassEnabled: shared || n % 2 === 0 },
  });
  const legs = [leg()];
  // Every fifth load carries a second manifest for the same store: one drop-off covers both.
  if (n % 5 === 4 && !shared) legs.push(leg());
  const load = makeLoad({ id, reference: `VES-${2001 + n}`, isTrellon: !shared && n % 7 === 3, pin: null }, legs);
  if (legs.length > 1) groupStops(load, [`stop-${id}-1-d`, `stop-${id}-2-d`]);
  const status = n < CYCLED_LOADS ? OTP_STATUSES[n % OTP_STATUSES.length] : (OTHER_STATUSES[n - CYCLED_LOADS] ?? ShipmentState.ArriveAtDropOff);
  applyStatus(load, status, dayText(day));
  return load;
}

/** The PIN of a load that was delivered last week: it no longer opens. */
export const EXPIRED_PIN = '11112222';
/** The reference of a load already in the OTP driver's list. */
export const LISTED_REFERENCE = 'VES-2001';
export const HELP_LINE = '1300837627';

/** The whole sample: the PIN load, the OTP driver's loads (three pages of 20), a spare and an expired load. */
export function makeSampleData(today = new Date()): FakeData {
  const otpLoads = Array.from({ length: OTP_LOAD_COUNT }, (_, n) => makeOtpLoad(n, today));
  const spare = makeLoad({ id: 'mm-3001', reference: SPARE_REFERENCE, pin: SPARE_PIN }, [
    { pickUp: datesOf(today), dropOff: { ...datesOf(today), geoAddresses: store('addr-st-9', 9) } },
  ]);
  const expired = makeLoad({ id: 'mm-3002', reference: 'VES-3002', pin: EXPIRED_PIN, expired: true }, [{}]);
  applyStatus(expired, ShipmentState.PodAccepted, dayText(addDays(today, -7)));
  return {
    loads: [makePinLoad(today), ...otpLoads, spare, expired],
    drivers: [
      { userId: SAMPLE_USER_ID, mobile: SAMPLE_MOBILE, otp: SAMPLE_OTP, loadIds: otpLoads.map((l) => l.id), publicKey: null },
    ],
    sessions: {},
    pods: [],
    submissions: [],
    notes: [],
    locations: [],
    signatures: [],
    milestones: [],
    information: { helpLine: HELP_LINE, minimumVersion: '1.0.0' },
  };
}
