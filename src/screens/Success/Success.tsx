/*
 * Fills the shared success layout with the POD heading, a way back to the first screen of the
 * stack and a logout button.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { useLogout } from '../../core/session/useLogout';
import { useLoading } from '../../ui/loading';
import { ExitApp } from '../../ui';
import { SuccessLayout } from './SuccessLayout';

type Props = NativeStackScreenProps<HomeStackParamList, 'HomeStack.Success'>;

/** PIN mode's page after a POD submission that left no drop-off open. */
export function Success({ navigation }: Props): React.JSX.Element {
  // The logout is handed the loading handle from `useLoading`. Its promise is dropped with `void`
  // below, as the press handler has no use for it.
  const logout = useLogout(useLoading());
  return (
    <SuccessLayout
      heading="Successfully submitted POD"
      onReturnHome={() => navigation.popToTop()}
      footer={<ExitApp onPress={() => void logout()} />}
    />
  );
}
