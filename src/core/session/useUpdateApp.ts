import { useCallback, useRef } from 'react';
import { Alert } from 'react-native';
import { checkForUpdate, downloadUpdate, reloadApp, UPDATE_SERVICE_NAME } from '../platform/updates';

export const UPDATE_FAILED_MESSAGE = 'Error fetching latest update.';

/** The confirmation of an available update; `onConfirm` runs the steps. */
export function confirmUpdate(runtimeVersion: string | undefined, onConfirm: () => void): void {
  Alert.alert(
    'Attention',
    `A update for v${runtimeVersion ?? ''} is available to download. If 'Confirm' the app will be restart.`,
    [
      { text: 'Confirm', onPress: onConfirm },
      { text: 'Cancel', style: 'cancel' },
    ],
  );
}

/**
 * Download, then `beforeReload` (the logout), then the reload, in that order
 * so that the session is gone before the updated app starts. A failure of
 * any step alerts and leaves the app on its current version.
 */
export async function applyUpdate(beforeReload?: () => Promise<void>): Promise<void> {
  try {
    await downloadUpdate();
    if (beforeReload) await beforeReload();
    await reloadApp();
  } catch {
    Alert.alert('Alert', UPDATE_FAILED_MESSAGE);
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The homes' menu action "Update"; the same function for the screen's whole life. */
export function useUpdateApp(beforeReload?: () => Promise<void>): () => Promise<void> {
  const latest = useRef(beforeReload);
  latest.current = beforeReload;

  return useCallback(async () => {
    let check;
    try {
      check = await checkForUpdate();
    } catch (error) {
      Alert.alert(`Error fetching latest ${UPDATE_SERVICE_NAME} update: ${errorText(error)}`);
      return;
    }
    if (!check.available) {
      Alert.alert('Attention', 'The Vesmar App is currently up to date.', [{ text: 'OK' }]);
      return;
    }
    confirmUpdate(check.runtimeVersion, () => void applyUpdate(latest.current));
  }, []);
}
