import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';

/** The phone's unique device id; rejects when the platform cannot give one. */
export async function getDeviceId(): Promise<string> {
  const id = Application.getAndroidId();
  if (!id) throw new Error('No device id');
  return id;
}

/** A random UUID in its usual 36-character text form. */
export function makeUUID(): string {
  return randomUUID();
}
