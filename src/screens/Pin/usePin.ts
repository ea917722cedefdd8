/*
 * Runs the PIN login from the typed digits to an opened home. submit sends the PIN with the device
 * identifier, asks first if the load is already being shipped, and then hands the tokens to
 * complete. That step stores the tokens and the ids read from them, sets the session flags and
 * replaces the root route. A failed request appears as an error line, while a failure in complete
 * removes the tokens and shows an alert.
 */
import { useState } from 'react';
import { Alert } from 'react-native';
import { useChangeDriverNotifyMutation, useLoginCarrierWithPinMutation } from '../../core/api/generated';
import { readFailure } from '../../core/api/errors';
import { replaceRoot } from '../../core/navigation/navigationRef';
import { getUniqId } from '../../core/session/useUniqId';
import { storage } from '../../core/store/MMKVStorage';
import {
  ACCESS_TOKEN_KEY,
  DRIVER_CARRIER_ID_KEY,
  DRIVER_MANIFEST_ID_KEY,
  DRIVER_MASTER_MANIFEST_ID_KEY,
  REFRESH_TOKEN_KEY,
} from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { ERROR_CODE } from '../../ui/theme';
import { present, readClaims, removeTokens } from '../shared/loginTokens';

export const PIN_LENGTH = 8;
export const PIN_LOGIN_TIMEOUT = 10000;

interface PinClaims {
  manifest_id?: unknown;
  carrier_id?: unknown;
  user_id?: unknown;
  master_manifest_id?: unknown;
}

/** The PIN login: the request, the take-over question and what a login stores. */
export function usePin() {
  const [pin, setPin] = useState('');
  const [login, { loading, error, reset }] = useLoginCarrierWithPinMutation({ context: { timeout: PIN_LOGIN_TIMEOUT } });
  const [notifyChange] = useChangeDriverNotifyMutation();
  // Needs a full PIN as well as an error, so deleting a digit hides the line at once.
  const showError = pin.length === PIN_LENGTH && !!error;

  const failure = readFailure(error);
  let errorText = 'Something wrong. Please try again.';
  if (failure?.networkStatus === ERROR_CODE.TIMEOUT) errorText = 'Request timeout. Please check your network.';
  else if (failure?.graphQLStatus === 401) errorText = 'Incorrect pin. Please try again.';

  const onChange = (value: string) => {
    setPin(value);
    // Without the reset the old error would come back as soon as the PIN had eight digits again.
    if (showError) reset();
  };

  const complete = async (token: string | null | undefined, refreshToken: string | null | undefined) => {
    try {
      // Checked before the first write, so an answer with one token missing stores neither.
      if (!token || !refreshToken) throw new Error('The login answered without tokens');
      storage.set(ACCESS_TOKEN_KEY, token);
      storage.set(REFRESH_TOKEN_KEY, refreshToken);
      reactiveVar('showSafeDriveModal')(true);
      const claims = readClaims<PinClaims>(token);
      // The user id stands in when the carrier id is absent: claims with just user_id 'user-77'
      // store 'user-77' as the carrier.
      const carrierId = present(claims.carrier_id) ? claims.carrier_id : claims.user_id;
      if (present(carrierId)) storage.set(DRIVER_CARRIER_ID_KEY, String(carrierId));
      if (present(claims.manifest_id)) storage.set(DRIVER_MANIFEST_ID_KEY, String(claims.manifest_id));
      const identifier = await getUniqId();
      if (present(claims.master_manifest_id)) storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, String(claims.master_manifest_id));
      // Not awaited, and a rejection is swallowed, so a failed notification cannot hold up or undo
      // the login.
      notifyChange({ variables: { manifestId: String(claims.manifest_id ?? ''), identifier } }).catch(() => undefined);
      reactiveVar('isLoggedIn')(true);
      reactiveVar('isOtpLoggedIn')(false);
      replaceRoot('Root', { screen: 'HomeStack.Home' });
    } catch (failed) {
      console.log('PIN login could not be completed', failed instanceof Error ? failed.message : failed);
      removeTokens();
      Alert.alert('Error occurs', 'Please retry.');
    }
  };

  const submit = async () => {
    const identifier = await getUniqId();
    let answer;
    try {
      ({ data: answer } = await login({ variables: { pin, identifier } }));
    } catch {
      // Held by the mutation's state: the error line shows it.
      return;
    }
    // An empty answer becomes an empty object, so both tokens are undefined and complete ends in
    // its alert.
    const { token, refreshToken, shipping } = answer?.loginCarrierWithPIN ?? {};
    // Until "YES" is pressed the tokens live in this closure alone, so "NO" leaves storage
    // untouched. A null or missing shipping value counts as not taken and goes straight on.
    if (shipping === true) {
      Alert.alert('Warning', 'This shipment is already shipping by someone. Do you want to take over?', [
        { text: 'YES', style: 'destructive', onPress: () => void complete(token, refreshToken) },
        { text: 'NO' },
      ]);
      return;
    }
    await complete(token, refreshToken);
  };

  return { pin, onChange, submit, loading, showError, errorText };
}
