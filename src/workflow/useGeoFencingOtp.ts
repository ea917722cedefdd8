import { useMemo, useRef, useState } from 'react';
import { useApolloClient, type ApolloClient } from '@apollo/client';
import { KavStopDetailsFragmentDoc, type KavStopDetailsFragment } from '../core/api/generated';
import type { LocationFix } from '../core/platform/location';
import { storage } from '../core/store/MMKVStorage';
import { USER_ID_KEY } from '../core/store/keys';
import { reactiveVar } from '../core/store/vars';
import { registerFences } from '../core/platform/fenceQueue';
import { makeFence } from './geofence';
import { makeGeofenceListener, type OtpListenerDeps } from './geofenceListener';
import { reportFix, useGeoFencingSetup } from './useGeoFencingSetup';
import { useMileStoneUpdateValidation } from './useMileStoneUpdateValidation';
import { useUpdateShipmentStatus } from './useUpdateShipmentStatus';

/** The fences of every due, ungrouped stop of every load in the cache, in the cache's order. */
export function cachedStopFences(client: ApolloClient<object>) {
  const records = client.cache.extract() as Record<string, { __typename?: string } | undefined>;
  return Object.keys(records)
    .filter((id) => records[id]?.__typename === 'KavStop')
    .flatMap((id) => {
      const stop = client.readFragment<KavStopDetailsFragment>({
        id,
        fragment: KavStopDetailsFragmentDoc,
        fragmentName: 'KavStopDetails',
      });
      if (!stop || stop.grouped) return [];
      const fence = makeFence(stop, 'OTP');
      return fence ? [fence] : [];
    });
}

/**
 * OTP mode's location service, run by the OTP shipment list: fixes reported
 * with the driver's user id and fence events turned into automatic
 * milestones. `addAllStopsToGeofencing` rebuilds the fences from the cache.
 */
export function useGeoFencingOtp(): { addAllStopsToGeofencing: () => void } {
  const client = useApolloClient();
  const { checkIfNotEligibleForDropOff, updateShipmentStatusInCache } = useMileStoneUpdateValidation();
  const { updateShipmentStatus } = useUpdateShipmentStatus();
  const [userId] = useState(() => storage.get(USER_ID_KEY));

  const deps = useRef<OtpListenerDeps>(null as unknown as OtpListenerDeps);
  deps.current = { client, checkIfNotEligibleForDropOff, updateShipmentStatusInCache, updateShipmentStatus };

  const listeners = useMemo(
    () => ({
      geofence: makeGeofenceListener('OTP', () => deps.current),
      location: (fix: LocationFix) => {
        if (!userId || !reactiveVar('isOtpLoggedIn')()) return;
        reportFix(deps.current.client, userId, fix);
      },
    }),
    [userId],
  );
  useGeoFencingSetup('OTP', listeners);

  return useMemo(
    () => ({
      addAllStopsToGeofencing: () => {
        try {
          void registerFences(cachedStopFences(deps.current.client));
        } catch (error) {
          // Not awaited by the list: a cache that cannot be walked keeps the fences as they stand.
          console.warn('Could not rebuild the geofences', error);
        }
      },
    }),
    [],
  );
}
