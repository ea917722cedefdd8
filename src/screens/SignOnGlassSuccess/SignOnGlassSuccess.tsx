/*
 * Shows the shared success layout with one of two wordings, picked by a single route param, and on
 * return goes to the first screen of whichever stack opened it.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeStackParamList, OtpHomeStackParamList } from '../../core/navigation/routes';
import { SuccessLayout } from '../Success/SuccessLayout';

type Props =
  | NativeStackScreenProps<HomeStackParamList, 'HomeStack.SignOnGlassSuccess'>
  | NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.SignOnGlassSuccess'>;

/** The page after a signed delivery, or after an OTP-mode POD submission (`plainPOD`). */
export function SignOnGlassSuccess({ route, navigation }: Props): React.JSX.Element {
  // A strict comparison, so missing params count as a signed delivery; the signature page
  // navigates here without params and gets that wording.
  const plainPOD = route.params?.plainPOD === true;
  return (
    <SuccessLayout
      heading={plainPOD ? 'Successfully submitted POD' : 'Delivery has been accepted!'}
      subHeading={plainPOD ? '' : 'Your delivery has been accepted and signed.'}
      onReturnHome={() => navigation.popToTop()}
    />
  );
}
