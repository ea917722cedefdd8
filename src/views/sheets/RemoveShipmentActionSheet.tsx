/*
 * Asks for confirmation, unassigns the load through a mutation and, on a boolean answer, shows a
 * toast, hides the sheet and passes the load to the removal hook. Reference and status are read
 * from the Apollo cache between the answer and the removal, since the follow-up reason modal
 * depends on both. A failed request or a non-boolean answer leaves the sheet open and the load in
 * place.
 */
import type { RefObject } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client';
import type { SheetProps } from 'react-native-actions-sheet';
import {
  ClientSideStatusFragmentDoc,
  ShipmentReferenceFragmentDoc,
  useUnassignShipmentMutation,
  type ClientSideStatusFragment,
  type ShipmentReferenceFragment,
} from '../../core/api/generated';
import { hideSheet } from '../../core/platform/sheets';
import { showToast } from '../../core/platform/toast';
import { Text } from '../../ui/Text';
import { useLoading } from '../../ui/loading';
import { DefaultTheme, FONT_FAMILY, theme } from '../../ui/theme';
import { useRemoveShipmentFromList } from '../../workflow/useRemoveShipmentFromList';
import { ShipmentStatusSuccess } from '../banners/ShipmentStatusSuccess';
import type { AddNotDeliverReasonModalHandle } from '../modals/AddNotDeliverReasonModal';
import { SheetFrame, SheetRow } from './SheetFrame';
import { SHEET } from './sheetIds';
import { loadCacheId } from '../../core/api/cacheIds';

/** A load still on its way to or at its pick-up: the driver says where it will be dropped instead. */
const ASK_WHERE_DROPPED = ['ON_THE_ROAD', 'ARRIVE_AT_PICK_UP', 'LEAVING_AT_PICK_UP'];
/**
 * Shorter than the toast's three seconds, so the modal opens while the toast is still due to be
 * up.
 */
export const REASON_MODAL_DELAY_MS = 1000;
export const REMOVED_TOAST_MS = 3000;
export const REMOVED_TEXT = "You've successfully removed 1 load";

/**
 * The ref points at a modal mounted outside the sheet. Without it the load is still removed, but
 * no reason is asked for.
 */
export interface RemoveShipmentPayload {
  masterManifestId?: string;
  addNotDeliverReasonModalRef?: RefObject<AddNotDeliverReasonModalHandle | null>;
}

/** Takes a load off the driver on the server, then off the list and out of the cache. */
export function RemoveShipmentActionSheet({ payload }: SheetProps) {
  const { masterManifestId, addNotDeliverReasonModalRef } = (payload ?? {}) as RemoveShipmentPayload;
  const { cache } = useApolloClient();
  const { showLoading, hideLoading } = useLoading();
  const [unassign] = useUnassignShipmentMutation();
  const { removeShipmentIfUnassigned } = useRemoveShipmentFromList();

  const onRemove = async () => {
    // Ends before the overlay is shown, so there is nothing to hide again.
    if (!masterManifestId) return;
    const id = loadCacheId(masterManifestId);
    showLoading();
    let answer: unknown;
    try {
      const { data } = await unassign({ variables: { masterManifestId } });
      answer = data?.unassignShipment;
    } catch {
      Alert.alert('Error', 'Something went wrong');
      hideLoading();
      return;
    }
    hideLoading();
    // True and false both go on; null or a missing field stops here with neither toast nor alert.
    if (typeof answer !== 'boolean') return;
    // Read before the record is evicted.
    const reference =
      cache.readFragment<ShipmentReferenceFragment>({ id, fragment: ShipmentReferenceFragmentDoc })?.reference ?? '';
    showToast({
      position: 'top',
      visibilityTime: REMOVED_TOAST_MS,
      content: <ShipmentStatusSuccess text={REMOVED_TEXT} />,
    });
    hideSheet(SHEET.removeShipment);
    // This read also has to precede the removal. Without a cached status the fallback UNKNOWN is
    // not in the list above, so the modal is skipped.
    const status =
      cache.readFragment<ClientSideStatusFragment>({ id, fragment: ClientSideStatusFragmentDoc, returnPartialData: true })
        ?.status ?? 'UNKNOWN';
    removeShipmentIfUnassigned(masterManifestId, answer);
    if (!ASK_WHERE_DROPPED.includes(status)) return;
    // Not tied to the sheet, which has closed by then.
    setTimeout(() => {
      // The ref is read when the timer fires, so a modal unmounted in the meantime gives null and
      // the calls are skipped. Id and reference are set before opening, so the modal has them when
      // it appears.
      const modal = addNotDeliverReasonModalRef?.current;
      modal?.setMasterManifestId(masterManifestId);
      modal?.setShipmentReference(reference);
      modal?.open();
    }, REASON_MODAL_DELAY_MS);
  };

  return (
    <SheetFrame id={SHEET.removeShipment} height={180} background="#fff" dim={0.15} cancelTextStyle={{ color: '#007AFF' }}>
      <View style={styles.title}>
        <Text style={[theme.label, styles.question]}>Are you sure you want to remove this shipment?</Text>
      </View>
      <SheetRow text="Remove" color="#CA4B31" onPress={() => void onRemove()} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: DefaultTheme.colors.lightBorder,
  },
  question: { color: '#7f7f7f', fontFamily: FONT_FAMILY.openSans, textAlign: 'center' },
});
