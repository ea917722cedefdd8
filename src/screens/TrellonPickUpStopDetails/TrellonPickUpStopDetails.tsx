import React from 'react';
import type { ScreenProps } from '../screenProps';
import { StopDetails } from '../StopDetails/StopDetails';

type Props = ScreenProps['TrellonPickUpStopDetails'];

/** A pick-up serving several manifests: its documents come before its load restraints. */
export function TrellonPickUpStopDetails({ route, navigation }: Props) {
  return <StopDetails stopId={route.params?.stopId} navigation={navigation} documentsFirst testID={`screen-${route.name}`} />;
}
