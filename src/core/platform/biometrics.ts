import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the phone has a fingerprint or face reader at all, enrolled or not. */
export async function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/** Whether the phone has a fingerprint or face the prompt can match. */
export async function hasEnrolledBiometrics(): Promise<boolean> {
  return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
}

/** Shows the system prompt; true only when the driver was recognised. */
export async function authenticate(promptMessage: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({ promptMessage });
  return result.success;
}
