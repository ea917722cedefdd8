/** The phone's biometric prompt: hardware, enrolment and the driver's answer, set by each test. */
export const fakeBiometrics = {
  hardware: true,
  enrolled: true,
  /** What the prompt reports: recognised, not, or a failure of the service. */
  answer: 'success' as 'success' | 'cancel' | 'error',
  prompts: [] as string[],
  hasBiometricHardware: jest.fn(async (): Promise<boolean> => fakeBiometrics.hardware),
  hasEnrolledBiometrics: jest.fn(async (): Promise<boolean> => fakeBiometrics.hardware && fakeBiometrics.enrolled),
  authenticate: jest.fn(async (message: string): Promise<boolean> => {
    fakeBiometrics.prompts.push(message);
    if (fakeBiometrics.answer === 'error') throw new Error('biometric service failed');
    return fakeBiometrics.answer === 'success';
  }),
  reset() {
    fakeBiometrics.hardware = true;
    fakeBiometrics.enrolled = true;
    fakeBiometrics.answer = 'success';
    fakeBiometrics.prompts = [];
  },
};
