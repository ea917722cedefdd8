import { useCallback, useEffect, useRef } from 'react';
import { Alert } from 'react-native';
import { useReactiveVar, type ApolloClient } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import { SaveGeoLocationDocument, type SaveGeoLocationMutation, type SaveGeoLocationMutationVariables } from '../core/api/generated';
import { config } from '../core/config';
import {
  AUTHORIZATION,
  onGeofence,
  onLocation,
  onProviderChange,
  ready,
  startTracking,
  type GeofenceEvent,
  type LocationFix,
} from '../core/platform/location';
import {
  hasNotificationPermission,
  requestNotificationPermission,
  setNotificationPresentation,
} from '../core/platform/notifications';
import { reactiveVar } from '../core/store/vars';
import { locationServiceSettings, type GeofenceMode } from './geofence';

// Both modes present their notifications the same way; set once, when this code loads.
setNotificationPresentation();

const ignore = () => undefined;

export const LOCATION_CONSENT_TITLE = 'Welcome to Vesmar driver app!';

export function locationConsentMessage(host: string = config.WEB_APP_HOST): string {
  return (
    'The Vesmar driver app collects background GPS location data to automatically update the status of shipments ' +
    'when you enter of leave pickup and drop off locations even when the app is closed or not in use.' +
    '\n\n' +
    `This data will be uploaded to ${host} and you can request we delete your location history at anytime.`
  );
}

function showLocationConsent(): void {
  Alert.alert(LOCATION_CONSENT_TITLE, locationConsentMessage(), [
    { text: 'Accept and Continue', onPress: () => void startTracking().catch(ignore) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

async function ensureNotificationPermission(): Promise<void> {
  if (!(await hasNotificationPermission())) await requestNotificationPermission();
}

export const loginFlagOf = (mode: GeofenceMode) => (mode === 'PIN' ? 'isLoggedIn' : 'isOtpLoggedIn');

/** Sends one fix as the location of `reference`; errors are dropped. */
export function reportFix(client: ApolloClient<object>, reference: string, fix: LocationFix): void {
  const latitude = fix.coords?.latitude;
  const longitude = fix.coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
  client
    .mutate<SaveGeoLocationMutation, SaveGeoLocationMutationVariables>({
      mutation: SaveGeoLocationDocument,
      variables: { location: { reference, longitude, latitude } },
      errorPolicy: 'ignore',
    })
    .catch(ignore);
}

interface Listeners {
  geofence: (event: GeofenceEvent) => Promise<void>;
  location: (fix: LocationFix) => void;
}

/**
 * What both modes run while their host is mounted: the location service made
 * ready (with the consent alert while tracking is off), tracking started when
 * the location authorization allows it, the fix and fence listeners, and the
 * notification permission asked for on each focus. The set-up runs again
 * whenever the mode's login flag changes.
 */
export function useGeoFencingSetup(mode: GeofenceMode, listeners: Listeners): void {
  const loggedIn = useReactiveVar(reactiveVar(loginFlagOf(mode)));
  const current = useRef(listeners);
  current.current = listeners;

  useEffect(() => {
    let active = true;
    const flagAtSetUp = Boolean(loggedIn);
    const subscriptions = [
      onProviderChange(({ status }) => {
        if (status === AUTHORIZATION.whenInUse || status === AUTHORIZATION.always) void startTracking().catch(ignore);
      }),
      onLocation((fix) => current.current.location(fix)),
      // Each event runs its own asynchronous handler; the service ignores what the listener returns.
      onGeofence((event) => current.current.geofence(event)),
    ];
    ready(locationServiceSettings())
      .then((state) => {
        if (active && flagAtSetUp && !state.enabled) showLocationConsent();
      })
      .catch(ignore);
    return () => {
      active = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [loggedIn]);

  useFocusEffect(
    useCallback(() => {
      ensureNotificationPermission().catch(ignore);
    }, []),
  );
}
