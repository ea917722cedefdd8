// Browser preview only: a phone with a fingerprint enrolled that always recognises the driver.
export async function hasBiometricHardware(): Promise<boolean> {
  return true;
}

export async function hasEnrolledBiometrics(): Promise<boolean> {
  return true;
}

export async function authenticate(_promptMessage: string): Promise<boolean> {
  return true;
}
