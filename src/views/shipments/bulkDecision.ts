import type { ApolloCache, Reference } from '@apollo/client';
import {
  ClientSideStatusFragmentDoc,
  ShipmentReferenceFragmentDoc,
  type ClientSideStatusFragment,
  type ShipmentReferenceFragment,
  type ShipmentState,
} from '../../core/api/generated';
import { loadCacheId } from '../../core/api/cacheIds';
import { reactiveVar } from '../../core/store/vars';
import { readStop } from '../../workflow/cacheEdits';
import { readShipment } from '../stopDetails/readers';
import type { BulkUpdateEntry } from '../modals/BulkUpdateShipment';

type Cache = ApolloCache<unknown>;

/** A stop record as the cache stores it: scalars, and references for nested records. */
export interface CachedStopRecord {
  __typename: 'KavStop';
  id: string;
  masterManifestId?: string | null;
  manifestIds?: string[] | null;
  groupedStops?: string[] | null;
  groupedShipments?: string[] | null;
  shipmentId?: string | null;
  actionType?: string | null;
  state?: string | null;
  grouped?: boolean | null;
  geoAddresses?: Reference | null;
  [field: string]: unknown;
}

/** The stop the driver pressed, as the card holds it. */
export interface PressedStop {
  id: string;
  actionType?: string | null;
  state?: string | null;
  geoAddresses?: { __typename?: string; id?: string | null } | null;
}

const ITEM_CARGO_TYPES = [6, 7];

/** "4 Pallets, 6 Spaces", "5 Pallets" or "12 Items" over the stop's grouped shipments. */
export function quantityText(cache: Cache, shipmentIds: readonly string[]): string {
  let pallets = 0;
  let spaces = 0;
  let unit: string | undefined;
  for (const id of shipmentIds) {
    const shipment = readShipment(cache, id);
    const palletQty = shipment?.palletQty ?? 0;
    pallets += palletQty > 0 ? palletQty : (shipment?.qty ?? 0);
    spaces += shipment?.qty ?? 0;
    unit = ITEM_CARGO_TYPES.includes(shipment?.cargoTypeId ?? 0) ? 'Items' : 'Pallets';
  }
  // Without grouped shipments there is no unit to name: the bare sum shows.
  if (!unit) return String(pallets);
  const text = `${pallets} ${unit}`;
  return unit === 'Pallets' && spaces !== pallets ? `${text}, ${spaces} Spaces` : text;
}

const cachedStatusOf = (cache: Cache, masterManifestId: string) =>
  cache.readFragment<ClientSideStatusFragment>({ id: loadCacheId(masterManifestId), fragment: ClientSideStatusFragmentDoc })
    ?.status ?? null;

/**
 * The driver's loads waiting at the pressed stop's address in the card's
 * status: at most one entry a load, for its first ungrouped stop there of the
 * pressed stop's kind, in the cache's own order. Loads the cache holds that
 * are not in the driver's list are never offered. A pressed stop whose
 * address has no cache identity matches nothing.
 */
export function bulkCandidates(cache: Cache, pressed: PressedStop, status: ShipmentState | null | undefined): BulkUpdateEntry[] {
  const addressKey = pressed.geoAddresses ? cache.identify(pressed.geoAddresses as never) : undefined;
  if (!addressKey) return [];
  const snapshot = cache.extract() as Record<string, { __typename?: string } | undefined>;
  const wanted = status ?? null;
  const listed = new Set((reactiveVar('myShipments')() ?? []).map((load) => load.id));
  const seen = new Set<string>();
  const entries: BulkUpdateEntry[] = [];
  for (const record of Object.values(snapshot)) {
    if (record?.__typename !== 'KavStop') continue;
    const stop = record as CachedStopRecord;
    const masterManifestId = stop.masterManifestId;
    if (
      !masterManifestId ||
      !listed.has(masterManifestId) ||
      stop.grouped ||
      stop.actionType !== pressed.actionType ||
      stop.geoAddresses?.__ref !== addressKey ||
      seen.has(masterManifestId)
    ) {
      continue;
    }
    seen.add(masterManifestId);
    if (cachedStatusOf(cache, masterManifestId) !== wanted) continue;
    const copy: CachedStopRecord = { ...stop, state: stop.state ?? pressed.state ?? null };
    entries.push({
      masterManifestId,
      reference: cache.readFragment<ShipmentReferenceFragment>({
        id: loadCacheId(masterManifestId),
        fragment: ShipmentReferenceFragmentDoc,
      })?.reference,
      address: readStop(cache, stop.id)?.geoAddresses?.inputAddress,
      stop: copy,
      status,
      palletQty: quantityText(cache, stop.groupedShipments ?? []),
    });
  }
  return entries;
}
