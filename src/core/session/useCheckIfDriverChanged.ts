/*
 * Learns in two ways that the session has moved to another phone: a subscription pushes the load's
 * current identifier, and a query asks the server on focus and on return to the foreground. Both
 * lead to one alert, whose OK button starts the logout. The subscription keeps the manifest id
 * read at mount, while the query reads the stored id afresh on each call.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { useApolloClient, useReactiveVar } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import { CheckIfSessionStillValidDocument, useChangeDriverSubscription } from '../api/generated';
import { storage } from '../store/MMKVStorage';
import { DRIVER_MANIFEST_ID_KEY } from '../store/keys';
import { reactiveVar } from '../store/vars';
import { useLogout, type Overlay } from './useLogout';

/**
 * Keeps a PIN-mode session to one phone: when the server says another phone
 * holds the load, the driver is told once and logged out.
 */
export function useCheckIfDriverChanged(overlay: Overlay): void {
  const client = useApolloClient();
  const logout = useLogout(overlay);
  const uuid = useReactiveVar(reactiveVar('uuid'));
  const isLoggedIn = useReactiveVar(reactiveVar('isLoggedIn'));
  // Read once: a new login mounts the stack, and this watch, anew.
  const [watchedManifestId] = useState(() => storage.get(DRIVER_MANIFEST_ID_KEY));
  // True from showing the alert until OK, so a push and a query that report the same change open
  // one dialog. The alert cannot be cancelled, so OK is what resets it.
  const alertOpen = useRef(false);
  // Drops repeats. If this phone is 'a' and the events are 'a', 'b', 'b', the first is only noted,
  // the second alerts and the third returns early.
  const lastIdentifier = useRef<string | null | undefined>(undefined);
  const appState = useRef<AppStateStatus>(AppState.currentState);

  const showDriverChanged = useCallback(() => {
    if (alertOpen.current) return;
    alertOpen.current = true;
    Alert.alert(
      'Info',
      'Another driver has taken this shipment',
      [
        {
          text: 'OK',
          onPress: () => {
            alertOpen.current = false;
            void logout();
          },
        },
      ],
      { cancelable: false },
    );
  }, [logout]);

  useChangeDriverSubscription({
    variables: { manifestId: watchedManifestId ?? '' },
    skip: !watchedManifestId,
    onData: ({ data }) => {
      const current = data.data?.changeDriver?.currentIdentifier;
      if (current === lastIdentifier.current) return;
      lastIdentifier.current = current;
      // An empty identifier means nobody else holds the load, so it is noted without an alert.
      if (current && current !== reactiveVar('uuid')()) showDriverChanged();
    },
  });

  const checkSession = useCallback(() => {
    const manifestId = storage.get(DRIVER_MANIFEST_ID_KEY);
    const identifier = reactiveVar('uuid')();
    if (!manifestId || !identifier) return;
    client
      .query({
        query: CheckIfSessionStillValidDocument,
        variables: { manifestId, identifier },
        fetchPolicy: 'no-cache',
      })
      .then(({ data }) => {
        // Only an explicit `false` counts. Missing data or a failed request, as when offline, must
        // not log the driver out.
        if (data?.checkIfSessionStillValid === false) showDriverChanged();
      })
      .catch(() => undefined);
  }, [client, showDriverChanged]);

  useFocusEffect(
    useCallback(() => {
      // Runs on focus, and again while focused when `uuid` or the login state changes, so an
      // identifier that arrives late still gets its check.
      if (uuid && isLoggedIn) checkSession();
    }, [uuid, isLoggedIn, checkSession]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Must be read before the next line overwrites the previous state; otherwise a return to the
      // app would go unnoticed.
      const wasAway = appState.current === 'inactive' || appState.current === 'background';
      appState.current = next;
      if (next === 'active' && wasAway) checkSession();
    });
    return () => subscription.remove();
  }, [uuid, checkSession]);
}
