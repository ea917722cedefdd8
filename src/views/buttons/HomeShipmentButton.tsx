/*
 * Shows a spinner while the job is unknown or loading, nothing once it has started, and otherwise
 * the button. A press works out the next status, sends it with the manifest ids of the stops, and
 * writes the answered status to the cached load. The home watches that record, so the change
 * returns as a new `currentState` and takes the button away.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Alert, StyleSheet, View } from 'react-native';
import { useApolloClient, useReactiveVar } from '@apollo/client';
import { useUpdateShipmentWithStopStateMutation, type ClientSideStatusFragment } from '../../core/api/generated';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MASTER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { Button } from '../../ui/controls/Button';
import { DefaultTheme } from '../../ui/theme';
import { editLoadStatus } from '../../workflow/cacheEdits';
import { milestoneTime, nextShipmentState } from '../../workflow/milestones';
import { jobManifestIds } from './jobManifestIds';

export const HOME_START_TIMEOUT = 10000;

export interface HomeShipmentButtonProps {
  /** The home's load query of the job is in its first load. */
  loading: boolean;
  /** The job as the home watches it in the cache; none before it is known. */
  currentState: ClientSideStatusFragment | null | undefined;
}

/** The PIN home's "Start": starts the job and writes the status the server answers. */
export function HomeShipmentButton({ loading, currentState }: HomeShipmentButtonProps) {
  const { cache } = useApolloClient();
  const stops = useReactiveVar(reactiveVar('stops'));
  const manifestIds = useMemo(() => jobManifestIds(stops), [stops]);
  const [send, { loading: sending }] = useUpdateShipmentWithStopStateMutation({
    context: { timeout: HOME_START_TIMEOUT },
  });

  // The early returns stand below the hooks, because React needs the same hooks to run on every
  // render.
  if (!currentState || loading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator testID="HOME_START_SPINNER" size="small" color={DefaultTheme.colors.primary} />
      </View>
    );
  }
  if (currentState.jobHasStarted) return null;

  const start = async () => {
    const status = nextShipmentState(currentState.status);
    // With no manifest id or no next status the press ends silently, with neither a request nor an
    // alert.
    if (!manifestIds.length || !status) return;
    const masterManifestId = storage.get(DRIVER_MASTER_MANIFEST_ID_KEY);
    try {
      const { data } = await send({
        variables: {
          status,
          manifestIds,
          actualTime: milestoneTime().actualTime,
          isTrellon: reactiveVar('isTrellon')(),
          masterManifestId,
        },
      });
      const shipmentState = data?.updateShipmentWithStopState?.shipmentState;
      // An answer without a state, or no stored job id, leaves the cache alone, so the button
      // stays for another press.
      if (shipmentState && masterManifestId) editLoadStatus(cache, masterManifestId, shipmentState);
    } catch {
      Alert.alert('Failed', 'Failed to update shipment status. Please retry.');
    }
  };

  return (
    <View style={styles.box}>
      <Button testID="HOME_START" text="Start" haptic loading={sending} onPress={() => void start()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
});
