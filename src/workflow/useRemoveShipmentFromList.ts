import { useMemo } from 'react';
import { useApolloClient } from '@apollo/client';
import { reactiveVar } from '../core/store/vars';
import { loadCacheId } from '../core/api/cacheIds';
import { removeLoadFromListResults } from './cacheEdits';

/** Takes a load that is no longer the driver's off the list and out of the cache. */
export function useRemoveShipmentFromList() {
  const { cache } = useApolloClient();
  return useMemo(() => {
    const removeShipmentFromList = (masterManifestId: string): void => {
      const myShipments = reactiveVar('myShipments');
      myShipments((myShipments() ?? []).filter((load) => load.id !== masterManifestId));
      // Before the eviction: the list's stored pages must not point at the evicted record.
      removeLoadFromListResults(cache, masterManifestId);
      cache.evict({ id: loadCacheId(masterManifestId) });
      // Its cargo, shipments and stops go too, unless something else still refers to them.
      cache.gc();
    };

    /**
     * Removes the load when `unassignShipment` answered with a boolean: false
     * means the load is no longer the driver's, just as true does. Any other
     * answer leaves it. Callers read what they need of the record first: it
     * is evicted at once.
     */
    const removeShipmentIfUnassigned = (masterManifestId: string, unassigned: unknown): boolean => {
      if (typeof unassigned !== 'boolean') return false;
      removeShipmentFromList(masterManifestId);
      return true;
    };

    return { removeShipmentFromList, removeShipmentIfUnassigned };
  }, [cache]);
}
