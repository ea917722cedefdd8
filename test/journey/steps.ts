import { SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN } from '../fake';
import type { Journey } from './app';

/** A first start: the carousel, skipped, leaves the driver on Welcome. */
export async function startFresh({ launch, driver }: Journey): Promise<void> {
  await launch();
  await driver.see('Welcome to the Vesmar Driver App');
  await driver.tap('SKIP');
  await driver.onScreen('Welcome');
  await driver.see('Start load using PIN', 'Login with mobile number');
}

/** From Welcome: the PIN screen, the load's PIN typed, "Submit". */
export async function enterPin({ driver }: Journey, pin = SAMPLE_PIN): Promise<void> {
  await driver.tap('Start load using PIN');
  await driver.see('Log in using PIN', 'Please enter your 8-digit load PIN');
  await driver.type('PIN_INPUT', pin);
  await driver.tap('Submit');
}

/** From Welcome: the mobile number, the code it brings, "Verify". */
export async function enterMobileAndCode({ driver }: Journey, mobile = SAMPLE_MOBILE, code = SAMPLE_OTP): Promise<void> {
  await driver.tap('Login with mobile number');
  await driver.see('Please check your mobile number and click send verification.');
  await driver.fill('mobile', mobile);
  await driver.tap('Send verification');
  await driver.see(`Enter the verification code we just sent to your number ${mobile.slice(0, 2)}******${mobile.slice(-2)}.`);
  await driver.type('PIN_INPUT', code);
  await driver.tap('Verify');
}
