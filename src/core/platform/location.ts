import BackgroundGeolocation from 'react-native-background-geolocation';

/** Removes every geofence of the background location service. */
export async function removeAllGeofences(): Promise<void> {
  await BackgroundGeolocation.removeGeofences();
}

/** Stops location tracking. */
export async function stopTracking(): Promise<void> {
  await BackgroundGeolocation.stop();
}
