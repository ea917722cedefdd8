import { useState } from 'react';
import { Alert } from 'react-native';
import { readFailure } from '../../core/api/errors';
import { useSendOtpMutation, useStorePublicKeyMutation, useVerifyOtpMutation } from '../../core/api/generated';
import { replaceRoot } from '../../core/navigation/navigationRef';
import { makeKeyPair } from '../../core/platform/rsa';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, RSA_PRIVATE_KEY, RSA_PUBLIC_KEY, USER_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { ERROR_CODE } from '../../ui/theme';
import { present, readClaims, removeTokens } from '../shared/loginTokens';
import { useScreenTimers } from '../shared/useScreenTimers';

export const CODE_LENGTH = 6;
export const CODE_TIMEOUT = 10000;
const GENERIC = 'Something goes wrong. Please try again.';

/** The first two and last two characters of the number, the rest hidden. */
export function maskMobile(mobile: string | undefined): string {
  if (!mobile) return '';
  return `${mobile.slice(0, 2)}******${mobile.slice(-2)}.`;
}

/** The code check, the resend, and the key pair a first code login registers. */
export function useVerifyOTP(mobile: string) {
  const options = { context: { timeout: CODE_TIMEOUT } };
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  // An answer the login could not be completed with (no tokens, unreadable claims, a failed write) counts as failed.
  const [completionFailed, setCompletionFailed] = useState(false);
  const [verify, { error: verifyError, reset }] = useVerifyOtpMutation(options);
  const [resend] = useSendOtpMutation(options);
  const [storeKey, { error: keyError, reset: resetKeyError }] = useStorePublicKeyMutation(options);
  const { isMounted } = useScreenTimers();

  const failure = readFailure(verifyError);
  const failed = !!verifyError || completionFailed || !!keyError;
  const showError = code.length === CODE_LENGTH && failed;
  const tooMany = failure?.graphQLStatus === 429;

  let errorText = GENERIC;
  if (failure?.networkStatus === ERROR_CODE.TIMEOUT) errorText = 'Request timeout. Please check your network.';
  else if (tooMany) errorText = 'Too many requests. Please use the resend button below and wait for a minute.';
  else if (failure) errorText = failure.message || GENERIC;

  const clearFailure = () => {
    reset();
    resetKeyError();
    setCompletionFailed(false);
  };

  const onChange = (value: string) => {
    setCode(value);
    if (showError) clearFailure();
  };

  // The flags and the move go together: a driver who has gone back keeps no half-made session.
  const openOtpMode = () => {
    if (!isMounted()) {
      removeTokens();
      return;
    }
    reactiveVar('showSafeDriveModal')(true);
    reactiveVar('isOtpLoggedIn')(true);
    reactiveVar('isLoggedIn')(false);
    reactiveVar('mobile')(mobile);
    replaceRoot('OtpRoot', { screen: 'OtpHomeStack.Home' });
  };

  const registerKeyPair = async () => {
    try {
      const { publicKey, privateKey } = await makeKeyPair();
      storage.set(RSA_PUBLIC_KEY, publicKey);
      storage.set(RSA_PRIVATE_KEY, privateKey);
      const { data } = await storeKey({ variables: { key: publicKey } });
      if (data?.storePublicKey?.success === true) {
        // The platform holds the public half now: the pair stays, whether or not the driver waited.
        openOtpMode();
        return;
      }
    } catch (error) {
      console.log('The key pair could not be registered', error instanceof Error ? error.message : error);
    }
    [RSA_PUBLIC_KEY, RSA_PRIVATE_KEY].forEach((key) => storage.remove(key));
    removeTokens();
    if (isMounted()) Alert.alert('Error', 'Something went wrong. Please resend a verify code.');
  };

  const submit = async () => {
    setVerifying(true);
    let answer;
    try {
      ({ data: answer } = await verify({ variables: { input: { otp: code, mobile } } }));
    } catch {
      setVerifying(false);
      return;
    }
    // The driver has gone back: the answer is dropped unused.
    if (!isMounted()) return;
    const { token, refreshToken } = answer?.verifyOTP ?? {};
    try {
      if (!token || !refreshToken) throw new Error('The verification answered without tokens');
      const { user_id: userId } = readClaims<{ user_id?: unknown }>(token);
      // Checked before anything is written: a later biometric login signs this id.
      if (!present(userId)) throw new Error('The token carries no user id');
      storage.set(ACCESS_TOKEN_KEY, token);
      storage.set(REFRESH_TOKEN_KEY, refreshToken);
      storage.set(USER_ID_KEY, String(userId));
    } catch {
      removeTokens();
      setCompletionFailed(true);
      setVerifying(false);
      return;
    }
    if (storage.get(RSA_PUBLIC_KEY) && storage.get(RSA_PRIVATE_KEY)) {
      // The screen goes: the spinner stays until it does.
      openOtpMode();
      return;
    }
    await registerKeyPair();
    if (isMounted()) setVerifying(false);
  };

  const resendCode = async () => {
    clearFailure();
    try {
      const { data } = await resend({ variables: { input: { mobile } } });
      if (data?.sendOTP?.success === false) Alert.alert('Error', data.sendOTP.message || 'Send code failed. Please retry.');
    } catch (error) {
      Alert.alert('Error', readFailure(error)?.message || 'Send code failed. Please retry.');
    }
  };

  return { code, onChange, submit, resendCode, verifying, showError, errorText, tooMany };
}
