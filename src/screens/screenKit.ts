import { useEffect } from 'react';
import { Alert } from 'react-native';
import type { ApolloError } from '@apollo/client';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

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
