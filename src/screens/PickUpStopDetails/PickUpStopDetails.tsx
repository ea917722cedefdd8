/*
 * Hands the route's stop id to the shared StopDetails view; the id is undefined when the route has
 * no params.
 */
import React from 'react';
import type { ScreenProps } from '../screenProps';
import { StopDetails } from '../StopDetails/StopDetails';

type Props = ScreenProps['PickUpStopDetails'];

/** A pick-up stop of one manifest. */
export function PickUpStopDetails({ route, navigation }: Props) {
  return <StopDetails stopId={route.params?.stopId} navigation={navigation} testID={`screen-${route.name}`} />;
}
