import { useMemo } from 'react';
import { useApolloClient } from '@apollo/client';
import { reactiveVar } from '../core/store/vars';
import { loadCacheId } from './cacheEdits';

/** Takes a load that is no longer the driver's off the list and out of the cache. */
export function useRemoveShipmentFromList() {
  const { cache } = useApolloClient();
  return useMemo(() => {
    const removeShipmentFromList = (masterManifestId: string): void => {
      const myShipments = reactiveVar('myShipments');
      myShipments((myShipments() ?? []).filter((load) => load.id !== masterManifestId));
      cache.evict({ id: loadCacheId(masterManifestId) });
      // Its cargo, shipments and stops go too, unless something else still refers to them.
      cache.gc();
    };

    /**
     * Removes the load only when `unassignShipment` answered true; false means
     * the platform did not take it off the driver, and the caller reports a failure.
     */
    const removeShipmentIfUnassigned = (masterManifestId: string, unassigned: boolean | null | undefined): boolean => {
      if (unassigned !== true) return false;
      removeShipmentFromList(masterManifestId);
      return true;
    };

    return { removeShipmentFromList, removeShipmentIfUnassigned };
  }, [cache]);
}
