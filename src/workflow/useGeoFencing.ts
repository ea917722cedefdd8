import { useEffect, useMemo, useRef } from 'react';
import { useApolloClient } from '@apollo/client';
import { ShipmentReferenceFragmentDoc, type ShipmentReferenceFragment } from '../core/api/generated';
import type { LocationFix } from '../core/platform/location';
import { storage } from '../core/store/MMKVStorage';
import { DRIVER_MASTER_MANIFEST_ID_KEY } from '../core/store/keys';
import { reactiveVar } from '../core/store/vars';
import { loadCacheId } from '../core/api/cacheIds';
import { registerFences } from '../core/platform/fenceQueue';
import { makeFences, type FenceStop } from './geofence';
import { makeGeofenceListener, type PinListenerDeps } from './geofenceListener';
import { useGeoFencingSetup, reportFix } from './useGeoFencingSetup';
import { useMileStoneUpdateValidation } from './useMileStoneUpdateValidation';
import { useUpdateStopStatus } from './useUpdateStopStatus';

/**
 * PIN mode's location service, run by the PIN home with the `stops` list:
 * one fence per due stop, replaced on every change of the list (an empty or
 * missing list leaves the fences as they are), fixes reported with the load's
 * reference, and fence events turned into automatic milestones.
 */
export function useGeoFencing(stops: readonly FenceStop[] | null | undefined): void {
  const client = useApolloClient();
  const { checkIfNotEligibleForDropOff, updateShipmentStatusInCache } = useMileStoneUpdateValidation();
  const { updateStopStateNoOverArrived } = useUpdateStopStatus();

  const deps = useRef<PinListenerDeps>(null as unknown as PinListenerDeps);
  deps.current = { client, checkIfNotEligibleForDropOff, updateShipmentStatusInCache, updateStopStateNoOverArrived };

  const listeners = useMemo(
    () => ({
      geofence: makeGeofenceListener('PIN', () => deps.current),
      location: (fix: LocationFix) => {
        const masterManifestId = storage.get(DRIVER_MASTER_MANIFEST_ID_KEY);
        if (!masterManifestId) return;
        const load = deps.current.client.readFragment<ShipmentReferenceFragment>({
          id: loadCacheId(masterManifestId),
          fragment: ShipmentReferenceFragmentDoc,
        });
        if (!load?.reference || !reactiveVar('isLoggedIn')()) return;
        reportFix(deps.current.client, load.reference, fix);
      },
    }),
    [],
  );
  useGeoFencingSetup('PIN', listeners);

  useEffect(() => {
    if (!stops?.length) return;
    void registerFences(makeFences(stops, 'PIN'));
  }, [stops]);
}
