// Browser preview only: the update service never has an update.
import type { UpdateCheck } from './updates';

export type { UpdateCheck } from './updates';

export const UPDATE_SERVICE_NAME = 'Expo';

export async function checkForUpdate(): Promise<UpdateCheck> {
  return { available: false };
}

export async function downloadUpdate(): Promise<void> {}

export async function reloadApp(): Promise<void> {
  window.location.reload();
}
