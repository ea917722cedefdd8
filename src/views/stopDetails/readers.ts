import { useMemo } from 'react';
import { useApolloClient, type ApolloCache } from '@apollo/client';
import {
  KavShipmentDetailsFragmentDoc,
  type KavShipmentDetailsFragment,
  type KavStopDetailsFragment,
} from '../../core/api/generated';
import { shipmentCacheId } from '../../core/api/cacheIds';
import { readStop } from '../../workflow/cacheEdits';


export type CachedStop = Partial<KavStopDetailsFragment>;
export type CachedShipment = Partial<KavShipmentDetailsFragment>;

// A partial read of a record the cache lacks gives an empty object, not null; partial data is
// enough otherwise: a record cached by a smaller selection still shows what it has.
const present = <T extends { id?: string | null }>(record: T | null): T | null => (record?.id ? record : null);

export function readShipment(cache: ApolloCache<unknown>, id: string): CachedShipment | null {
  return present(cache.readFragment<KavShipmentDetailsFragment>({
    id: shipmentCacheId(id),
    fragment: KavShipmentDetailsFragmentDoc,
    fragmentName: 'KavShipmentDetails',
    returnPartialData: true,
  }));
}

/** Read afresh at every draw. */
export function useCachedStop(stopId: string | undefined): CachedStop | null {
  const { cache } = useApolloClient();
  return stopId ? readStop(cache, stopId) : null;
}

export function useCachedShipment(shipmentId: string | undefined): CachedShipment | null {
  const { cache } = useApolloClient();
  return shipmentId ? readShipment(cache, shipmentId) : null;
}

/** Read when the list of ids changes; records the cache lacks are skipped. */
export function useCachedList<T>(
  ids: readonly string[] | null | undefined,
  read: (cache: ApolloCache<unknown>, id: string) => T | null,
): T[] {
  const { cache } = useApolloClient();
  const key = ids ? JSON.stringify(ids) : '';
  return useMemo(
    () => (ids ?? []).flatMap((id) => {
      const record = read(cache, id);
      return record ? [record] : [];
    }),
    // A new list of the same ids is not a new reading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache, key, read],
  );
}
