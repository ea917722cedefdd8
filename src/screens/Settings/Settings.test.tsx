/*
 * Renders the biometric settings screen for a signed-in OTP driver, with faked hardware, and
 * checks both of its faces: the notice without the hardware and the switch with it. The switch is
 * followed from the reactive variable through the screen into storage.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { storage } from '../../core/store/MMKVStorage';
import { reactiveVar } from '../../core/store/vars';
import { fakeBiometrics } from '../../../test/fakes/biometrics';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { renderAt, signInOtpDriver } from '../../../test/appScreens';

jest.mock('../../core/platform/sheets', () => ({ showSheet: jest.fn(), hideAllSheets: jest.fn() }));

const platform = setUpFakePlatform();
beforeEach(() => {
  fakeBiometrics.reset();
  signInOtpDriver();
});

test('a phone without biometric hardware shows only the title and the notice', async () => {
  fakeBiometrics.hardware = false;
  await renderAt(platform.client, 'OtpHomeStack.Settings');
  expect(screen.getByText('Biometric Auth')).toBeTruthy();
  expect(screen.getByText("This device doesn't support biometric authentication.")).toBeTruthy();
  expect(screen.queryByTestId('BIOMETRIC_SWITCH')).toBeNull();
});

test('the switch shows and writes the stored choice, and nothing else happens', async () => {
  // Set before the render, so the first value of the switch must come from this variable and not
  // from a default.
  reactiveVar('isBiometricAuthEnabled')(true);
  await renderAt(platform.client, 'OtpHomeStack.Settings');
  const toggle = await screen.findByTestId('BIOMETRIC_SWITCH');
  expect(screen.getByText('Enable Biometric Authentication')).toBeTruthy();
  expect(toggle.props.value).toBe(true);

  fireEvent(toggle, 'valueChange', false);
  expect(screen.getByTestId('BIOMETRIC_SWITCH').props.value).toBe(false);
  // Storage keeps the flag as text, so the expected values are the strings 'false' and 'true', not
  // booleans.
  expect(storage.get('@vesmar/isBiometricAuthEnabled')).toBe('false');

  fireEvent(screen.getByTestId('BIOMETRIC_SWITCH'), 'valueChange', true);
  expect(storage.get('@vesmar/isBiometricAuthEnabled')).toBe('true');
  expect(fakeBiometrics.authenticate).not.toHaveBeenCalled();
});
