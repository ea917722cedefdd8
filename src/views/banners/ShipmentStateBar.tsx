import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { BounceIn } from 'react-native-reanimated';
import { useApolloClient, useReactiveVar } from '@apollo/client';
import { ClientSideStatusFragmentDoc, type ClientSideStatusFragment, type ShipmentState } from '../../core/api/generated';
import { reactiveVar, type StopEntry } from '../../core/store/vars';
import { Text } from '../../ui/Text';
import { DefaultTheme, theme } from '../../ui/theme';
import { loadCacheId } from '../../core/api/cacheIds';

type Look = 'amber' | 'rejected' | 'blue';

export interface Pill {
  label: 'Not started yet' | 'On the road' | 'Missing POD' | 'Verifying POD' | 'POD Rejected';
  look: Look;
}

const AMBER = '#FFEDBA';
const BASE = '#FFF0F0';

const VERIFYING: Pill = { label: 'Verifying POD', look: 'amber' };
const MISSING: Pill = { label: 'Missing POD', look: 'amber' };

/** The pill a job's status gives when the stops are not looked at. */
export function pillOfStatus(status: ShipmentState | null | undefined): Pill | null {
  switch (status) {
    case 'POD_VERIFYING':
    case 'POD_UPLOADED':
      return VERIFYING;
    case 'LEAVING_AT_DROP_OFF':
    case 'ARRIVE_AT_DROP_OFF':
    case 'DELIVER':
      return MISSING;
    case 'ON_THE_ROAD':
    case 'ARRIVE_AT_PICK_UP':
    case 'LEAVING_AT_PICK_UP':
      return { label: 'On the road', look: 'blue' };
    case 'BEGIN_FULFILLMENT':
    case 'ALLOCATED':
      return { label: 'Not started yet', look: 'blue' };
    default:
      return null;
  }
}

/** PIN mode: the stops speak before the status. */
export function pillOfJob(status: ShipmentState | null | undefined, stops: StopEntry[] | null | undefined): Pill | null {
  if (!status || !Array.isArray(stops)) return null;
  if (stops.some((stop) => stop.state === 'ARRIVE_AT_DROP_OFF')) return MISSING;
  if (stops.every((stop) => stop.actionType !== 'DROPOFF' || stop.state === 'UPLOAD_POD')) return VERIFYING;
  if (status === 'POD_REJECTED') return { label: 'POD Rejected', look: 'rejected' };
  return pillOfStatus(status);
}

function PillView({ pill }: { pill: Pill | null }) {
  if (!pill) return null;
  if (pill.look === 'blue') {
    // Keyed by the look, not the label: moving between the two blue labels does not bounce again.
    return (
      <View testID="SHIPMENT_STATE_PILL" style={[styles.pill, styles.blue]}>
        <Animated.Text key="blue" entering={BounceIn} style={[theme.label, styles.blueLabel]}>
          {pill.label}
        </Animated.Text>
      </View>
    );
  }
  const rejected = pill.look === 'rejected';
  return (
    <View testID="SHIPMENT_STATE_PILL" style={[styles.pill, !rejected && styles.amber]}>
      <Text style={[theme.label, rejected && styles.rejectedLabel]}>{pill.label}</Text>
    </View>
  );
}

/** The PIN home's status pill, from the job's status and the stops in `stops`. */
export function ShipmentStateBar({ state }: { state?: ShipmentState | null }) {
  const stops = useReactiveVar(reactiveVar('stops'));
  return <PillView pill={pillOfJob(state, stops)} />;
}

/** The OTP twin: reads the job's status once per id; later cache writes show when it is drawn anew. */
export function ShipmentStateBarOtp({ masterManifestId }: { masterManifestId: string }) {
  const client = useApolloClient();
  const [status, setStatus] = useState<ShipmentState | null | undefined>(undefined);
  useEffect(() => {
    const record = client.cache.readFragment<ClientSideStatusFragment>({
      id: loadCacheId(masterManifestId),
      fragment: ClientSideStatusFragmentDoc,
      returnPartialData: true,
    });
    // Local fields give values even without a record; only a status shows one is cached.
    if (record && record.status !== undefined) setStatus(record.status);
  }, [client, masterManifestId]);
  return <PillView pill={pillOfStatus(status)} />;
}

const styles = StyleSheet.create({
  pill: {
    height: 26,
    borderRadius: 26,
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BASE,
  },
  amber: { backgroundColor: AMBER },
  blue: { backgroundColor: DefaultTheme.colors.lightBlue },
  blueLabel: { color: DefaultTheme.colors.infoText },
  rejectedLabel: { color: DefaultTheme.colors.error },
});
