/*
 * Draws one load as a card and offers the single action that fits its status. The status starts
 * from the item and then follows the cache, and it selects the button, the badge and the menu
 * flag. For an ordinary load, a milestone press first looks for other loads that could move at the
 * same time: two or more go to the bulk modal, otherwise this load is sent alone. From the
 * drop-off on, the button leads to signing, actual times or document upload instead. Consolidated
 * loads start from the card but handle later milestones on the details screen.
 */
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { BounceIn } from 'react-native-reanimated';
import { useApolloClient } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { watchMasterManifestStatus } from '../../core/api/cacheQueries';
import { ShipmentState, StopActionType } from '../../core/api/generated';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { Button, type ButtonProps } from '../../ui/controls/Button';
import { Text } from '../../ui/Text';
import { DefaultTheme, theme } from '../../ui/theme';
import { VesmarIcon } from '../../ui/VesmarIcon';
import { useUpdateShipmentStatus } from '../../workflow/useUpdateShipmentStatus';
import { bulkCandidates } from './bulkDecision';
import { useBulkUpdateShipmentContext } from '../modals/BulkUpdateShipment';
import { useSignOnGlassShipmentContext } from '../signOnGlass/SignOnGlassShipmentProvider';
import { StatusBadge } from './StatusBadge';
import type { OpenBottomSheet, PagerHandle, ShipmentLoad } from './types';

type Stop = NonNullable<NonNullable<ShipmentLoad['groupedStops']>[number]>;
/**
 * Null and undefined are kept apart on purpose of the two button renderers: the ordinary one
 * treats them alike, the consolidated one does not.
 */
type Status = ShipmentState | null | undefined;
type Navigation = NativeStackNavigationProp<OtpHomeStackParamList>;

const { Allocated, BeginFulfillment, OnTheRoad, ArriveAtPickUp, LeavingAtPickUp, ArriveAtDropOff, Deliver } = ShipmentState;
const { PodVerifying, PodRejected, PodUploaded, PodAccepted, LeavingAtDropOff } = ShipmentState;

const POD_STATES: Status[] = [PodVerifying, PodRejected, PodUploaded, PodAccepted];
/** Statuses at which the menu also offers to update the actual times. */
const ACTUAL_TIMES_STATES: Status[] = [Deliver, LeavingAtPickUp, ArriveAtDropOff, LeavingAtDropOff];

const ARRIVE_LOOK = { buttonStyle: { backgroundColor: DefaultTheme.colors.lightBlue }, buttonTextStyle: { color: '#00364d' }, icon: 'PinDrop', iconColor: '#00364d' } as const;
const LEAVING_LOOK = { buttonStyle: { backgroundColor: '#ffedba' }, buttonTextStyle: { color: '#4d4225' }, icon: 'TickPin', iconColor: '#4d4225' } as const;
const UPLOAD_LOOK = { buttonStyle: { backgroundColor: '#ddfdf3' }, buttonTextStyle: { color: '#043537' }, icon: 'Activate', iconColor: '#043537' } as const;

export interface ShipmentListItemProps {
  item: ShipmentLoad;
  openBottomSheet?: OpenBottomSheet;
  pagerRef?: PagerHandle | null;
}

/**
 * Null stops are skipped, and a missing list gives undefined, which callers must handle before
 * using the stop.
 */
const firstOfKind = (stops: ShipmentLoad['groupedStops'], kind: StopActionType): Stop | undefined =>
  stops?.find((stop): stop is Stop => stop?.actionType === kind);

/** A bouncing-in holder: a new key (a new step) animates its button in. */
function Step({ id, step, children }: { id: string; step: string; children: ReactNode }) {
  // The key sits on the inner view, so a changed step remounts that view even though `Step` itself
  // stays in place. Without it React would reuse the view and the entering animation would not
  // play again.
  return (
    <Animated.View key={`${id}-${step}`} testID={`${id}-${step}`} entering={BounceIn}>
      {children}
    </Animated.View>
  );
}

/** The card's status: the item's, then every cache write to the load's status. */
function useCardStatus(item: ShipmentLoad): [Status, (status: Status) => void] {
  const { cache } = useApolloClient();
  const [status, setStatus] = useState<Status>(item.status);
  // An item that arrives without a status does not overwrite the one already known, for instance
  // from an earlier cache write.
  useEffect(() => {
    if (item.status) setStatus(item.status);
  }, [item.status]);
  // The watcher's return value becomes the effect's clean-up, and the watch is set up anew when
  // the card is given another load or cache.
  useEffect(() => watchMasterManifestStatus(cache, item.id, false, (result) => setStatus(result.status)), [cache, item.id]);
  return [status, setStatus];
}

function ShipmentCard({ item, openBottomSheet, pagerRef }: ShipmentListItemProps) {
  const { cache } = useApolloClient();
  const navigation = useNavigation<Navigation>();
  const { updateShipmentStatus } = useUpdateShipmentStatus();
  const { setShipments, setVisible } = useBulkUpdateShipmentContext();
  const { popSignOnGlassModal } = useSignOnGlassShipmentContext();
  const [status] = useCardStatus(item);
  const [busy, setBusy] = useState(false);
  const [trellonBusy, setTrellonBusy] = useState(false);

  const pickUp = firstOfKind(item.groupedStops, StopActionType.Pickup);
  const dropOff = firstOfKind(item.groupedStops, StopActionType.Dropoff);
  const firstManifestId = item.manifestIds?.[0] ?? '';

  /** Several loads waiting at this address in this status go to the bulk modal; else this one is sent. */
  const bulkUpdateShipmentStatus = useCallback(
    async (masterManifestId: string, stop: Stop, current: Status, onDone?: () => void) => {
      // `busy` goes up before the candidates are sought and has to be lowered on both ways out: by
      // hand before the early return, and in `finally` after a request.
      setBusy(true);
      const entries = bulkCandidates(cache, stop, current);
      // The pressed load is itself among the candidates, so more than one means there is at least
      // one other. For example `mm-7001` and `mm-7002` together open the modal, while one entry
      // falls through to the single update. `onDone` is not called on the modal's path.
      if (entries.length > 1) {
        setShipments(entries);
        setVisible(true);
        setBusy(false);
        return;
      }
      try {
        // The status passed is the current one, not the target: pressing at OnTheRoad results in
        // an ArriveAtPickUp milestone.
        await updateShipmentStatus(masterManifestId, stop, current, false, onDone);
      } catch (error) {
        console.log('Could not update the shipment status', error);
      } finally {
        setBusy(false);
      }
    },
    [cache, setShipments, setVisible, updateShipmentStatus],
  );

  // The handler keeps the status of the render that made it, so the update starts from the step
  // the driver saw on the button.
  const milestone = (stop: Stop, onDone?: () => void) => () => void bulkUpdateShipmentStatus(item.id, stop, status, onDone);

  const startDelivery = (stop: Stop) => () => {
    // Only the first manifest decides, and only an explicit true; null, a missing shipment or a
    // flag on a later manifest leads to the actual times.
    if (item.manifests?.[0]?.shipment?.signOnGlassEnabled === true) {
      popSignOnGlassModal(true, firstManifestId, stop.id, true);
      return;
    }
    navigation.navigate('OtpHomeStack.OtpConfirmActualTimes', {
      masterManifestId: item.id,
      manifestIds: (item.manifestIds ?? []).filter((id): id is string => !!id),
      stopId: stop.id,
      groupedStops: (item.groupedStops ?? []).flatMap((s) => (s ? [s.id] : [])),
    });
  };

  // `spinner` is split off because it is not a button prop. Steps that merely open a screen or
  // prompt set it to false, so `busy` does not show on them.
  const stepButton = (step: string, props: Omit<ButtonProps, 'loading'> & { spinner: boolean }) => {
    const { spinner, ...button } = props;
    return (
      <Step id={item.id} step={step}>
        <Button {...button} loading={spinner && busy} />
      </Step>
    );
  };

  const renderStatusButton = (current: Status): ReactNode => {
    // A load that lacks a pick-up or a drop-off has no milestone to offer.
    if (!pickUp || !dropOff) return null;
    if (!current || current === Allocated || current === BeginFulfillment) {
      // Starting moves the load to the pager's "Active" page, which is page 0, so the pager
      // follows it there once the update succeeds.
      const onDone = () => pagerRef?.setPage(0);
      return stepButton('begin-fulfillment', { text: 'Start job', spinner: true, onPress: milestone(pickUp, onDone) });
    }
    switch (current) {
      case OnTheRoad:
        return stepButton('arrive-at-pickup', { text: 'Arrived at pick-up', spinner: true, ...ARRIVE_LOOK, onPress: milestone(pickUp) });
      case ArriveAtPickUp:
        return stepButton('leaving-at-pickup', { text: 'Leaving pick-up', spinner: true, ...LEAVING_LOOK, onPress: milestone(pickUp) });
      case LeavingAtPickUp:
        return stepButton('arrive-at-drop-off', { text: 'Arrived at drop-off', spinner: true, ...ARRIVE_LOOK, onPress: milestone(dropOff) });
      case ArriveAtDropOff:
      case Deliver:
        return stepButton('upload-pod', { text: 'Complete your delivery', spinner: false, ...UPLOAD_LOOK, onPress: startDelivery(dropOff) });
      default:
        // Statuses outside both the switch and the POD states, such as LeavingAtDropOff, leave the
        // card without a button.
        if (!POD_STATES.includes(current)) return null;
        return stepButton('upload-additional-documents', {
          text: 'Upload additional documents',
          spinner: false,
          borderless: true,
          icon: 'Upload',
          iconColor: DefaultTheme.colors.primary,
          style: styles.leftAligned,
          onPress: () => navigation.navigate('OtpHomeStack.OtpCompletion', { manifestId: firstManifestId, stopId: dropOff.id }),
        });
    }
  };

  const openDetails = () => navigation.navigate('OtpHomeStack.ShipmentDetails', { masterManifestId: item.id });

  const renderTrellonButton = (current: Status): ReactNode => {
    // Here only a status of null counts as none; a missing field asks for the details.
    if (current === Allocated || current === BeginFulfillment || current === null) {
      // Unlike the ordinary card, a consolidated start needs just the pick-up; a missing drop-off
      // does not hide it.
      if (!pickUp) return null;
      const start = async () => {
        setTrellonBusy(true);
        try {
          // Goes straight to the update without seeking bulk candidates. The page turn waits for
          // the next frame after success.
          await updateShipmentStatus(item.id, pickUp, current, false, () =>
            requestAnimationFrame(() => pagerRef?.setPage(0)),
          );
        } catch {
          // nothing to show: the card keeps its status and offers the start again
        } finally {
          setTrellonBusy(false);
        }
      };
      return (
        <Step id={item.id} step="begin-fulfillment">
          <Button text="Start job" loading={trellonBusy} onPress={() => void start()} />
        </Step>
      );
    }
    if (current === Deliver || POD_STATES.includes(current)) {
      return (
        <Pressable testID="VIEW_DETAILS" accessibilityRole="button" onPress={openDetails} style={styles.viewDetails}>
          <VesmarIcon name="Search" size={16} color={DefaultTheme.colors.primary} />
          <Text style={styles.viewDetailsText}>View details</Text>
        </Pressable>
      );
    }
    return (
      <Step id={item.id} step="update-milestones">
        <Button outline text="Update milestones" onPress={openDetails} />
      </Step>
    );
  };

  // The second argument tells the menu whether to offer the actual times: LeavingAtPickUp gives
  // true on an ordinary load, OnTheRoad gives false, and a consolidated load gives false at any
  // status.
  const openMenu = () =>
    openBottomSheet?.(item.id, !item.isTrellon && ACTUAL_TIMES_STATES.includes(status));

  // The later style wins, so an uploaded or accepted POD lowers the minimum height from 300 to
  // 260.
  return (
    <View testID={`SHIPMENT_CARD_${item.id}`} style={[styles.card, (status === PodUploaded || status === PodAccepted) && styles.shortCard]}>
      <View style={styles.header}>
        <Text style={styles.reference}>{item.reference}</Text>
        <View style={styles.badgeSlot}>
          <StatusBadge status={status} />
        </View>
        <Pressable testID="SHIPMENT_MENU" accessibilityRole="button" onPress={openMenu} hitSlop={8}>
          <VesmarIcon name="Dots" size={24} color={DefaultTheme.colors.primary} />
        </Pressable>
      </View>
      {(item.groupedStops ?? []).map((stop) =>
        stop ? (
          <View key={stop.id} style={styles.stop}>
            <Text style={styles.stopKind}>{stop.actionType === StopActionType.Pickup ? 'Pick-up' : 'Drop-off'}</Text>
            <Text style={theme.body} numberOfLines={3} ellipsizeMode="tail">
              {stop.geoAddresses?.inputAddress}
            </Text>
            <Text style={theme.body}>{stop.actionDate}</Text>
          </View>
        ) : null,
      )}
      <View style={styles.buttonArea}>{item.isTrellon ? renderTrellonButton(status) : renderStatusButton(status)}</View>
    </View>
  );
}

/** The card of one load in the OTP list, with the one action for its next step. */
export const ShipmentListItem = memo(ShipmentCard);

const styles = StyleSheet.create({
  card: { minHeight: 300, borderRadius: 8, backgroundColor: '#fff', paddingHorizontal: 16, paddingBottom: 16 },
  shortCard: { minHeight: 260 },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: DefaultTheme.colors.lightBorder,
    marginBottom: 12,
  },
  reference: { ...theme.h3, flex: 1 },
  badgeSlot: { height: 27, justifyContent: 'center', marginHorizontal: 8 },
  stop: { minHeight: 80, marginBottom: 12 },
  stopKind: { ...theme.label, color: DefaultTheme.colors.infoText },
  buttonArea: { marginTop: 12 },
  leftAligned: { alignSelf: 'flex-start' },
  viewDetails: { flexDirection: 'row', alignItems: 'center', height: 48 },
  viewDetailsText: { ...theme.buttonText, color: DefaultTheme.colors.primary, marginLeft: 4 },
});
