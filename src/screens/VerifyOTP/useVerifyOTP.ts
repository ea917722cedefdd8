import { useState } from 'react';
import { Alert } from 'react-native';
import { jwtDecode } from 'jwt-decode';
import { readFailure } from '../../core/api/errors';
import { useSendOtpMutation, useStorePublicKeyMutation, useVerifyOtpMutation } from '../../core/api/generated';
import { replaceRoot } from '../../core/navigation/navigationRef';
import { makeKeyPair } from '../../core/platform/rsa';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, RSA_PRIVATE_KEY, RSA_PUBLIC_KEY, USER_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { ERROR_CODE } from '../../ui/theme';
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
  // A verification that answered without both tokens counts as failed.
  const [emptyAnswer, setEmptyAnswer] = useState(false);
  const [writeFailure, setWriteFailure] = useState<string | null>(null);
  const [verify, { error: verifyError, reset }] = useVerifyOtpMutation(options);
  const [resend] = useSendOtpMutation(options);
  const [storeKey, { error: keyError }] = useStorePublicKeyMutation(options);
  const { isMounted } = useScreenTimers();

  const failure = readFailure(verifyError);
  const failed = !!verifyError || emptyAnswer || writeFailure !== null || !!keyError;
  const showError = code.length === CODE_LENGTH && failed;
  const tooMany = failure?.graphQLStatus === 429;

  let errorText = GENERIC;
  if (failure?.networkStatus === ERROR_CODE.TIMEOUT) errorText = 'Request timeout. Please check your network.';
  else if (tooMany) errorText = 'Too many requests. Please use the resend button below and wait for a minute.';
  else if (failure) errorText = failure.message || GENERIC;
  else if (writeFailure) errorText = writeFailure;

  const clearFailure = () => {
    reset();
    setEmptyAnswer(false);
    setWriteFailure(null);
  };

  const onChange = (value: string) => {
    setCode(value);
    if (showError) clearFailure();
  };

  const openOtpMode = () => {
    reactiveVar('isOtpLoggedIn')(true);
    reactiveVar('isLoggedIn')(false);
    reactiveVar('mobile')(mobile);
    if (isMounted()) replaceRoot('OtpRoot', { screen: 'OtpHomeStack.Home' });
  };

  const registerKeyPair = async () => {
    try {
      const { publicKey, privateKey } = await makeKeyPair();
      storage.set(RSA_PUBLIC_KEY, publicKey);
      storage.set(RSA_PRIVATE_KEY, privateKey);
      const { data } = await storeKey({ variables: { key: publicKey } });
      if (data?.storePublicKey?.success === true) {
        reactiveVar('showSafeDriveModal')(true);
        openOtpMode();
        return;
      }
    } catch (error) {
      console.log('The key pair could not be registered', error instanceof Error ? error.message : error);
    }
    [RSA_PUBLIC_KEY, RSA_PRIVATE_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY].forEach((key) => storage.remove(key));
    Alert.alert('Error', 'Something went wrong. Please resend a verify code.');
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
    const { token, refreshToken } = answer?.verifyOTP ?? {};
    if (!token || !refreshToken) {
      setEmptyAnswer(true);
      setVerifying(false);
      return;
    }
    try {
      storage.set(ACCESS_TOKEN_KEY, token);
      storage.set(REFRESH_TOKEN_KEY, refreshToken);
      reactiveVar('showSafeDriveModal')(true);
      const { user_id: userId } = jwtDecode<{ user_id?: unknown }>(token);
      storage.set(USER_ID_KEY, String(userId));
    } catch (error) {
      setWriteFailure(error instanceof Error && error.message ? error.message : GENERIC);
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
