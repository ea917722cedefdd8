import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';
import type { ApolloError } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useGetKavShipmentLazyQuery, type GetKavShipmentQuery } from '../core/api/generated';
import { storage } from '../core/store/MMKVStorage';
import { DRIVER_CARRIER_ID_KEY, DRIVER_MANIFEST_ID_KEY } from '../core/store/keys';

export const SOMETHING_WENT_WRONG = 'Something went wrong.';
export const LOAD_QUERY_TIMEOUT = 10000;

/**
 * Tests every field whenever any value changes (the form's own mode only
 * tests the changed one), so that rules across fields stay current.
 */
export function useCheckAllOnChange<T extends FieldValues>(form: UseFormReturn<T>): void {
  const { watch, trigger } = form;
  useEffect(() => {
    const subscription = watch((_values, { name }) => {
      // A reset has no name: the form starts over untested.
      if (name) void trigger();
    });
    return () => subscription.unsubscribe();
  }, [watch, trigger]);
}

/** Marks every field touched, as a refused submit does, so that their messages show. */
export function touchAll<T extends FieldValues>(form: UseFormReturn<T>): void {
  const values = form.getValues();
  for (const name of Object.keys(values)) {
    form.setValue(name as never, values[name] as never, { shouldTouch: true, shouldValidate: true });
  }
}

const asApolloError = (error: unknown) => error as Partial<ApolloError> | undefined;

/** A failed load query: the first GraphQL error's message; nothing for a request that was aborted. */
export function alertQueryError(error: unknown): void {
  const e = asApolloError(error);
  if (e?.networkError?.message === 'Aborted') return;
  Alert.alert('Error', e?.graphQLErrors?.[0]?.message || SOMETHING_WENT_WRONG);
}

/** A failed mutation: its message, or the fixed text. */
export function alertMutationError(error: unknown): void {
  const message = error instanceof Error ? error.message : undefined;
  Alert.alert('Error', message || SOMETHING_WENT_WRONG);
}

export type PinLoad = GetKavShipmentQuery['getKAVShipment'];

/**
 * PIN mode: asks the server for the stored load each time the screen gains
 * the focus (nothing without both stored ids) and gives whether it is asking.
 */
export function usePinLoadOnFocus(onAnswer: (load: PinLoad) => void, onError?: (error: unknown) => void): boolean {
  const [loading, setLoading] = useState(false);
  const [getShipment] = useGetKavShipmentLazyQuery({ fetchPolicy: 'network-only' });
  const handlers = useRef({ onAnswer, onError });
  handlers.current = { onAnswer, onError };

  useFocusEffect(
    useCallback(() => {
      const carrierId = storage.get(DRIVER_CARRIER_ID_KEY);
      const manifestId = storage.get(DRIVER_MANIFEST_ID_KEY);
      if (!carrierId || !manifestId) return;
      setLoading(true);
      getShipment({ variables: { carrierId, manifestId }, context: { timeout: LOAD_QUERY_TIMEOUT } })
        .then(({ data, error }) => {
          if (error) throw error;
          handlers.current.onAnswer(data?.getKAVShipment);
        })
        .catch((error: unknown) => handlers.current.onError?.(error))
        .finally(() => setLoading(false));
    }, [getShipment]),
  );
  return loading;
}
