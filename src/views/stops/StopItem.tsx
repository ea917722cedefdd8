/*
 * Draws one stop of a timeline: a column with a dot and joining lines, and a card with the
 * address, the time window and the next action. The column follows from the item's index and the
 * active index, while the action follows from the stop's kind and state. Milestone buttons go
 * through the shipment update hook, and the other actions open a screen or the sign-on-glass
 * prompt. The stop arrives as a prop, so a new milestone shows once the parent passes the changed
 * stop. The provider of the sign-on-glass context has to be above the item.
 */
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeInRight } from 'react-native-reanimated';
import { useApolloClient, type ApolloCache } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import isEqual from 'lodash/isEqual';
import {
  KavShipmentDetailsFragmentDoc,
  ShipmentState,
  StopActionType,
  StopState,
  type KavShipmentDetailsFragment,
  type KavStopDetailsFragment,
} from '../../core/api/generated';
import { shipmentCacheId } from '../../core/api/cacheIds';
import type { HomeStackParamList, OtpHomeStackParamList } from '../../core/navigation/routes';
import { Button } from '../../ui/controls/Button';
import { Text } from '../../ui/Text';
import { VesmarIcon } from '../../ui/VesmarIcon';
import { DefaultTheme, theme } from '../../ui/theme';
import { useUpdateShipmentState } from '../../workflow/useUpdateShipmentState';
import { formatStopDate } from '../dates';
import { useSignOnGlassShipmentContext } from '../signOnGlass/SignOnGlassShipmentProvider';
import { ActiveDot } from './ActiveDot';

/**
 * Exported so that tests can compare the line colours with the same values.
 */
export const PASSED = '#24847C';
export const AHEAD = '#D8D8D8';
const ARRIVE_TEXT = '#00364d';
const DELIVERY_BACKGROUND = '#C8FAEB';
const DELIVERY_TEXT = '#043537';
/** Each item's buttons come in this much after the one above. */
export const ENTRANCE_STEP_MS = 50;

/**
 * Limited to the fields the item reads, so a caller need not hold a complete stop. A field newly
 * used in the item has to be added here as well.
 */
type Stop = Pick<
  KavStopDetailsFragment,
  | 'id'
  | 'actionType'
  | 'state'
  | 'businessName'
  | 'geoAddresses'
  | 'pickUpAtStr'
  | 'pickUpFromStr'
  | 'pickUpToStr'
  | 'dropOffAtStr'
  | 'dropOffFromStr'
  | 'dropOffToStr'
  | 'manifestIds'
  | 'masterManifestId'
  | 'shipmentManifestId'
  | 'groupedStops'
  | 'groupedShipments'
>;

/**
 * activeStopIndex is the index of the last stop passed, not of the one being served: -1 means none
 * is passed yet and the first item has the marker. When left out, both indexes are 0, which gives
 * an item without the marker.
 */
export interface StopItemProps {
  data: Stop;
  index?: number;
  activeStopIndex?: number;
  isLast?: boolean;
  enableAction?: boolean;
  isOTP?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Both stacks' routes are joined, so one navigation object accepts names with either prefix.
 */
type Navigation = NativeStackNavigationProp<HomeStackParamList & OtpHomeStackParamList>;

/**
 * Arrival at a drop-off is left out, so such a stop keeps the grey dot until its documents are
 * due. Null and undefined are in the element type so that a stop without a state can be looked up
 * directly.
 */
const PASSED_STATES: (StopState | null | undefined)[] = [
  StopState.ArriveAtPickUp,
  StopState.LeavingAtPickUp,
  StopState.UploadPod,
  StopState.Done,
];

/** Every shipment served at the stop is cached and allows signing; a stop without a list cannot tell. */
export function canSignOnGlass(cache: ApolloCache<unknown>, shipmentIds: readonly string[] | null | undefined): boolean {
  // Without a list there is nothing to check, so the answer is no. An empty list goes on and gives
  // yes, since the test below holds when there are no ids.
  if (!shipmentIds) return false;
  // A shipment that is not cached, or is cached without all the fragment's fields, reads as null.
  // The strict comparison turns that into a refusal, as it does for a flag that is null.
  return shipmentIds.every(
    (id) =>
      cache.readFragment<KavShipmentDetailsFragment>({
        id: shipmentCacheId(id),
        fragment: KavShipmentDetailsFragmentDoc,
        fragmentName: 'KavShipmentDetails',
      })?.signOnGlassEnabled === true,
  );
}

/**
 * Anything but a pick-up counts as a drop-off. For a pick-up, two or more manifest ids choose the
 * Trellon screen; one, none or null choose the ordinary one. The caller adds the stack prefix.
 */
function detailsRoute(stop: Stop): 'DropOffStopDetails' | 'TrellonPickUpStopDetails' | 'PickUpStopDetails' {
  if (stop.actionType !== StopActionType.Pickup) return 'DropOffStopDetails';
  return (stop.manifestIds?.length ?? 0) > 1 ? 'TrellonPickUpStopDetails' : 'PickUpStopDetails';
}

function Dot({ index, activeStopIndex, state }: { index: number; activeStopIndex: number; state?: StopState | null }) {
  // Position is tested before state, so the current stop shows the marker even when its state is
  // already among the passed ones. With active index 0, the item at index 1 gets it.
  if (index - 1 === activeStopIndex) {
    return (
      <View style={styles.activeGround}>
        <ActiveDot />
      </View>
    );
  }
  if (PASSED_STATES.includes(state)) {
    return (
      <View testID="STOP_DOT_PASSED" style={styles.passedDot}>
        <VesmarIcon name="Done" size={8} color="#fff" />
      </View>
    );
  }
  return <View testID="STOP_DOT" style={styles.dot} />;
}

function DoneMark() {
  return (
    <View testID="STOP_DONE" style={styles.doneMark}>
      <VesmarIcon name="Tick" size={16} color={DELIVERY_TEXT} />
      <Text style={styles.doneText}>Done</Text>
    </View>
  );
}

/** One stop of the timeline: where it is, when, and its next milestone. */
function StopItemView({
  data,
  index = 0,
  activeStopIndex = 0,
  isLast = false,
  enableAction = false,
  isOTP = false,
  style,
}: StopItemProps) {
  const navigation = useNavigation<Navigation>();
  const { cache } = useApolloClient();
  // The hook is called in each item, so the loading flag belongs to this stop and its neighbours'
  // buttons stay usable.
  const { updateState, loading } = useUpdateShipmentState();
  const { popSignOnGlassModal } = useSignOnGlassShipmentContext();
  const prefix = isOTP ? 'OtpHomeStack' : 'HomeStack';
  const isPickUp = data.actionType === StopActionType.Pickup;
  // Null becomes an empty list, so the update and the routes below receive an array in either
  // case.
  const manifestIds = data.manifestIds ?? [];

  const postcode = data.geoAddresses?.postcode;
  // Missing parts become empty text but the slashes stay, so a stop with only a state of VIC still
  // shows it between two separators.
  const place = [postcode?.suburb ?? '', postcode?.state ?? '', postcode?.postcode ?? ''].join(' / ');
  // One kind decides all three values, so a pick-up's date is not mixed with a drop-off's hours.
  const [at, from, to] = isPickUp
    ? [data.pickUpAtStr, data.pickUpFromStr, data.pickUpToStr]
    : [data.dropOffAtStr, data.dropOffFromStr, data.dropOffToStr];
  // A pick-up on 4 January from 08:00 to 12:00 gives "04 Jan | 08:00 - 12:00". Missing hours leave
  // their side of the dash empty.
  const dateLine = `${formatStopDate(at, 'dd MMM')} | ${from ?? ''} - ${to ?? ''}`;

  const advance = (status: ShipmentState) => updateState(data.id, manifestIds, status, data.masterManifestId);

  const openDetails = () => navigation.navigate(`${prefix}.${detailsRoute(data)}`, { stopId: data.id });

  const completeDelivery = () => {
    // Checked at the moment of the press and not while drawing, so shipments cached since the last
    // render are taken into account.
    if (canSignOnGlass(cache, data.groupedShipments)) {
      popSignOnGlassModal(true, data.shipmentManifestId ?? '', data.id, isOTP);
      return;
    }
    // Reached when signing on glass is not possible: the driver confirms the actual times instead.
    // The OTP route gets these parameters as they are, the other one also the grouped stops, with
    // null turned into undefined.
    const params = { masterManifestId: data.masterManifestId ?? '', manifestIds, stopId: data.id };
    if (isOTP) navigation.navigate('OtpHomeStack.OtpConfirmActualTimes', params);
    else navigation.navigate('HomeStack.ConfirmActualTimes', { ...params, groupedStops: data.groupedStops ?? undefined });
  };

  const uploadDocuments = () => {
    const params = { manifestId: data.shipmentManifestId ?? '', stopId: data.id };
    if (isOTP) navigation.navigate('OtpHomeStack.OtpCompletion', params);
    else navigation.navigate('HomeStack.Completion', { ...params, groupedStops: data.groupedStops ?? undefined });
  };

  // Shared by the three milestones that need no screen of their own. The spinner and the press
  // both belong to this item's update.
  const arriveButton = (text: string, status: ShipmentState) => (
    <Button
      text={text}
      icon="PinDrop"
      iconColor={ARRIVE_TEXT}
      loading={loading}
      onPress={() => advance(status)}
      buttonStyle={styles.arriveBody}
      buttonTextStyle={styles.arriveText}
    />
  );

  // The order of the branches matters. Done and upload states are taken first for both kinds, so
  // the later branches deal with stops still on their way. A stop without a state offers its
  // arrival, and one that has arrived offers the next step.
  let action: ReactNode;
  if (data.state === StopState.Done || data.state === StopState.UploadPod) {
    action = (
      <Button
        borderless
        text="Upload Additional Documents"
        icon="Upload"
        loading={loading}
        onPress={uploadDocuments}
        style={styles.uploadLink}
      />
    );
  } else if (!isPickUp && !data.state) {
    action = arriveButton('Arrived at drop-off', ShipmentState.ArriveAtDropOff);
  } else if (!isPickUp && data.state === StopState.ArriveAtDropOff) {
    // Disabled while an update runs, and the spinner takes the place of the label, so the delivery
    // cannot be opened with a milestone still pending.
    action = (
      <Pressable accessibilityRole="button" disabled={loading} onPress={completeDelivery} style={styles.deliveryPill}>
        {loading ? (
          <ActivityIndicator testID="STOP_DELIVERY_SPINNER" color={DELIVERY_TEXT} />
        ) : (
          <>
            <VesmarIcon name="Activate" size={24} color={DELIVERY_TEXT} />
            <Text style={styles.deliveryText}>Complete your delivery</Text>
          </>
        )}
      </Pressable>
    );
  } else if (isPickUp && !data.state) {
    action = arriveButton('Arrived at pick-up', ShipmentState.ArriveAtPickUp);
  } else if (isPickUp && data.state === StopState.ArriveAtPickUp) {
    action = arriveButton('Leaving pick-up', ShipmentState.LeavingAtPickUp);
  } else {
    // What remains has no next step, such as a pick-up already left. A state that does not fit the
    // stop's kind ends here too.
    action = <DoneMark />;
  }

  // The line above is green up to the marker and the line below only up to the last stop passed:
  // with active index 0, item 1 is green above and grey below. The first item gets a gap in place
  // of its upper line, and the last has no lower one. Actions slide in after (1 + index) steps of
  // 50 ms, so item 0 waits 50 ms and item 2 waits 150 ms; their key is the stop id, so another
  // stop in the same place plays the entrance again.
  return (
    <View testID={`STOP_ITEM_${data.id}`} style={[styles.row, style]}>
      <View style={styles.timeline}>
        {index > 0 ? (
          <View
            testID="STOP_LINE_ABOVE"
            style={[styles.segment, { backgroundColor: index <= activeStopIndex + 1 ? PASSED : AHEAD }]}
          />
        ) : (
          <View style={styles.segmentGap} />
        )}
        <Dot index={index} activeStopIndex={activeStopIndex} state={data.state} />
        {!isLast && (
          <View
            testID="STOP_LINE_BELOW"
            style={[styles.segment, styles.grow, { backgroundColor: index <= activeStopIndex ? PASSED : AHEAD }]}
          />
        )}
      </View>
      <View style={styles.card}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.kind}>
          {isPickUp ? 'Pickup' : 'Drop-off'}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.business}>
          {data.businessName}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          {data.geoAddresses?.streetAddress}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          {place}
        </Text>
        <Text style={styles.line}>{dateLine}</Text>
        <Pressable accessibilityRole="link" onPress={openDetails} style={styles.details}>
          <VesmarIcon name="Truck" size={16} color={DefaultTheme.colors.primary} />
          <Text style={styles.detailsText}>View Details</Text>
        </Pressable>
        {enableAction && (
          <Animated.View
            key={data.id}
            testID="STOP_ACTIONS"
            entering={FadeInRight.delay((1 + index) * ENTRANCE_STEP_MS)}
            style={styles.actions}
          >
            {action}
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/** Redrawn only when its inputs change by value, so a long timeline redraws only what moved. */
export const StopItem = memo(StopItemView, isEqual);

/**
 * The gap has the height of a segment, which keeps the first dot level with the others. The grow
 * style must come after segment in the array: it clears the fixed height so that the lower line
 * stretches with the card, and 16 remains as its minimum.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: DefaultTheme.layout.paddingHorizontal },
  timeline: { width: 25, alignItems: 'center' },
  segment: { width: 2, height: 16 },
  segmentGap: { height: 16 },
  grow: { flex: 1, height: undefined, minHeight: 16 },
  activeGround: { width: 25, height: 25, backgroundColor: '#fff' },
  passedDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: PASSED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AHEAD },
  card: { flex: 1, marginLeft: 12, paddingVertical: 12 },
  kind: { ...theme.label, color: DefaultTheme.colors.infoText },
  business: theme.bodyBold,
  line: theme.label,
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  detailsText: { ...theme.label, color: DefaultTheme.colors.primary, marginLeft: 4 },
  actions: { marginTop: 12 },
  arriveBody: { backgroundColor: DefaultTheme.colors.lightBlue },
  arriveText: { color: ARRIVE_TEXT },
  uploadLink: { alignSelf: 'flex-start' },
  deliveryPill: {
    width: '100%',
    height: 48,
    borderRadius: 24,
    backgroundColor: DELIVERY_BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deliveryText: { ...theme.buttonText, color: DELIVERY_TEXT, marginLeft: 8 },
  doneMark: { flexDirection: 'row', alignItems: 'center' },
  doneText: { ...theme.label, color: DELIVERY_TEXT, marginLeft: 4 },
});
