/*
 * Lets one driver hand the job over to the next. A press reads the stops from a shared reactive
 * variable, the job id from device storage and the job's status from the Apollo cache, then sends
 * status and stop states in one mutation. The payload's logout follows once the server has
 * confirmed, or at once when there are no stops.
 */
import { useState } from 'react';
import { ActivityIndicator, Alert } from 'react-native';
import { useApolloClient } from '@apollo/client';
import type { SheetProps } from 'react-native-actions-sheet';
import {
  ClientSideStatusFragmentDoc,
  useStashShipmentStatusMutation,
  type ClientSideStatusFragment,
  type InputStopState,
} from '../../core/api/generated';
import { hideSheet } from '../../core/platform/sheets';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MASTER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { DefaultTheme } from '../../ui/theme';
import { SheetFrame, SheetRow } from './SheetFrame';
import { SHEET } from './sheetIds';
import { loadCacheId } from '../../core/api/cacheIds';

const RED = '#FF3B30';
const BLUE = '#007DB2';

export interface ChangeDriverPayload {
  logout?: () => unknown;
}

const showFailure = () => Alert.alert('Failed', 'Please check your Internet connection and retry.');

/** PIN mode: the job's status and stop states are stashed for the next driver, then this one signs out. */
export function ChangeDriverActionSheet({ payload }: SheetProps) {
  const { logout } = (payload ?? {}) as ChangeDriverPayload;
  const { cache } = useApolloClient();
  const [stash] = useStashShipmentStatusMutation();
  const [running, setRunning] = useState(false);

  const onPress = async () => {
    const stops = reactiveVar('stops')() ?? [];
    if (!stops.length) {
      void logout?.();
      return;
    }
    const masterManifestId = storage.get(DRIVER_MASTER_MANIFEST_ID_KEY);
    const status = masterManifestId
      ? cache.readFragment<ClientSideStatusFragment>({
          id: loadCacheId(masterManifestId),
          fragment: ClientSideStatusFragmentDoc,
          returnPartialData: true,
        })?.status
      : undefined;
    // Without a status there is nothing the server could keep: report it rather than sign out.
    if (!status) {
      showFailure();
      return;
    }
    // Stops without a state are dropped, not sent as null: ARRIVE_AT_PICK_UP, null and undefined
    // give a list of one entry.
    const stopStates = stops.flatMap((stop) => (stop.state ? [{ id: stop.id, state: stop.state } as InputStopState] : []));
    // Disables the row while the request runs, so a second press cannot send the stash again.
    setRunning(true);
    try {
      const { data } = await stash({ variables: { shipmentStatus: status, stopStates } });
      setRunning(false);
      // A false or empty answer ends here without an alert: the sheet stays open and the row can
      // be pressed again.
      if (!data?.stashShipmentStatus) return;
      hideSheet(SHEET.changeDriver);
      // Put off to the next frame, so the request to hide the sheet goes out before the logout
      // starts.
      requestAnimationFrame(() => void logout?.());
    } catch {
      setRunning(false);
      showFailure();
    }
  };

  return (
    <SheetFrame id={SHEET.changeDriver} height={140} background="#F1F1F2" dim={0.15} cancelTextStyle={{ color: BLUE }}>
      <SheetRow text="Change Driver & Log out" color={RED} disabled={running} onPress={() => void onPress()}>
        {running ? <ActivityIndicator testID="CHANGE_DRIVER_SPINNER" size="small" color={DefaultTheme.colors.primary} /> : undefined}
      </SheetRow>
    </SheetFrame>
  );
}
