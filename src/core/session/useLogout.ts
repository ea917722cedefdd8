import { useCallback } from 'react';
import { useApolloClient } from '@apollo/client';
import { DestroySessionDocument } from '../api/generated';
import { persistor } from '../api/client';
import { replaceRoot } from '../navigation/navigationRef';
import { MMKVStorage, storage } from '../store/MMKVStorage';
import { MakeReactiveVar } from '../store/MakeReactiveVar';
import { DRIVER_MANIFEST_ID_KEY } from '../store/keys';
import { reactiveVar } from '../store/vars';
import { SESSION_KEYS, stopGeofencing } from './signOut';

/** How long the logout waits for the server to end the session (ms); a setting, so tests can shorten it. */
export const logoutTimeouts = { destroySession: 5000 };

/** The loading overlay, handed in by the caller: the session knows nothing of the UI. */
export interface Overlay {
  showLoading: () => void;
  hideLoading: () => void;
}

/**
 * Ends the session; it always runs to its end and lands on "Welcome" with
 * the overlay hidden, whatever fails on the way.
 */
export function useLogout({ showLoading, hideLoading }: Overlay): () => Promise<void> {
  const client = useApolloClient();

  return useCallback(async () => {
    showLoading();
    try {
      if (MMKVStorage.instance()) {
        const manifestId = storage.get(DRIVER_MANIFEST_ID_KEY);
        const identifier = reactiveVar('uuid')();
        if (manifestId && identifier) {
          await client
            .mutate({
              mutation: DestroySessionDocument,
              variables: { manifestId, identifier },
              context: { timeout: logoutTimeouts.destroySession },
            })
            .catch(() => undefined);
        }
        SESSION_KEYS.forEach((key) => storage.remove(key));
      }
      MakeReactiveVar.clear();
      await client.clearStore();
      // Written at once, so a reload right after cannot bring the last driver's records back.
      // A failed write must not leave the phone tracking a driver who has left.
      await persistor?.persist().catch((error: unknown) => console.warn('Could not save the emptied cache', error));
      await stopGeofencing();
    } catch (error) {
      console.warn('Logout did not finish cleanly', error);
    } finally {
      hideLoading();
      replaceRoot('LoginStack', { screen: 'Welcome' });
    }
  }, [client, showLoading, hideLoading]);
}
