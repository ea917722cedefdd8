/*
 * Computes local fields for stops and jobs from what the cache already holds, and guards a stop's
 * state when answers are merged. A stop holds only the ids of its shipment and cargo, so its
 * `read` functions follow them to the cached objects and fall back to null, 0 or an empty text.
 * Job fields come from `status` alone.
 */
import type { FieldFunctionOptions, FieldPolicy, TypePolicies } from '@apollo/client';
import {
  CargoInfoFragmentDoc,
  KavShipmentDetailsFragmentDoc,
  ShipmentState,
  StopState,
  type CargoInfoFragment,
  type KavShipmentDetailsFragment,
} from './generated';
import { cargoCacheId, shipmentCacheId } from './cacheIds';

/**
 * Typed as plain strings so that `includes` accepts whatever text `readField` returns.
 */
const NOT_STARTED: readonly string[] = [ShipmentState.Allocated, ShipmentState.BeginFulfillment];
/**
 * A status in neither list, such as `OnTheRoad`, reads as started but not completed.
 */
const COMPLETED: readonly string[] = [
  ShipmentState.PodUploaded,
  ShipmentState.PodAccepted,
  ShipmentState.PodRejected,
  ShipmentState.PodVerifying,
];

/** The stop's shipment, whole; nothing when absent or missing any field. */
function shipmentOf(options: FieldFunctionOptions): KavShipmentDetailsFragment | null {
  const shipmentId = options.readField<string>('shipmentId');
  if (!shipmentId) return null;
  // `readFragment` gives null unless every field of the fragment is cached, so one missing field
  // blanks all the shipment's values on the stop.
  return options.cache.readFragment<KavShipmentDetailsFragment>({
    id: shipmentCacheId(shipmentId),
    fragment: KavShipmentDetailsFragmentDoc,
    fragmentName: 'KavShipmentDetails',
  });
}

/** The stop's cargo, whole; nothing when absent or missing any field. */
function cargoOf(options: FieldFunctionOptions): CargoInfoFragment | null {
  const cargoId = options.readField<string>('cargoId');
  if (!cargoId) return null;
  return options.cache.readFragment<CargoInfoFragment>({ id: cargoCacheId(cargoId), fragment: CargoInfoFragmentDoc });
}

/**
 * `??` replaces only null and undefined, so an `isDangerous` of false stays false and is not
 * confused with unknown.
 */
const fromShipment = (field: keyof KavShipmentDetailsFragment): FieldPolicy => ({
  read: (_, options) => shipmentOf(options)?.[field] ?? null,
});

/**
 * A null count and a missing cargo both read as 0. The stop's `palletSpace` is the cargo's `qty`,
 * under another name.
 */
const countFromCargo = (field: 'palletQty' | 'qty'): FieldPolicy => ({
  read: (_, options) => cargoOf(options)?.[field] || 0,
});

/** Field rules of the one cache: local fields, and a guard on a stop's state. */
export const typePolicies: TypePolicies = {
  KavStop: {
    fields: {
      reference: fromShipment('reference'),
      orderNumber: fromShipment('shipperRef1'),
      isDangerous: fromShipment('isDangerous'),
      dangerousGoodMeta: fromShipment('dangerousGoodMeta'),
      isStackable: fromShipment('isStackable'),
      palletQty: countFromCargo('palletQty'),
      palletSpace: countFromCargo('qty'),
      cubicVolumeText: { read: (_, options) => cargoOf(options)?.cubicVolumeText ?? '' },
      state: {
        // A stale answer must not take a stop back from its POD upload.
        merge: (existing: unknown, incoming: unknown) =>
          existing === StopState.UploadPod && incoming === StopState.ArriveAtDropOff ? existing : incoming,
      },
    },
  },
  MasterManifest: {
    fields: {
      jobHasStarted: { read: (_, { readField }) => !NOT_STARTED.includes(readField<string>('status') ?? '') },
      jobHasCompleted: { read: (_, { readField }) => COMPLETED.includes(readField<string>('status') ?? '') },
    },
  },
};
