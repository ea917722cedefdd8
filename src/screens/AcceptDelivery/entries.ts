import { useCallback, useRef, useState } from 'react';
import type { ApolloCache } from '@apollo/client';
import {
  KavShipmentDetailsFragmentDoc,
  type KavShipmentDetailsFragment,
  type KavStopDetailsFragment,
} from '../../core/api/generated';
import { shipmentCacheId } from '../../core/api/cacheIds';
import type { SignedShipment } from '../../core/store/vars';

type Stop = Partial<KavStopDetailsFragment> & { id: string };

/** One listed load: a shipment served at a drop-off stop. Its reference is its identity. */
export interface AcceptDeliveryEntry {
  reference: string;
  pallets: number;
  address: string;
  stop: Stop;
  manifestId: string;
  cargoTypeId?: number | null;
  cargoTypeName?: string | null;
  /** OTP mode: the stop's load and manifests, for the time update. */
  masterManifestId?: string | null;
  manifestIds?: string[];
}

/** The cached shipment of an id, or none. */
export function readShipment(cache: ApolloCache<unknown>, id: string): KavShipmentDetailsFragment | null {
  return cache.readFragment<KavShipmentDetailsFragment>({
    id: shipmentCacheId(id),
    fragment: KavShipmentDetailsFragmentDoc,
    fragmentName: 'KavShipmentDetails',
  });
}

/** The entries of a stop's shipments that the cache holds; `withLoad` adds the stop's load and manifests. */
export function entriesOfStop(cache: ApolloCache<unknown>, stop: Stop, withLoad: boolean): AcceptDeliveryEntry[] {
  return (stop.groupedShipments ?? []).flatMap((id) => {
    const shipment = readShipment(cache, id);
    if (!shipment || shipment.manifestId == null || shipment.manifestId === '') return [];
    const entry: AcceptDeliveryEntry = {
      reference: String(shipment.reference ?? ''),
      pallets: (shipment.palletQty ?? 0) > 0 ? (shipment.palletQty as number) : (shipment.qty ?? 0),
      address: stop.geoAddresses?.inputAddress ?? '',
      stop,
      manifestId: String(shipment.manifestId),
      cargoTypeId: shipment.cargoTypeId,
      cargoTypeName: shipment.cargoTypeName,
    };
    return [withLoad ? { ...entry, masterManifestId: stop.masterManifestId, manifestIds: stop.manifestIds ?? [] } : entry];
  });
}

export function quantityLine({ pallets, cargoTypeId, cargoTypeName }: AcceptDeliveryEntry): string {
  const unit = cargoTypeId === 7 || cargoTypeId === 6 ? 'QTY' : pallets > 1 ? 'Pallets' : 'Pallet';
  return `${pallets} ${unit}${cargoTypeName ? ` | ${cargoTypeName}` : ''}`;
}

/** What the signature screens send for the ticked entries: the shipment's manifest id in both places. */
export const signedShipmentsOf = (ticked: AcceptDeliveryEntry[]): SignedShipment[] =>
  ticked.map((entry) => ({ manifestId: entry.manifestId, stop: { id: entry.stop.id, manifestId: entry.manifestId } }));

interface Ticks {
  ticked: AcceptDeliveryEntry[];
  all: boolean;
}

const has = (list: AcceptDeliveryEntry[], reference: string) => list.some((e) => e.reference === reference);

/**
 * The listed entries and the ticked ones (in ticking order, matched by
 * reference). After each change of the ticks, ticking the last row sets
 * "Select all"; a change of the list alone leaves the flag as it is.
 */
export function useEntryTicks() {
  const [entries, setEntriesState] = useState<AcceptDeliveryEntry[]>([]);
  const listed = useRef<AcceptDeliveryEntry[]>([]);
  const [ticks, setTicks] = useState<Ticks>({ ticked: [], all: false });

  const settle = (ticked: AcceptDeliveryEntry[], all: boolean): Ticks => ({
    ticked,
    all: all || (ticked.length > 0 && ticked.length === listed.current.length),
  });

  const setEntries = useCallback((list: AcceptDeliveryEntry[]) => {
    listed.current = list;
    setEntriesState(list);
  }, []);

  /** Appends the entries whose reference is not listed yet; the listed one stays. */
  const appendEntries = useCallback(
    (list: AcceptDeliveryEntry[]) => {
      const next = [...listed.current];
      for (const entry of list) if (!has(next, entry.reference)) next.push(entry);
      setEntries(next);
    },
    [setEntries],
  );

  const tickOnly = useCallback((entry: AcceptDeliveryEntry) => setTicks(() => settle([entry], false)), []);
  // A row already ticked is not appended again: the hand-over carries each shipment once.
  const tickUnlessTicked = useCallback(
    (entry: AcceptDeliveryEntry) => setTicks((t) => (has(t.ticked, entry.reference) ? t : settle([...t.ticked, entry], t.all))),
    [],
  );

  const isTicked = (entry: AcceptDeliveryEntry) => has(ticks.ticked, entry.reference);
  const setRow = (entry: AcceptDeliveryEntry, value: boolean) =>
    value
      ? tickUnlessTicked(entry)
      : setTicks((t) => settle(t.ticked.filter((e) => e.reference !== entry.reference), false));
  const setAll = (value: boolean) => setTicks(() => (value ? settle([...listed.current], true) : settle([], false)));

  return {
    entries,
    setEntries,
    appendEntries,
    ticked: ticks.ticked,
    selectAll: ticks.all,
    isTicked,
    setRow,
    toggleRow: (entry: AcceptDeliveryEntry) => setRow(entry, !isTicked(entry)),
    setAll,
    tickOnly,
    tickUnlessTicked,
  };
}

export type EntryTicks = ReturnType<typeof useEntryTicks>;
