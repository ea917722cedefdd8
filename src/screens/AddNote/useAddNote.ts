/*
 * Gathers what a PIN-mode note needs and hands the shared form hook a function that sends it. The
 * stop comes from the route, the fallback manifest id from storage and the load's labels from the
 * Apollo cache. The mutation's answer returns to the form hook, which tells the driver and goes
 * back after OK.
 */
import { useRef } from 'react';
import { useApolloClient } from '@apollo/client';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  CarrierNameFragmentDoc,
  ShipmentReferenceFragmentDoc,
  useSaveShipmentNoteMutation,
  type CarrierNameFragment,
  type ShipmentReferenceFragment,
} from '../../core/api/generated';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { loadCacheId } from '../../core/api/cacheIds';
import { noteText, useNoteForm } from './noteForm';

export type AddNoteProps = NativeStackScreenProps<HomeStackParamList, 'HomeStack.AddNote'>;

export const NOTE_TIMEOUT = 10000;

/** The cached load's reference and carrier name, each absent when not cached. */
export function useLoadLabels() {
  const { cache } = useApolloClient();
  // Returned as a function so the cache is read on submit, not on render.
  return (masterManifestId: string | undefined) => {
    if (!masterManifestId) return { reference: undefined, carrierName: undefined };
    const id = loadCacheId(masterManifestId);
    // Two separate fragments, so that a missing carrier name does not lose the reference as well.
    const reference = cache.readFragment<ShipmentReferenceFragment>({ id, fragment: ShipmentReferenceFragmentDoc })?.reference;
    const carrierName = cache.readFragment<CarrierNameFragment>({ id, fragment: CarrierNameFragmentDoc })?.carrierName;
    return { reference: reference ?? undefined, carrierName: carrierName ?? undefined };
  };
}

/** PIN mode: a note about one stop of the stored load. */
export function useAddNote({ route, navigation }: AddNoteProps) {
  const { stopName, manifestId, actionType, masterManifestId } = route.params;
  // The ref keeps the first render's value.
  const storedManifestId = useRef(storage.get(DRIVER_MANIFEST_ID_KEY)).current;
  const labels = useLoadLabels();
  const [saveShipmentNote] = useSaveShipmentNoteMutation({ context: { timeout: NOTE_TIMEOUT } });

  return useNoteForm(
    async (values) => {
      // `||` lets an empty route id fall back too, which `??` would not.
      const { data } = await saveShipmentNote({
        variables: {
          note: noteText(values),
          manifestId: manifestId || storedManifestId || '',
          actionType,
          businessName: stopName,
          ...labels(masterManifestId),
        },
      });
      return data?.saveShipmentNote;
    },
    () => navigation.goBack(),
  );
}
