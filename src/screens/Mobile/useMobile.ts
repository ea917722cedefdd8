/*
 * Handles two ways of logging in from the mobile number screen. `send` validates the number,
 * requests a code and hands the number to `openCode`, or writes the reason to the form's `mobile`
 * error. `biometricLogin` starts from an effect while the setting is on: it prompts, signs the
 * user id with the stored private key, exchanges the signature for tokens and replaces the
 * navigation root. Its failures appear as alerts, not in the form.
 */
import { useCallback, useEffect } from 'react';
import { Alert } from 'react-native';
import { useReactiveVar } from '@apollo/client';
import { useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { readFailure } from '../../core/api/errors';
import { useLoginWithBiometricsMutation, useSendOtpMutation } from '../../core/api/generated';
import { replaceRoot } from '../../core/navigation/navigationRef';
import { authenticate, hasEnrolledBiometrics } from '../../core/platform/biometrics';
import { signSha256 } from '../../core/platform/rsa';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, RSA_PRIVATE_KEY, USER_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { ERROR_CODE } from '../../ui/theme';
import { useScreenTimers } from '../shared/useScreenTimers';

export const SEND_OTP_TIMEOUT = 10000;
/**
 * Accepts ten digits beginning with 04, either unbroken or grouped 4-3-3 with both gaps, so '0412
 * 345678' fits neither branch. The anchors reject extra characters at either end.
 */
export const MOBILE_PATTERN = /^(04\d{8}|04[0-9]{2}\s[0-9]{3}\s[0-9]{3})$/;

export const mobileSchema = yup.object({
  mobile: yup
    .string()
    .required('Mobile number is required')
    .matches(MOBILE_PATTERN, 'Please enter a valid Australian mobile number with format 04xx xxx xxx'),
});

export type MobileForm = yup.InferType<typeof mobileSchema>;

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** The code request by mobile number, and the fingerprint or face login when it is switched on. */
export function useMobile(openCode: (mobile: string) => void) {
  const form = useForm<MobileForm>({
    resolver: yupResolver(mobileSchema),
    defaultValues: { mobile: '' },
    // Tested when sent and when the field is touched, never while typing.
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });
  const [sendOtp, { loading: sending }] = useSendOtpMutation({ context: { timeout: SEND_OTP_TIMEOUT } });
  const [loginWithBiometrics, { loading: signingIn }] = useLoginWithBiometricsMutation();
  // The strict comparison counts an unset variable as switched off.
  const biometricEnabled = useReactiveVar(reactiveVar('isBiometricAuthEnabled')) === true;
  const { isMounted } = useScreenTimers();

  // `handleSubmit` calls this function only for a valid form; an invalid one ends with the
  // schema's message and no request.
  const send = form.handleSubmit(async ({ mobile }) => {
    const sent = mobile;
    let answer;
    try {
      ({ data: answer } = await sendOtp({ variables: { input: { mobile: sent } } }));
    } catch (error) {
      const failure = readFailure(error);
      if (failure?.graphQLStatus === 429) {
        form.setError('mobile', { message: 'Too many requests. Please try again 1 minute later.' });
      } else if (failure?.networkStatus === ERROR_CODE.TIMEOUT) {
        form.setError('mobile', { message: 'Request timeout please retry.' });
      }
      return;
    }
    const result = answer?.sendOTP;
    if (result?.success === true) {
      openCode(sent);
      return;
    }
    // `setValue` doesn't validate unless asked to, so emptying the field does not bring up the
    // "required" message. The backend's own text is then set as the error.
    if (result?.message) {
      form.setValue('mobile', '');
      form.setError('mobile', { message: result.message });
    }
  });

  // The order matters: enrolment is checked before the prompt, and the prompt must succeed before
  // the private key is read. A negative answer or an absent key ends quietly, since the driver can
  // still use a code; a thrown error raises the alert.
  const biometricLogin = useCallback(async () => {
    let variables;
    try {
      if (!(await hasEnrolledBiometrics())) return;
      if (!(await authenticate('Vesmar could identify yourself faster'))) return;
      const privateKey = storage.get(RSA_PRIVATE_KEY);
      const userId = storage.get(USER_ID_KEY);
      if (!privateKey || !userId) return;
      variables = { input: { hash: await signSha256(userId, privateKey), userId } };
    } catch (error) {
      console.log('Biometric login could not start', error instanceof Error ? error.message : error);
      Alert.alert('Error', SOMETHING_WRONG);
      return;
    }
    let answer;
    try {
      ({ data: answer } = await loginWithBiometrics({ variables }));
    } catch {
      if (isMounted()) Alert.alert('Error', SOMETHING_WRONG);
      return;
    }
    // The driver has gone back meanwhile: nothing of the login is kept, and nothing is shown.
    if (!isMounted()) return;
    const { token, refreshToken } = answer?.loginWithBiometrics ?? {};
    // An answer without a token is distinct from a failed request, which has already returned
    // above, and it gets its own advice to log in by code.
    if (!token) {
      Alert.alert(
        'Error',
        'If you have FaceID/Finger print login on other devices. Please login with one time password again.',
      );
      return;
    }
    // Tokens and login flags are in place before `replaceRoot`, so the new root can read them as
    // soon as it mounts.
    storage.set(ACCESS_TOKEN_KEY, token);
    if (refreshToken) storage.set(REFRESH_TOKEN_KEY, refreshToken);
    reactiveVar('showSafeDriveModal')(true);
    reactiveVar('isOtpLoggedIn')(true);
    reactiveVar('isLoggedIn')(false);
    replaceRoot('OtpRoot', { screen: 'OtpHomeStack.Home' });
  }, [loginWithBiometrics, isMounted]);

  // Runs on mount and again if the setting turns on while the screen is open. A change in the
  // identity of `biometricLogin` would also start it again and prompt a second time.
  useEffect(() => {
    if (biometricEnabled) void biometricLogin();
  }, [biometricEnabled, biometricLogin]);

  return { form, send, loading: sending || signingIn };
}
