/*
 * Builds an executable GraphQL schema whose resolvers read and change an in-memory store, so a
 * test sees the effect of one request in the answers to the next. Store and controls come in as
 * functions and are asked again on each use, which lets a test replace either while the server
 * runs. A query or mutation first passes a guard, which gives a forced answer or checks for
 * claims, and then its resolver. Resolvers that change several things look up and check their
 * input before the first write, so a refused request leaves the store as it was. Mutations that
 * concern other phones publish on topics that the subscriptions listen to.
 */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import { GraphQLError, type GraphQLSchema } from 'graphql';
import { makeExecutableSchema } from '@graphql-tools/schema';
import {
  ShipmentState,
  StopActionType,
  StopState,
  type InputPodStop,
  type InputSignOnGlassShipment,
  type InputStopState,
  type MutationBulkUpdateActualTimeArgs,
  type MutationSaveShipmentNoteArgs,
  type MutationSaveShipmentNoteByTeamIdArgs,
  type MutationUpdateActualTimeArgs,
  type MutationUpdateShipmentWithStopStateArgs,
  type QueryGetShipmentsAssignedToUserArgs,
  type ShipmentFilterInput,
} from '../../src/core/api/generated';
import type { PubSub } from '../server';
import { allStops, type FakeData, type FakeDriver, type FakeLoad, type FakePod, type FakeShipment, type FakeStop } from './data';
import { makeTokens, readToken, type TokenClaims, type TokenPolicy } from './tokens';

/**
 * Read once, synchronously, when the module loads, so a missing schema file fails the import and
 * not a later request. The path starts from this directory, so the working directory of the test
 * run does not matter.
 */
export const SCHEMA_SDL = fs.readFileSync(path.join(__dirname, '../../src/core/api/schema.graphql'), 'utf8');

/** An answer a test forced for one request: a value for its root field, or a refusal. */
export type ForcedAnswer = { value: unknown } | { error: { message: string; statusCode: number } };

/**
 * Made for each request by the server's `context` function, so a token revoked or expired between
 * two requests is already refused on the second.
 */
export interface FakeContext {
  /** Claims of the request's access token; none without a valid one. */
  claims?: TokenClaims;
  /**
   * Put here by the interceptor in the platform, which takes it off the queue for the operation
   * name; `guard` then answers with it in place of the resolver.
   */
  forced?: ForcedAnswer;
}

/** How many requests the platform takes per mobile number within the window before answering 429. */
export const RATE_LIMITS = { sendOTP: 5, wrongCodes: 5, windowMs: 60_000 };

/** What a test can switch on the running platform; the platform resets it between tests. */
export interface FakeControls {
  tokens: TokenPolicy;
  /** Claims left out of the tokens that PIN logins give. */
  pinClaimsLeftOut: Set<keyof TokenClaims>;
  /** Load answers keep showing a stop's state from before its POD. */
  staleStopStates: boolean;
  /**
   * Keyed by stop id and written by `deliver`, whether or not `staleStopStates` is on, so a test
   * may turn the switch on after the POD was submitted.
   */
  statesBeforePod: Map<string, StopState | null>;
  /** Times of recent code requests and of wrong codes, by mobile number. */
  codeRequests: Map<string, number[]>;
  wrongCodes: Map<string, number[]>;
}

/**
 * A function and not a constant, because the sets and maps inside are changed in place: each
 * platform and each reset needs its own, or counts and revoked tokens would leak from one test
 * into the next.
 */
export const makeControls = (): FakeControls => ({
  tokens: { revoked: new Set(), expiredThrough: { access: 0, refresh: 0 } },
  pinClaimsLeftOut: new Set(),
  staleStopStates: false,
  statesBeforePod: new Map(),
  codeRequests: new Map(),
  wrongCodes: new Map(),
});

/** Operations the app sends before it holds a session: the only ones answered without a bearer token. */
export const PRE_SESSION_OPERATIONS = new Set(['loginCarrierWithPIN', 'sendOTP', 'verifyOTP', 'loginWithBiometrics', 'refreshToken']);

/** Topics of the two subscriptions. */
export const topics = {
  // Publisher and subscriber must both build the name here, since events reach a subscriber by
  // exact topic name.
  changeDriver: (manifestId: string) => `changeDriver:${manifestId}`,
  // The number is normalised inside the topic, so a subscription for "0400 000 000" hears an event
  // published for "0400000000".
  unAssignShipmentToDriver: (mobile: string) => `unAssignShipmentToDriver:${normaliseMobile(mobile)}`,
};

/** An error as the platform sends it: the status code under `extensions`. */
export function fail(message: string, statusCode: number): never {
  // The return type `never` lets callers write `value ?? fail(...)` and makes TypeScript treat a
  // value as present after an `if (!value) fail(...)`. Changing it to `void` would break both.
  throw new GraphQLError(message, { extensions: { statusCode } });
}

/** Every error leaves with a status code: a malformed request is a 400, a fault of the fake itself a 500. */
export function withStatusCode(error: Readonly<GraphQLError | Error>): GraphQLError {
  // A plain error carries no GraphQL details to keep, so only its message goes into the new one.
  if (!(error instanceof GraphQLError)) return new GraphQLError(error.message, { extensions: { statusCode: 500 } });
  // Errors from `fail` end here: GraphQL copies the extensions of a thrown error when it adds the
  // path, so a 404 from a resolver is still a 404.
  if (typeof error.extensions?.statusCode === 'number') return error;
  // A TypeError thrown in a resolver arrives wrapped, with the TypeError as `originalError`, and
  // becomes 500. A syntax or validation error has no `originalError` and becomes 400.
  const statusCode = error.originalError && !(error.originalError instanceof GraphQLError) ? 500 : 400;
  // The error is rebuilt to add the code; nodes, source, positions and path are handed over so
  // that the client still gets the locations and the path.
  return new GraphQLError(error.message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions: { ...error.extensions, statusCode },
  });
}

/**
 * Removes white space only: a number with a country prefix keeps it and does not equal the same
 * number in local form.
 */
export const normaliseMobile = (mobile: string) => mobile.replace(/\s+/g, '');
/**
 * The form in which actual times are stored, with a space and no offset. `wallClock` gives the
 * same form, which matters because the `drop_off_date` filter compares the strings for equality.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** What the phone sends as a milestone time: ISO 8601 with milliseconds and its UTC offset. */
export const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;
/**
 * The prefix is compared exactly, so an image sent as bare base64 or under another media type is
 * refused.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';
/**
 * A shipment in any of these states counts as delivered when `deliver` decides whether a stop is
 * finished, so one with a rejected POD does not hold its stop open.
 */
const COMPLETED = [ShipmentState.PodUploaded, ShipmentState.PodVerifying, ShipmentState.PodAccepted, ShipmentState.PodRejected];
/** The status filters of the driver's list, as the list's banners split the statuses. */
const STATUS_FILTERS: Record<string, ShipmentState[]> = {
  ON_THE_ROAD: [ShipmentState.OnTheRoad, ShipmentState.ArriveAtPickUp, ShipmentState.LeavingAtPickUp],
  MISSING_POD: [ShipmentState.ArriveAtDropOff, ShipmentState.Deliver, ShipmentState.LeavingAtDropOff],
};

/** The phone's own wall-clock time of an ISO 8601 time, as "yyyy-MM-dd HH:mm:ss". */
export const wallClock = (iso: string) => iso.slice(0, 19).replace('T', ' ');

/** A JPEG image as base64 text behind its data-URI prefix. */
function isJpegBase64(text: string): boolean {
  if (!text.startsWith(JPEG_PREFIX)) return false;
  const base64 = text.slice(JPEG_PREFIX.length);
  // Checked before decoding because `Buffer.from` skips characters that are not base64 instead of
  // throwing, so damaged text would otherwise still give some bytes.
  if (!base64.length || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return false;
  const bytes = Buffer.from(base64, 'base64');
  // JPEG data starts with the bytes FF D8 FF, so valid base64 text here begins with "/9j/". The
  // rest of the image is not decoded.
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Keeps the times within the window, adds `now` when asked, and says how many there were before. */
function countRecent(log: Map<string, number[]>, key: string, add: boolean): number {
  const now = Date.now();
  // A time exactly one window old is dropped. With entries at 0 s and 30 s and a call at 60 s,
  // 60,000 < 60,000 is false, so only the second stays and the result is 1.
  const recent = (log.get(key) ?? []).filter((t) => now - t < RATE_LIMITS.windowMs);
  // Taken before the push, so the result never includes the request being counted.
  const before = recent.length;
  if (add) recent.push(now);
  log.set(key, recent);
  return before;
}

/** Reads "-----BEGIN…" text, or base64 DER in SPKI or PKCS#1 form. */
function publicKeyOf(text: string): crypto.KeyObject | undefined {
  // Wrapped in functions because `createPublicKey` throws on text it cannot read; called directly
  // in the array, the first failure would keep the other forms from being tried.
  const attempts: (() => crypto.KeyObject)[] = [
    () => crypto.createPublicKey(text),
    () => crypto.createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' }),
    () => crypto.createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'pkcs1' }),
  ];
  for (const attempt of attempts) {
    try {
      return attempt();
    } catch {
      // next form
    }
  }
  // No form fitted. Callers decide what that means: `storePublicKey` refuses the key,
  // `verifySignature` answers false.
  return undefined;
}

/** Builds the executable schema over a data store that tests may change at any time. */
export function createFakeSchema(getData: () => FakeData, events: PubSub, controls: () => FakeControls = makeControls): GraphQLSchema {
  // Asks again on each call instead of keeping the object, because a test may assign a whole new
  // store to the platform's `data`.
  const data = () => getData();
  const loads = () => data().loads;
  const stops = () => loads().flatMap(allStops);
  const manifestIdsOf = (load: FakeLoad) => load.manifests.map((m) => m.manifestId ?? '');
  const loadById = (id: string) => loads().find((l) => l.id === id);
  // Finds the stop by object identity, so it must be the object from the live store; a copy with
  // the same id belongs to no load.
  const loadOfStop = (stop: FakeStop) => loads().find((l) => allStops(l).includes(stop));
  const stopById = (id: string) => stops().find((s) => s.id === id) ?? fail(`Stop ${id} not found`, 404);
  // Looks through the manifests of all loads, or of one load when `within` is given. Ids without a
  // match are passed over, so callers that need a match test for an empty result.
  const cargosOf = (manifestIds: string[], within?: FakeLoad) =>
    (within ? [within] : loads()).flatMap((l) => l.manifests).filter((m) => manifestIds.includes(m.manifestId ?? ''));
  /** The shipments a stop delivers: its own and those grouped under it. */
  const shipmentsAt = (stop: FakeStop): FakeShipment[] => {
    // Only shipments of the stop's own load are considered, and the set keeps a shipment listed
    // both as the stop's own and as grouped from mattering twice.
    const ids = new Set([stop.shipmentId, ...(stop.groupedShipments ?? [])]);
    return (loadOfStop(stop)?.manifests ?? []).map((m) => m.shipment).filter((s) => ids.has(s.id));
  };

  // Needs a token whose `user_id` is a driver's. A PIN login puts the load's carrier id there, so
  // such a token gets 401 here unless a driver has that same id.
  const driverOf = (ctx: FakeContext): FakeDriver =>
    data().drivers.find((d) => d.userId === ctx.claims?.user_id) ?? fail('Unauthorized', 401);

  /** Every stop looked up before anything is written, so an unknown id changes nothing. */
  const stopChanges = (stopStates: InputStopState[] | null | undefined) =>
    (stopStates ?? []).map(({ id, state }) => ({ stop: stopById(id), state }));

  // Returns the ids of the stops whose state really changed; a stop sent again with the state it
  // already has is left out. Its arrival time is still written when `actualTime` is given.
  const applyStopStates = (changes: ReturnType<typeof stopChanges>, actualTime?: string): string[] => {
    const changed: string[] = [];
    for (const { stop, state } of changes) {
      if (stop.state !== state) changed.push(stop.id);
      stop.state = state;
      // A stop that stands for several manifests (a grouped pick-up or drop-off) times each of them.
      const cargos = loads()
        .flatMap((l) => l.manifests)
        .filter((m) => m.id === stop.cargoId || (stop.manifestIds ?? []).includes(m.manifestId ?? ''));
      // Only the two arrival states write a time. A stop standing for three manifests sets the
      // time on all three cargos, while a leaving state changes the stop and no cargo.
      for (const cargo of cargos) {
        if (actualTime && state === StopState.ArriveAtPickUp) cargo.actualPickDateFrom = wallClock(actualTime);
        if (actualTime && state === StopState.ArriveAtDropOff) cargo.actualDropDateFrom = wallClock(actualTime);
      }
    }
    return changed;
  };

  /**
   * A proof of delivery at these stops: their shipments (or only `only` of them) are delivered; a drop-off
   * takes its POD state once all its shipments are, and a load once none of its drop-offs is open.
   */
  const deliver = (delivered: FakeStop[], only?: Set<FakeShipment>) => {
    // Loads are collected first and judged after the loop, when all the stops of this delivery
    // have their new state; a set, so two stops of one load lead to one check.
    const touched = new Set<FakeLoad>();
    for (const stop of delivered) {
      const shipments = shipmentsAt(stop);
      shipments.filter((s) => !only || only.has(s)).forEach((s) => (s.status = ShipmentState.PodUploaded));
      // With `only`, a stop can be partly delivered: if one of its two shipments is signed for,
      // the other keeps its status and the stop stays as it is until that one is delivered too.
      if (shipments.every((s) => !!s.status && COMPLETED.includes(s.status))) {
        // Only the first state is kept. A second POD at the same stop would otherwise overwrite it
        // with `UploadPod`. The test is `has` because the stored state may itself be null.
        if (!controls().statesBeforePod.has(stop.id)) controls().statesBeforePod.set(stop.id, stop.state);
        stop.state = StopState.UploadPod;
      }
      const load = loadOfStop(stop);
      if (load) touched.add(load);
    }
    for (const load of touched) {
      // Grouped stops are left out of the check. With two ungrouped drop-offs, a POD at the first
      // leaves the load's status alone, and one at the second sets it to `PodUploaded`.
      const open = allStops(load).filter(
        (s) => s.actionType !== StopActionType.Pickup && !s.grouped && s.state !== StopState.UploadPod && s.state !== StopState.Done,
      );
      if (!open.length) load.status = ShipmentState.PodUploaded;
    }
  };

  /** The uploaded images of a submission; nothing is marked until the whole submission has been checked. */
  /** The images of a submission are submitted, its stops delivered, and the submission recorded. */
  const submit = (pods: FakePod[], delivered: FakeStop[]) => {
    // Callers have already resolved the PODs and stops with `podsOf` and `stopById`, which throw
    // on an unknown id, so nothing from here on refuses the request.
    pods.forEach((p) => (p.submitted = true));
    deliver(delivered);
    data().submissions.push({ podIds: pods.map((p) => p.id), stopIds: delivered.map((s) => s.id) });
  };

  const podsOf = (podIds: string[]) => {
    // One unknown id refuses the whole list, and an empty list is refused as well, so callers get
    // at least one POD.
    const pods = podIds.map((id) => data().pods.find((p) => p.id === id) ?? fail(`POD ${id} not found`, 400));
    if (!pods.length) fail('No POD to submit', 400);
    return pods;
  };

  /** Checks a change of actual times and gives the write, so a bulk change writes nothing until all of it is checked. */
  const actualTimesChange = (manifestIds: string[], pickUp?: string | null, dropOff?: string | null, within?: FakeLoad) => {
    // A missing time means "leave this one as it is" and skips the check; the write below skips it
    // in the same way.
    for (const time of [pickUp, dropOff]) if (time && !DATE_TIME.test(time)) fail(`Invalid time ${time}`, 400);
    const cargos = cargosOf(manifestIds, within);
    if (!cargos.length) fail('Shipment not found', 404);
    // The cargos are already found at this point, so calling the returned function cannot fail on
    // input.
    return () =>
      cargos.forEach((c) => {
        if (pickUp) c.actualPickDateFrom = pickUp;
        if (dropOff) c.actualDropDateFrom = dropOff;
      });
  };

  /**
   * The list's conditions: "status" on the load, by the table of status filters (any other value names one
   * status); "address_id" and "drop_off_date" together on one drop-off of the load.
   */
  const matches = (load: FakeLoad, filter: ShipmentFilterInput[]): boolean => {
    // Both stop conditions must hold at the same drop-off: a load with the address at one stop and
    // the date at another does not match. Several status conditions must all hold for the load.
    const atStop = filter.filter((f) => f.field !== 'status');
    const statusOk = filter
      .filter((f) => f.field === 'status')
      .every(({ value }) => (STATUS_FILTERS[value] ? !!load.status && STATUS_FILTERS[value].includes(load.status) : load.status === value));
    if (!statusOk) return false;
    if (!atStop.length) return true;
    return allStops(load).some(
      (stop) =>
        stop.actionType === StopActionType.Dropoff &&
        atStop.every(({ field, value }) =>
          field === 'address_id'
            ? stop.geoAddresses?.id === value
            : cargosOf(stop.manifestIds ?? [], load).some((c) => c.actualDropDateFrom === value),
        ),
    );
  };
  // Must run before `matches`, which takes any field other than `status` and `address_id` for a
  // date. Running it apart also refuses a bad filter when the driver has no loads.
  const checkFilter = (filter: ShipmentFilterInput[]) => {
    for (const { field, value } of filter) {
      if (!['status', 'address_id', 'drop_off_date'].includes(field)) fail(`Unknown filter ${field}`, 400);
      if (field === 'drop_off_date' && !DATE_TIME.test(value)) fail(`Invalid time ${value}`, 400);
    }
  };

  // Made from the load's id and not its position, so "mm-1001" gives "bW0tMTAwMQ==" wherever it
  // stands in the list, and loads added or removed before it do not shift the page.
  const cursorOf = (load: FakeLoad) => Buffer.from(load.id).toString('base64');

  // The signed text is the user id itself, and `hash` is the base64 signature over it. A key that
  // cannot be read and a signature that makes `verify` throw both count as not verified.
  const verifySignature = (userId: string, hash: string, publicKey: string) => {
    const key = publicKeyOf(publicKey);
    try {
      return !!key && crypto.verify('sha256', Buffer.from(userId), key, Buffer.from(hash, 'base64'));
    } catch {
      return false;
    }
  };

  const rootResolvers = {
    Query: {
      getKAVShipment: (_: unknown, { carrierId, manifestId }: { carrierId: string; manifestId: string }) =>
        loads().find((l) => l.carrierId === carrierId && manifestIdsOf(l).includes(manifestId)) ?? null,
      checkIfSessionStillValid: (_: unknown, { manifestId, identifier }: { manifestId: string; identifier: string }) => {
        // A manifest without a holder is valid for every phone; only a different holder makes the
        // answer false.
        const holder = data().sessions[manifestId];
        return !holder || holder === identifier;
      },
      getInformation: () => data().information,
      searchShipment: (_: unknown, { searchParams }: { searchParams: { pin?: string | null; reference?: string | null } }) => {
        const { pin, reference } = searchParams;
        // True when both or neither are given; an empty string counts as not given.
        if (!pin === !reference) fail('Search by either a PIN or a reference', 400);
        return loads().find((l) => (pin ? l.pin === pin : l.reference === reference)) ?? null;
      },
      getKAVShipmentByMasterManifestId: (_: unknown, { masterManifestId }: { masterManifestId: string }) =>
        loadById(masterManifestId) ?? null,
      getShipmentsAssignedToUser: (_: unknown, { first, after, filter }: QueryGetShipmentsAssignedToUserArgs, ctx: FakeContext) => {
        const driver = driverOf(ctx);
        checkFilter(filter ?? []);
        const list = driver.loadIds
          .map(loadById)
          .filter((l): l is FakeLoad => !!l)
          .filter((l) => matches(l, filter ?? []));
        // An unknown cursor gives -1 + 1 = 0, which the next line tells apart from a first page by
        // `after`. With five loads, `first` 2 and the cursor of index 1, `start` is 2, the page
        // holds indexes 2 and 3, and 4 < 5 means there is a next page.
        const start = after ? list.findIndex((l) => cursorOf(l) === after) + 1 : 0;
        if (after && start === 0) fail('Invalid cursor', 400);
        const page = list.slice(start, start + Math.max(0, Math.floor(first)));
        return {
          edges: page.map((node) => ({ node, cursor: cursorOf(node) })),
          pageInfo: { endCursor: page.length ? cursorOf(page[page.length - 1]) : null, hasNextPage: start + page.length < list.length },
        };
      },
    },
    Mutation: {
      loginCarrierWithPIN: (_: unknown, { pin, identifier }: { pin: string; identifier?: string | null }) => {
        // An expired load answers just like an unknown PIN.
        const load = loads().find((l) => l.pin === pin && !l.expired) ?? fail('Invalid PIN', 401);
        const holder = data().sessions[load.manifestId];
        const claims: TokenClaims = {
          manifest_id: load.manifestId,
          user_id: load.carrierId,
          carrier_id: load.carrierId,
          master_manifest_id: load.id,
        };
        controls().pinClaimsLeftOut.forEach((claim) => delete claims[claim]);
        // `shipping` tells the phone that another one holds the load. The login does not take the
        // session over; `changeDriverNotifyWithJWT` does that.
        return { ...makeTokens(claims), shipping: !!holder && holder !== identifier };
      },
      sendOTP: (_: unknown, { otpGenerateInput }: { otpGenerateInput: { mobile: string } }) => {
        const mobile = normaliseMobile(otpGenerateInput.mobile);
        // The limit holds for every number, registered or not; a refused request is not counted.
        if (countRecent(controls().codeRequests, mobile, false) >= RATE_LIMITS.sendOTP) fail('Too many requests', 429);
        // Counted before the number is checked, so malformed and unregistered numbers use up the
        // limit too. Five requests within the window pass and the sixth gets 429.
        countRecent(controls().codeRequests, mobile, true);
        if (!/^04\d{8}$/.test(mobile)) return { success: false, message: 'Please enter a valid Australian mobile number.' };
        if (!data().drivers.some((d) => d.mobile === mobile)) {
          return { success: false, message: 'This mobile number is not registered.' };
        }
        return { success: true, message: null };
      },
      verifyOTP: (_: unknown, { otpVerifyInput }: { otpVerifyInput: { otp: string; mobile: string } }) => {
        const mobile = normaliseMobile(otpVerifyInput.mobile);
        // Comes before the code is compared, so after five wrong codes even the right one gets 429
        // until the oldest has left the window.
        if (countRecent(controls().wrongCodes, mobile, false) >= RATE_LIMITS.wrongCodes) fail('Too many requests', 429);
        const driver = data().drivers.find((d) => d.mobile === mobile && d.otp === otpVerifyInput.otp);
        if (!driver) {
          countRecent(controls().wrongCodes, mobile, true);
          fail('The code is not valid.', 400);
        }
        // A successful login clears the count, so earlier typing errors do not add to those of the
        // next login.
        controls().wrongCodes.delete(mobile);
        return makeTokens({ user_id: driver.userId });
      },
      loginWithBiometrics: (_: unknown, { bioMetricLoginInput }: { bioMetricLoginInput: { hash: string; userId: string } }) => {
        const { hash, userId } = bioMetricLoginInput;
        const driver = data().drivers.find((d) => d.userId === userId);
        if (!driver?.publicKey) fail('Biometric login failed', 401);
        // A signature the stored key does not verify is a failed login, not an error: no tokens.
        if (!verifySignature(userId, hash, driver.publicKey)) return { token: null, refreshToken: null };
        return makeTokens({ user_id: userId });
      },
      storePublicKey: (_: unknown, { publicKey }: { publicKey: string }, ctx: FakeContext) => {
        const driver = driverOf(ctx);
        // Checked with the same reader that biometric login uses, so a key that gets stored can be
        // read again there.
        if (!publicKeyOf(publicKey)) fail('Invalid public key', 400);
        driver.publicKey = publicKey;
        return { success: true };
      },
      refreshToken: (_: unknown, { token }: { token: string }) => {
        // The claims of the old token go into the new pair, so a refreshed PIN session stays tied
        // to its load and a refreshed OTP session to its driver.
        const claims = readToken(token, 'refresh', controls().tokens) ?? fail('Invalid refresh token', 401);
        return makeTokens(claims);
      },
      saveGeoLocation: (_: unknown, { shipmentGeoLocation }: { shipmentGeoLocation: FakeData['locations'][number] }) => {
        data().locations.push({ ...shipmentGeoLocation });
        return true;
      },
      saveShipmentNote: (_: unknown, args: MutationSaveShipmentNoteArgs) => {
        data().notes.push({ ...args });
        return true;
      },
      saveShipmentNoteByTeamId: (_: unknown, args: MutationSaveShipmentNoteByTeamIdArgs) => {
        if (!loadById(args.masterManifestId)) fail('Shipment not found', 404);
        data().notes.push({ ...args });
        return true;
      },
      updateShipmentWithStopState: (_: unknown, args: MutationUpdateShipmentWithStopStateArgs) => {
        const { status, actualTime, manifestIds, stopStates, masterManifestId } = args;
        // Both tests are needed: the pattern demands milliseconds and an offset but would let
        // month 13 through, which `Date.parse` turns into NaN.
        if (!ISO_WITH_OFFSET.test(actualTime) || Number.isNaN(Date.parse(actualTime))) fail(`Invalid time ${actualTime}`, 400);
        if (!manifestIds.length) fail('No manifest to update', 400);
        const unknown = manifestIds.find((id) => !cargosOf([id]).length);
        if (unknown) fail(`Manifest ${unknown} not found`, 404);
        // With a master manifest id only that load is updated; without one, each load holding at
        // least one of the manifests is. Either way only the listed manifests' shipments take the
        // status.
        const targets = masterManifestId
          ? [loadById(masterManifestId) ?? fail('Shipment not found', 404)]
          : loads().filter((l) => manifestIdsOf(l).some((id) => manifestIds.includes(id)));
        const changes = stopChanges(stopStates);
        // Recorded once manifests, load and stops have all been found, so `milestones` holds
        // accepted updates only.
        data().milestones.push({ ...args });
        for (const load of targets) {
          load.status = status;
          load.manifests.forEach((m) => {
            if (manifestIds.includes(m.manifestId ?? '')) m.shipment.status = status;
          });
        }
        return { stopIds: applyStopStates(changes, actualTime), shipmentState: status };
      },
      stashShipmentStatus: (_: unknown, args: { shipmentStatus: ShipmentState; stopStates?: InputStopState[] | null }, ctx: FakeContext) => {
        // The load comes from the token and not from the arguments, so a token without
        // `master_manifest_id`, as an OTP login gives, is refused.
        const load = loadById(ctx.claims?.master_manifest_id ?? '') ?? fail('Unauthorized', 401);
        const changes = stopChanges(args.stopStates);
        load.status = args.shipmentStatus;
        // No time is passed, so the stops change state but the cargos keep their actual times.
        applyStopStates(changes);
        return true;
      },
      savePOD: (_: unknown, args: { pod: string; manifestId: string; fileName: string; uri?: string | null }) => {
        if (!isJpegBase64(args.pod)) fail('The image could not be read.', 400);
        if (!cargosOf([args.manifestId]).length) fail('Shipment not found', 404);
        const pod = { id: `pod-${data().pods.length + 1}`, manifestId: args.manifestId, fileName: args.fileName, uri: args.uri ?? null, submitted: false };
        data().pods.push(pod);
        return pod;
      },
      deletePOD: (_: unknown, { id }: { id: string }) => {
        // A submitted POD is treated as not found, so an image that belongs to a delivery stays in
        // the store.
        const index = data().pods.findIndex((p) => p.id === id && !p.submitted);
        if (index < 0) fail(`POD ${id} not found`, 404);
        data().pods.splice(index, 1);
        return id;
      },
      submitPOD: (_: unknown, args: { podIds: string[]; manifestId: string; stopId?: string | null }) => {
        const pods = podsOf(args.podIds);
        // With a stop id only that stop is delivered; without one, all drop-offs of the manifest
        // are.
        const delivered = args.stopId
          ? [stopById(args.stopId)]
          : stops().filter((s) => s.shipmentManifestId === args.manifestId && s.actionType === StopActionType.Dropoff);
        if (!delivered.length) fail('Shipment not found', 404);
        submit(pods, delivered);
        return true;
      },
      submitGroupedPOD: (_: unknown, args: { stops: InputPodStop[]; podIds: string[] }) => {
        const pods = podsOf(args.podIds);
        if (!args.stops.length) fail('No stop to submit', 400);
        const delivered = args.stops.map((s) => stopById(s.id));
        submit(pods, delivered);
        return true;
      },
      submitSignOnGlassPOD: (
        _: unknown,
        args: { shipments: InputSignOnGlassShipment[]; signature: string; printName: string; note?: string | null },
      ) => {
        if (!args.signature.trim() || !args.printName.trim()) fail('A signature and a name are needed', 400);
        if (!args.shipments.length) fail('No shipment to sign for', 400);
        // All entries are checked in this pass before `deliver` runs, so one shipment that cannot
        // be signed for leaves the others undelivered as well.
        const signed = args.shipments.map(({ manifestId, stop: { id } }) => {
          const stop = stopById(id);
          if (stop.actionType !== StopActionType.Dropoff) fail(`Stop ${id} is not a drop-off`, 400);
          const shipment =
            shipmentsAt(stop).find((s) => s.manifestId === manifestId) ?? fail(`Manifest ${manifestId} is not delivered at stop ${id}`, 400);
          if (!shipment.signOnGlassEnabled) fail(`Shipment ${shipment.reference} cannot be signed for on the phone`, 400);
          return { stop, shipment };
        });
        // Two manifests signed for at one stop give one stop and two shipments; the sets remove
        // the repeated stop.
        deliver([...new Set(signed.map((s) => s.stop))], new Set(signed.map((s) => s.shipment)));
        data().signatures.push({ printName: args.printName, note: args.note ?? null, manifestIds: args.shipments.map((s) => s.manifestId) });
        return true;
      },
      changeDriverNotifyWithJWT: (_: unknown, { manifestId, identifier }: { manifestId: string; identifier: string }, ctx: FakeContext) => {
        // A PIN token may announce a phone only for the manifest it was issued for.
        if (ctx.claims?.manifest_id !== manifestId) fail('This session is for another load', 403);
        // Stored before the event goes out, so a phone that hears it and asks
        // `checkIfSessionStillValid` is judged against the new holder.
        data().sessions[manifestId] = identifier;
        events.publish(topics.changeDriver(manifestId), { currentIdentifier: identifier });
        return true;
      },
      destroySession: (_: unknown, { manifestId, identifier }: { manifestId: string; identifier: string }) => {
        // Only the holder can end the session: a phone that signs out after another took over
        // leaves the new session alone and still gets true.
        if (data().sessions[manifestId] === identifier) delete data().sessions[manifestId];
        return true;
      },
      unassignShipment: (_: unknown, { masterManifestId }: { masterManifestId: string }, ctx: FakeContext) => {
        const driver = driverOf(ctx);
        const before = driver.loadIds.length;
        driver.loadIds = driver.loadIds.filter((id) => id !== masterManifestId);
        // False when the load was not on the driver's list. The load itself stays in the store and
        // can be assigned again.
        return driver.loadIds.length < before;
      },
      assignShipmentToTeamMember: (_: unknown, { masterManifestId }: { masterManifestId: string }, ctx: FakeContext) => {
        const driver = driverOf(ctx);
        const load = loadById(masterManifestId) ?? fail('Shipment not found', 404);
        if (load.expired) fail('This load has already been delivered.', 400);
        // Assigning a load twice keeps one entry and still answers true, so a repeated request
        // does no harm to the list.
        if (!driver.loadIds.includes(load.id)) driver.loadIds.push(load.id);
        return true;
      },
      updateActualTime: (_: unknown, args: MutationUpdateActualTimeArgs) => {
        const within = args.masterManifestId ? (loadById(args.masterManifestId) ?? fail('Shipment not found', 404)) : undefined;
        actualTimesChange(args.manifestIds, args.actualPickUpDate, args.actualDropOffDate, within)();
        return true;
      },
      bulkUpdateActualTime: (_: unknown, args: MutationBulkUpdateActualTimeArgs) => {
        if (!args.bulkActualTimeUpdateShipments.length) fail('No shipment to update', 400);
        // The first pass only checks and collects the writes: if the third of three entries names
        // an unknown load, the first two are not changed either.
        const writes = args.bulkActualTimeUpdateShipments.map((entry) =>
          actualTimesChange(
            entry.manifestIds,
            args.actualPickUpDate,
            args.actualDropOffDate,
            loadById(entry.masterManifestId) ?? fail('Shipment not found', 404),
          ),
        );
        writes.forEach((write) => write());
        return true;
      },
    },
  };

  /** A forced answer wins; otherwise only the pre-session operations go without a valid bearer token. */
  const guard = <A, R>(field: string, resolve: (root: unknown, args: A, ctx: FakeContext) => R) =>
    (root: unknown, args: A, ctx: FakeContext): R | unknown => {
      const forced = ctx.forced;
      // Comes before the session check, so a test can force an answer without signing in. The
      // value still passes through the schema, which picks the requested fields from it.
      if (forced) return 'error' in forced ? fail(forced.error.message, forced.error.statusCode) : forced.value;
      if (!PRE_SESSION_OPERATIONS.has(field) && !ctx.claims) fail('Unauthorized', 401);
      return resolve(root, args, ctx);
    };
  // Wraps each resolver under its own field name, which is the name looked up in
  // `PRE_SESSION_OPERATIONS`; a resolver added to `rootResolvers` is guarded without further work.
  const guardAll = (fields: Record<string, (root: unknown, args: never, ctx: FakeContext) => unknown>) =>
    Object.fromEntries(Object.entries(fields).map(([name, resolve]) => [name, guard(name, resolve)]));

  const resolvers = {
    Manifest: { __resolveType: () => 'Cargo' },
    MasterManifest: {
      // Worked out from the manifests on each request, so it follows any change a test makes to
      // them.
      manifestIds: (load: FakeLoad) => manifestIdsOf(load),
      groupedStops: (load: FakeLoad) => allStops(load).filter((s) => !s.grouped),
    },
    KavStop: {
      // The stale answer a switch can ask for: the state the stop held before its POD.
      state: (stop: FakeStop) =>
        controls().staleStopStates && controls().statesBeforePod.has(stop.id) ? controls().statesBeforePod.get(stop.id) : stop.state,
    },
    Query: guardAll(rootResolvers.Query),
    Mutation: guardAll(rootResolvers.Mutation),
    Subscription: {
      changeDriver: {
        subscribe: (_: unknown, { manifestId }: { manifestId: string }) => events.subscribe(topics.changeDriver(manifestId)),
        // Events are published as the bare payload. Without this resolver GraphQL would look for a
        // `changeDriver` property inside it and find none.
        resolve: (payload: unknown) => payload,
      },
      unAssignShipmentToDriver: {
        subscribe: (_: unknown, { mobile }: { mobile: string }) => events.subscribe(topics.unAssignShipmentToDriver(mobile)),
        resolve: (payload: unknown) => payload,
      },
    },
  };

  return makeExecutableSchema({ typeDefs: SCHEMA_SDL, resolvers });
}
