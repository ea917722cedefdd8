/*
 * Renders the badge for each listed shipment status and checks the words and both colours, then
 * checks that an absent status renders nothing. The expected looks are written out here instead of
 * being imported, so a label or colour changed in the component fails its rows.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ShipmentState } from '../../core/api/generated';
import { StatusBadge } from './StatusBadge';

const NOT_STARTED = ['Not started yet', '#4D4225', '#FFEDBA'];
const ON_THE_ROAD = ['On the road', '#00364D', '#E5F7FF'];
const MISSING_POD = ['Missing POD', '#660001', '#FFF0F0'];
const COMPLETED = ['Completed', '#043537', '#DDFDF3'];

test.each([
  [ShipmentState.BeginFulfillment, ...NOT_STARTED],
  [ShipmentState.Allocated, ...NOT_STARTED],
  [ShipmentState.OnTheRoad, ...ON_THE_ROAD],
  [ShipmentState.ArriveAtPickUp, ...ON_THE_ROAD],
  [ShipmentState.LeavingAtPickUp, ...ON_THE_ROAD],
  [ShipmentState.ArriveAtDropOff, ...MISSING_POD],
  [ShipmentState.Deliver, ...MISSING_POD],
  [ShipmentState.PodRejected, 'Rejected POD', '#660001', '#FFF0F0'],
  [ShipmentState.LeavingAtDropOff, ...COMPLETED],
  [ShipmentState.PodVerifying, ...COMPLETED],
  [ShipmentState.PodUploaded, ...COMPLETED],
  [ShipmentState.PodAccepted, ...COMPLETED],
  [ShipmentState.CompleteFulfillment, ...COMPLETED],
  [ShipmentState.PickUp, ...COMPLETED],
  [ShipmentState.Unknown, ...COMPLETED],
])('%s: "%s" in %s on %s', (status, label, color, backgroundColor) => {
  render(<StatusBadge status={status} />);
  // A style prop can be a nested array, so it is flattened before the comparison; toMatchObject
  // then ignores the keys not named here, such as padding.
  expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({ color, fontSize: 14 });
  expect(StyleSheet.flatten(screen.getByTestId('STATUS_BADGE').props.style)).toMatchObject({ backgroundColor, borderRadius: 4 });
});

// Unlike ShipmentState.Unknown, which is a real status and draws Completed, null gives no badge.
test.each([null, undefined, ''])('status %p draws nothing', (status) => {
  render(<StatusBadge status={status} />);
  expect(screen.toJSON()).toBeNull();
});
