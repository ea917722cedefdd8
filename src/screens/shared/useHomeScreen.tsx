import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Alert, BackHandler, Linking } from 'react-native';
import { useApolloClient, useReactiveVar } from '@apollo/client';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { compare, validate } from 'compare-versions';
import { useGetInformationLazyQuery, type GetInformationQuery } from '../../core/api/generated';
import { config } from '../../core/config';
import { reactiveVar } from '../../core/store/vars';
import { HeaderMenuButton, type SafeDriveModalHandle } from '../../ui';

export const OUTDATED_MESSAGE = 'You are using an obsoleted mobile app. Please download the latest one from Google Play Store';

/** While the screen is in front the back button does nothing: there is nowhere behind it to go. */
export function useSwallowBackButton(): void {
  useFocusEffect(
    useCallback(() => {
      const listener = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => listener.remove();
    }, []),
  );
}

/** The safe-driving reminder, opened on each focus while it has not been shown since the login. */
export function useSafeDriveReminder() {
  const modal = useRef<SafeDriveModalHandle>(null);
  const due = useReactiveVar(reactiveVar('showSafeDriveModal')) !== false;
  useFocusEffect(
    useCallback(() => {
      if (due) modal.current?.open();
    }, [due]),
  );
  return modal;
}

/** The header's menu toggle, drawn by the home header at its right. */
export function useHeaderMenu(navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>) {
  const [active, setActive] = useState(false);
  const toggle = useCallback(() => setActive((open) => !open), []);
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <HeaderMenuButton active={active} onPress={toggle} /> });
  }, [navigation, active, toggle]);
  return { active, close: useCallback(() => setActive(false), []) };
}

/** The version is known, and lower than a valid minimum. */
export function isOutdated(version: string | undefined, minimumVersion: string | null | undefined): boolean {
  if (!version || !minimumVersion || !validate(version) || !validate(minimumVersion)) return false;
  return compare(version, minimumVersion, '<');
}

/** The data clients (one a run of the app) whose run has shown the out-of-date alert. */
const outdatedAlertShown = new WeakSet<object>();

/**
 * `getInformation`, always from the platform, so that a raised minimum
 * version or a new help line reaches a driver who stays signed in: the help
 * line, and the out-of-date alert (once a run of the app) whose "OK" logs out
 * and opens the store page. Its failures are dropped.
 */
export function useInformation(logout: () => Promise<void>) {
  const client = useApolloClient();
  const [execute] = useGetInformationLazyQuery({ fetchPolicy: 'network-only' });
  const latestLogout = useRef(logout);
  latestLogout.current = logout;

  return useCallback(() => {
    const onAnswer = ({ data, error }: { data?: GetInformationQuery; error?: unknown }) => {
      const information = data?.getInformation;
      if (error || !information) return;
      reactiveVar('helpLine')(information.helpLine ?? undefined);
      if (isOutdated(config.appVersion, information.minimumVersion) && !outdatedAlertShown.has(client)) {
        outdatedAlertShown.add(client);
        Alert.alert('Alert', OUTDATED_MESSAGE, [
          {
            text: 'OK',
            onPress: () => {
              void latestLogout.current();
              Linking.openURL(config.PLAY_STORE_URL).catch(() => undefined);
            },
          },
        ]);
      }
    };
    execute().then(onAnswer, () => undefined);
  }, [client, execute]);
}
