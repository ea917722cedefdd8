import * as Updates from 'expo-updates';

/** The update service's name, as the driver sees it in an error. */
export const UPDATE_SERVICE_NAME = 'Expo';

export interface UpdateCheck {
  available: boolean;
  /** The runtime version the available update was built for. */
  runtimeVersion?: string;
}

/**
 * Asks the update service for a newer update. The build sets a code-signing
 * certificate, so the service only accepts updates whose signature checks out.
 */
export async function checkForUpdate(): Promise<UpdateCheck> {
  const result = await Updates.checkForUpdateAsync();
  if (!result.isAvailable) return { available: false };
  const manifest = result.manifest as { runtimeVersion?: string } | undefined;
  return { available: true, runtimeVersion: manifest?.runtimeVersion };
}

export async function downloadUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** Restarts the app into the downloaded update. */
export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}
