import { useMemo } from 'react';
import { useApolloClient, type ApolloCache } from '@apollo/client';
import { ShipmentState, ShipmentStatusFragmentDoc, type ShipmentStatusFragment } from '../core/api/generated';
import { shipmentCacheId } from '../core/api/cacheIds';
import { readStop } from './cacheEdits';

type Cache = ApolloCache<unknown>;

function shipmentsAt(cache: Cache, stopId: string): string[] | null {
  return readStop(cache, stopId)?.groupedShipments ?? null;
}

function shipmentStatus(cache: Cache, shipmentId: string): ShipmentState | null {
  return (
    cache.readFragment<ShipmentStatusFragment>({ id: shipmentCacheId(shipmentId), fragment: ShipmentStatusFragmentDoc })
      ?.status ?? null
  );
}

/** True as soon as one shipment served at the stop has a status outside `allowed`. */
function anyShipmentOutside(cache: Cache, stopId: string, allowed: ShipmentState[]): boolean {
  const shipments = shipmentsAt(cache, stopId);
  if (!shipments) return false;
  return shipments.some((id) => {
    const status = shipmentStatus(cache, id);
    return !status || !allowed.includes(status);
  });
}

/** Records the status of each shipment served at the stop. */
function writeShipmentStatuses(cache: Cache, stopId: string, status: ShipmentState): void {
  if (!stopId) return;
  for (const id of shipmentsAt(cache, stopId) ?? []) {
    if (!id) continue;
    cache.writeFragment({
      id: shipmentCacheId(id),
      fragment: ShipmentStatusFragmentDoc,
      fragmentName: 'ShipmentStatus',
      data: { __typename: 'KavShipment', status },
    });
  }
}

/** A manual drop-off arrival waits until every shipment of the stop has left its pick-up. */
function notLeftPickUp(cache: Cache, stopId: string): boolean {
  return anyShipmentOutside(cache, stopId, [ShipmentState.LeavingAtPickUp, ShipmentState.Deliver]);
}

/** An automatic drop-off arrival needs every shipment of the stop at or leaving its pick-up. */
function notEligibleForDropOff(cache: Cache, stopId: string): boolean {
  if (!stopId) return false;
  return anyShipmentOutside(cache, stopId, [ShipmentState.LeavingAtPickUp, ShipmentState.ArriveAtPickUp]);
}

/** The three checks and writes, bound to the data client's cache, read at each call. */
export function useMileStoneUpdateValidation() {
  const { cache } = useApolloClient();
  return useMemo(
    () => ({
      updateShipmentStatusInCache: (stopId: string, status: ShipmentState) =>
        writeShipmentStatuses(cache, stopId, status),
      checkShipmentNotLeavingPickUpYet: (stopId: string) => notLeftPickUp(cache, stopId),
      checkIfNotEligibleForDropOff: (stopId: string) => notEligibleForDropOff(cache, stopId),
    }),
    [cache],
  );
}
