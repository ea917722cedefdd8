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
import { allStops, type FakeData, type FakeDriver, type FakeLoad, type FakeStop } from './data';
import { makeTokens, readToken, type TokenClaims } from './tokens';

export const SCHEMA_SDL = fs.readFileSync(path.join(__dirname, '../../src/core/api/schema.graphql'), 'utf8');

export interface FakeContext {
  /** Claims of the request's access token; none without a valid one. */
  claims?: TokenClaims;
}

/** Topics of the two subscriptions. */
export const topics = {
  changeDriver: (manifestId: string) => `changeDriver:${manifestId}`,
  unAssignShipmentToDriver: (mobile: string) => `unAssignShipmentToDriver:${normaliseMobile(mobile)}`,
};

/** An error as the platform sends it: the status code under `extensions`. */
export function fail(message: string, statusCode: number): never {
  throw new GraphQLError(message, { extensions: { statusCode } });
}

export const normaliseMobile = (mobile: string) => mobile.replace(/\s+/g, '');
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const COMPLETED = [ShipmentState.PodUploaded, ShipmentState.PodVerifying, ShipmentState.PodAccepted, ShipmentState.PodRejected];
const NOT_STARTED = [ShipmentState.Allocated, ShipmentState.BeginFulfillment];
const DROP_OFF_REACHED = [ShipmentState.ArriveAtDropOff, ShipmentState.Deliver];

/** The phone's own wall-clock time of an ISO 8601 time, as "yyyy-MM-dd HH:mm:ss". */
const wallClock = (iso: string) => iso.slice(0, 19).replace('T', ' ');

/** Reads "-----BEGIN…" text, or base64 DER in SPKI or PKCS#1 form. */
function publicKeyOf(text: string): crypto.KeyObject | undefined {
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
  return undefined;
}

/** Builds the executable schema over a data store that tests may change at any time. */
export function createFakeSchema(getData: () => FakeData, events: PubSub): GraphQLSchema {
  const data = () => getData();
  const loads = () => data().loads;
  const stops = () => loads().flatMap(allStops);
  const manifestIdsOf = (load: FakeLoad) => load.manifests.map((m) => m.manifestId ?? '');
  const loadById = (id: string) => loads().find((l) => l.id === id);
  const loadOfStop = (stop: FakeStop) => loads().find((l) => allStops(l).includes(stop));
  const stopById = (id: string) => stops().find((s) => s.id === id) ?? fail(`Stop ${id} not found`, 404);
  const cargosOf = (manifestIds: string[], within?: FakeLoad) =>
    (within ? [within] : loads()).flatMap((l) => l.manifests).filter((m) => manifestIds.includes(m.manifestId ?? ''));

  const driverOf = (ctx: FakeContext): FakeDriver =>
    data().drivers.find((d) => d.userId === ctx.claims?.user_id) ?? fail('Unauthorized', 401);

  const setStopStates = (stopStates: InputStopState[] | null | undefined, actualTime?: string): string[] => {
    const changed: string[] = [];
    for (const { id, state } of stopStates ?? []) {
      const stop = stopById(id);
      if (stop.state !== state) changed.push(id);
      stop.state = state;
      const cargo = loads().flatMap((l) => l.manifests).find((m) => m.id === stop.cargoId);
      if (cargo && actualTime && state === StopState.ArriveAtPickUp) cargo.actualPickDateFrom = wallClock(actualTime);
      if (cargo && actualTime && state === StopState.ArriveAtDropOff) cargo.actualDropDateFrom = wallClock(actualTime);
    }
    return changed;
  };

  /** A proof of delivery for these stops: their shipments are delivered, and so is a load with no drop-off left. */
  const deliver = (delivered: FakeStop[]) => {
    const touched = new Set<FakeLoad>();
    for (const stop of delivered) {
      stop.state = StopState.UploadPod;
      const load = loadOfStop(stop);
      if (!load) continue;
      touched.add(load);
      const shipmentIds = new Set([stop.shipmentId, ...(stop.groupedShipments ?? [])]);
      load.manifests.forEach((m) => {
        if (shipmentIds.has(m.shipment.id)) m.shipment.status = ShipmentState.PodUploaded;
      });
    }
    for (const load of touched) {
      const open = allStops(load).filter(
        (s) => s.actionType !== StopActionType.Pickup && !s.grouped && s.state !== StopState.UploadPod && s.state !== StopState.Done,
      );
      if (!open.length) load.status = ShipmentState.PodUploaded;
    }
  };

  const requirePods = (podIds: string[]) => {
    const pods = podIds.map((id) => data().pods.find((p) => p.id === id) ?? fail(`POD ${id} not found`, 400));
    if (!pods.length) fail('No POD to submit', 400);
    pods.forEach((p) => (p.submitted = true));
  };

  const setActualTimes = (manifestIds: string[], pickUp?: string | null, dropOff?: string | null, within?: FakeLoad) => {
    for (const time of [pickUp, dropOff]) if (time && !DATE_TIME.test(time)) fail(`Invalid time ${time}`, 400);
    const cargos = cargosOf(manifestIds, within);
    if (!cargos.length) fail('Shipment not found', 404);
    cargos.forEach((c) => {
      if (pickUp) c.actualPickDateFrom = pickUp;
      if (dropOff) c.actualDropDateFrom = dropOff;
    });
  };

  const matches = (load: FakeLoad, { field, value }: ShipmentFilterInput): boolean => {
    const status = load.status ?? null;
    switch (field) {
      case 'status':
        if (value === 'MISSING_POD') return !!status && DROP_OFF_REACHED.includes(status);
        if (value === 'ON_THE_ROAD') return !!status && !NOT_STARTED.includes(status) && !COMPLETED.includes(status);
        return status === value;
      case 'address_id':
        return allStops(load).some((s) => s.actionType === StopActionType.Dropoff && s.geoAddresses?.id === value);
      case 'drop_off_date':
        // Same day as the given drop-off time.
        return load.manifests.some((m) => m.actualDropDateFrom?.slice(0, 10) === value.slice(0, 10));
      default:
        return true;
    }
  };

  const cursorOf = (load: FakeLoad) => Buffer.from(load.id).toString('base64');

  const resolvers = {
    Manifest: { __resolveType: () => 'Cargo' },
    MasterManifest: {
      manifestIds: (load: FakeLoad) => manifestIdsOf(load),
      groupedStops: (load: FakeLoad) => allStops(load).filter((s) => !s.grouped),
    },
    Query: {
      getKAVShipment: (_: unknown, { carrierId, manifestId }: { carrierId: string; manifestId: string }) =>
        loads().find((l) => l.carrierId === carrierId && manifestIdsOf(l).includes(manifestId)) ?? null,
      checkIfSessionStillValid: (_: unknown, { manifestId, identifier }: { manifestId: string; identifier: string }) => {
        const holder = data().sessions[manifestId];
        return !holder || holder === identifier;
      },
      getInformation: () => data().information,
      searchShipment: (_: unknown, { searchParams }: { searchParams: { pin?: string | null; reference?: string | null } }) => {
        const { pin, reference } = searchParams;
        if (!pin === !reference) fail('Search by either a PIN or a reference', 400);
        return loads().find((l) => (pin ? l.pin === pin : l.reference === reference)) ?? null;
      },
      getKAVShipmentByMasterManifestId: (_: unknown, { masterManifestId }: { masterManifestId: string }) =>
        loadById(masterManifestId) ?? null,
      getShipmentsAssignedToUser: (_: unknown, { first, after, filter }: QueryGetShipmentsAssignedToUserArgs, ctx: FakeContext) => {
        const driver = driverOf(ctx);
        const list = driver.loadIds
          .map(loadById)
          .filter((l): l is FakeLoad => !!l)
          .filter((l) => (filter ?? []).every((f) => matches(l, f)));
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
        const load = loads().find((l) => l.pin === pin && !l.expired) ?? fail('Invalid PIN', 401);
        const holder = data().sessions[load.manifestId];
        return {
          ...makeTokens({
            manifest_id: load.manifestId,
            user_id: load.carrierId,
            carrier_id: load.carrierId,
            master_manifest_id: load.id,
          }),
          shipping: !!holder && holder !== identifier,
        };
      },
      sendOTP: (_: unknown, { otpGenerateInput }: { otpGenerateInput: { mobile: string } }) => {
        const mobile = normaliseMobile(otpGenerateInput.mobile);
        if (!/^04\d{8}$/.test(mobile)) return { success: false, message: 'Please enter a valid Australian mobile number.' };
        if (!data().drivers.some((d) => d.mobile === mobile)) {
          return { success: false, message: 'This mobile number is not registered.' };
        }
        return { success: true, message: null };
      },
      verifyOTP: (_: unknown, { otpVerifyInput }: { otpVerifyInput: { otp: string; mobile: string } }) => {
        const mobile = normaliseMobile(otpVerifyInput.mobile);
        const driver =
          data().drivers.find((d) => d.mobile === mobile && d.otp === otpVerifyInput.otp) ?? fail('The code is not valid.', 400);
        return makeTokens({ user_id: driver.userId });
      },
      loginWithBiometrics: (_: unknown, { bioMetricLoginInput }: { bioMetricLoginInput: { hash: string; userId: string } }) => {
        const { hash, userId } = bioMetricLoginInput;
        const driver = data().drivers.find((d) => d.userId === userId);
        const key = driver?.publicKey ? publicKeyOf(driver.publicKey) : undefined;
        let valid = false;
        try {
          valid = !!key && crypto.verify('sha256', Buffer.from(userId), key, Buffer.from(hash, 'base64'));
        } catch {
          valid = false;
        }
        if (!driver || !valid) fail('Biometric login failed', 401);
        return makeTokens({ user_id: userId });
      },
      storePublicKey: (_: unknown, { publicKey }: { publicKey: string }, ctx: FakeContext) => {
        if (!publicKeyOf(publicKey)) fail('Invalid public key', 400);
        driverOf(ctx).publicKey = publicKey;
        return { success: true };
      },
      refreshToken: (_: unknown, { token }: { token: string }) => {
        const claims = readToken(token, 'refresh') ?? fail('Invalid refresh token', 401);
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
        if (Number.isNaN(Date.parse(actualTime))) fail(`Invalid time ${actualTime}`, 400);
        const targets = masterManifestId
          ? [loadById(masterManifestId) ?? fail('Shipment not found', 404)]
          : loads().filter((l) => manifestIdsOf(l).some((id) => manifestIds.includes(id)));
        if (!targets.length) fail('Shipment not found', 404);
        data().milestones.push({ ...args });
        for (const load of targets) {
          load.status = status;
          load.manifests.forEach((m) => {
            if (manifestIds.includes(m.manifestId ?? '')) m.shipment.status = status;
          });
        }
        return { stopIds: setStopStates(stopStates, actualTime), shipmentState: status };
      },
      stashShipmentStatus: (_: unknown, args: { shipmentStatus: ShipmentState; stopStates?: InputStopState[] | null }, ctx: FakeContext) => {
        const load = loadById(ctx.claims?.master_manifest_id ?? '') ?? fail('Unauthorized', 401);
        load.status = args.shipmentStatus;
        setStopStates(args.stopStates);
        return true;
      },
      savePOD: (_: unknown, args: { pod: string; manifestId: string; fileName: string; uri?: string | null }) => {
        if (!args.pod.startsWith('data:image/')) fail('The image could not be read.', 400);
        if (!cargosOf([args.manifestId]).length) fail('Shipment not found', 404);
        const pod = { id: `pod-${data().pods.length + 1}`, manifestId: args.manifestId, fileName: args.fileName, uri: args.uri ?? null, submitted: false };
        data().pods.push(pod);
        return pod;
      },
      deletePOD: (_: unknown, { id }: { id: string }) => {
        const index = data().pods.findIndex((p) => p.id === id && !p.submitted);
        if (index < 0) fail(`POD ${id} not found`, 404);
        data().pods.splice(index, 1);
        return id;
      },
      submitPOD: (_: unknown, args: { podIds: string[]; manifestId: string; stopId?: string | null }) => {
        requirePods(args.podIds);
        const delivered = args.stopId
          ? [stopById(args.stopId)]
          : stops().filter((s) => s.shipmentManifestId === args.manifestId && s.actionType === StopActionType.Dropoff);
        if (!delivered.length) fail('Shipment not found', 404);
        deliver(delivered);
        return true;
      },
      submitGroupedPOD: (_: unknown, args: { stops: InputPodStop[]; podIds: string[] }) => {
        requirePods(args.podIds);
        if (!args.stops.length) fail('No stop to submit', 400);
        deliver(args.stops.map((s) => stopById(s.id)));
        return true;
      },
      submitSignOnGlassPOD: (
        _: unknown,
        args: { shipments: InputSignOnGlassShipment[]; signature: string; printName: string; note?: string | null },
      ) => {
        if (!args.signature || !args.printName.trim()) fail('A signature and a name are needed', 400);
        if (!args.shipments.length) fail('No shipment to sign for', 400);
        deliver(args.shipments.map((s) => stopById(s.stop.id)));
        data().signatures.push({ printName: args.printName, note: args.note ?? null, manifestIds: args.shipments.map((s) => s.manifestId) });
        return true;
      },
      changeDriverNotifyWithJWT: (_: unknown, { manifestId, identifier }: { manifestId: string; identifier: string }) => {
        data().sessions[manifestId] = identifier;
        events.publish(topics.changeDriver(manifestId), { currentIdentifier: identifier });
        return true;
      },
      destroySession: (_: unknown, { manifestId, identifier }: { manifestId: string; identifier: string }) => {
        if (data().sessions[manifestId] === identifier) delete data().sessions[manifestId];
        return true;
      },
      unassignShipment: (_: unknown, { masterManifestId }: { masterManifestId: string }, ctx: FakeContext) => {
        const driver = driverOf(ctx);
        const before = driver.loadIds.length;
        driver.loadIds = driver.loadIds.filter((id) => id !== masterManifestId);
        return driver.loadIds.length < before;
      },
      assignShipmentToTeamMember: (_: unknown, { masterManifestId }: { masterManifestId: string }, ctx: FakeContext) => {
        const driver = driverOf(ctx);
        const load = loadById(masterManifestId) ?? fail('Shipment not found', 404);
        if (load.expired) fail('This load has already been delivered.', 400);
        if (!driver.loadIds.includes(load.id)) driver.loadIds.push(load.id);
        return true;
      },
      updateActualTime: (_: unknown, args: MutationUpdateActualTimeArgs) => {
        const within = args.masterManifestId ? (loadById(args.masterManifestId) ?? fail('Shipment not found', 404)) : undefined;
        setActualTimes(args.manifestIds, args.actualPickUpDate, args.actualDropOffDate, within);
        return true;
      },
      bulkUpdateActualTime: (_: unknown, args: MutationBulkUpdateActualTimeArgs) => {
        if (!args.bulkActualTimeUpdateShipments.length) fail('No shipment to update', 400);
        for (const entry of args.bulkActualTimeUpdateShipments) {
          const within = loadById(entry.masterManifestId) ?? fail('Shipment not found', 404);
          setActualTimes(entry.manifestIds, args.actualPickUpDate, args.actualDropOffDate, within);
        }
        return true;
      },
    },
    Subscription: {
      changeDriver: {
        subscribe: (_: unknown, { manifestId }: { manifestId: string }) => events.subscribe(topics.changeDriver(manifestId)),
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
