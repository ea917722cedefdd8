/*
 * Turns a shipment status into a small coloured label. The status is looked up in a table of
 * looks; one the table lacks takes the completed look, and a missing one gives null, on which the
 * component draws nothing. Text and both colours come from the same look, so they change together.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ShipmentState } from '../../core/api/generated';
import { Text } from '../../ui/Text';
import { theme } from '../../ui/theme';

export interface BadgeLook {
  label: string;
  color: string;
  backgroundColor: string;
}

const NOT_STARTED: BadgeLook = { label: 'Not started yet', color: '#4D4225', backgroundColor: '#FFEDBA' };
const ON_THE_ROAD: BadgeLook = { label: 'On the road', color: '#00364D', backgroundColor: '#E5F7FF' };
const MISSING_POD: BadgeLook = { label: 'Missing POD', color: '#660001', backgroundColor: '#FFF0F0' };
const REJECTED_POD: BadgeLook = { label: 'Rejected POD', color: '#660001', backgroundColor: '#FFF0F0' };
const COMPLETED: BadgeLook = { label: 'Completed', color: '#043537', backgroundColor: '#DDFDF3' };

/**
 * Partial with string keys, so a lookup is typed as possibly undefined and badgeLookOf has to
 * supply a fallback. A new status left out of this table shows as Completed, without a type error.
 */
const LOOKS: Partial<Record<string, BadgeLook>> = {
  [ShipmentState.BeginFulfillment]: NOT_STARTED,
  [ShipmentState.Allocated]: NOT_STARTED,
  [ShipmentState.OnTheRoad]: ON_THE_ROAD,
  [ShipmentState.ArriveAtPickUp]: ON_THE_ROAD,
  [ShipmentState.LeavingAtPickUp]: ON_THE_ROAD,
  [ShipmentState.ArriveAtDropOff]: MISSING_POD,
  [ShipmentState.Deliver]: MISSING_POD,
  [ShipmentState.PodRejected]: REJECTED_POD,
};

/** The card's word for a job's status; every later status reads as done for the driver. */
export function badgeLookOf(status: string | null | undefined): BadgeLook | null {
  // This has to come before the lookup, or a load without a status would fall through to
  // COMPLETED.
  if (!status) return null;
  return LOOKS[status] ?? COMPLETED;
}

export interface StatusBadgeProps {
  status?: string | null;
}

/** The small coloured label in a card's header row. */
export const StatusBadge = memo(function StatusBadge({ status }: StatusBadgeProps) {
  const look = badgeLookOf(status);
  if (!look) return null;
  return (
    <View testID="STATUS_BADGE" style={[styles.box, { backgroundColor: look.backgroundColor }]}>
      <Text style={[styles.text, { color: look.color }]}>{look.label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'center' },
  text: { ...theme.body, fontSize: 14 },
});
