/** The phone's biometric prompt: enrolment and the driver's answer, set by each test. */
export const fakeBiometrics = {
  enrolled: true,
  /** What the prompt reports: recognised, not, or a failure of the service. */
  answer: 'success' as 'success' | 'cancel' | 'error',
  prompts: [] as string[],
  hasEnrolledBiometrics: jest.fn(async (): Promise<boolean> => fakeBiometrics.enrolled),
  authenticate: jest.fn(async (message: string): Promise<boolean> => {
    fakeBiometrics.prompts.push(message);
    if (fakeBiometrics.answer === 'error') throw new Error('biometric service failed');
    return fakeBiometrics.answer === 'success';
  }),
  reset() {
    fakeBiometrics.enrolled = true;
    fakeBiometrics.answer = 'success';
    fakeBiometrics.prompts = [];
  },
};
