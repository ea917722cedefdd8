/*
 * Passes the route's stop id and the navigation object to StopDetails, with a test id built from
 * the route name.
 */
import React from 'react';
import type { ScreenProps } from '../screenProps';
import { StopDetails } from '../StopDetails/StopDetails';

type Props = ScreenProps['DropOffStopDetails'];

/** A drop-off stop. */
export function DropOffStopDetails({ route, navigation }: Props) {
  return <StopDetails stopId={route.params?.stopId} navigation={navigation} testID={`screen-${route.name}`} />;
}
