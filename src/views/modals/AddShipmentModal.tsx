/*
 * Looks up a load by PIN or reference, shows it for confirmation, and on assent assigns it and
 * puts it on the shared list. Two card turns, one nested in the other, make up the view:
 * `referenceChosen` picks the entry face and `confirming` swaps the entry card for the
 * confirmation. A search fills `found` and turns the card; `add` then works from `found`. Typed
 * codes are kept in refs, and a counter of openings lets a late search answer be told from a
 * current one.
 */
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import isEqual from 'lodash/isEqual';
import uniqBy from 'lodash/uniqBy';
import {
  useAssignShipmentToTeamMemberMutation,
  useSearchShipmentLazyQuery,
  type SearchShipmentInput,
  type SearchShipmentQuery,
} from '../../core/api/generated';
import { reactiveVar, type ShipmentEntry } from '../../core/store/vars';
import { Button } from '../../ui/controls/Button';
import { PinInput } from '../../ui/controls/PinInput';
import { Text } from '../../ui/Text';
import { DefaultTheme, ScreenSize, theme } from '../../ui/theme';
import { CloseMark, ModalShell } from './ModalShell';

export const SEARCH_TIMEOUT_MS = 10000;
export const TURN_MS = 400;
const PIN_LENGTH = 8;
const REFERENCE_LENGTH = 11;
/**
 * The height one stop takes in the list, margin included. Three stops make 3 × 88 = 264, more than
 * the 180 the list may occupy, so it scrolls.
 */
const STOP_ROW = 88;

type FoundLoad = NonNullable<SearchShipmentQuery['searchShipment']>;
type FoundStop = NonNullable<FoundLoad['groupedStops']>[number];

export interface AddShipmentModalHandle {
  open: () => void;
  close: () => void;
}

export interface AddShipmentModalProps {
  ref?: Ref<AddShipmentModalHandle>;
}

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** How a face turns with its value: `front` rests at 0, the back at 180. */
function useFaceStyle(value: SharedValue<number>, front: boolean) {
  // Front and back read the same value and stay half a turn apart. At 45 the front is at 45
  // degrees with opacity 0.5 and the back at -135, unseen. At 90 both are edge-on with opacity 0,
  // which hides the swap.
  return useAnimatedStyle(() => {
    const v = value.value;
    const rotate = front ? interpolate(v, [0, 180], [0, 180]) : interpolate(v, [0, 180], [-180, 0]);
    const opacity = front ? interpolate(v, [0, 90, 180], [1, 0, 0]) : interpolate(v, [0, 90, 180], [0, 0, 1]);
    // A face is lifted above the other only at its exact end value; during the turn both sit at 0.
    const resting = front ? v === 0 : v === 180;
    return { opacity, zIndex: resting ? 2 : 0, transform: [{ perspective: 1000 }, { rotateY: `${rotate}deg` }] };
  });
}

/**
 * Any action type other than `PICKUP` is labelled as a drop-off.
 */
function StopBlock({ stop }: { stop: FoundStop }) {
  return (
    <View style={styles.stop}>
      <Text style={[theme.label, styles.stopKind]}>{stop.actionType === 'PICKUP' ? 'Pick-up' : 'Drop-off'}</Text>
      <Text style={[theme.h3, styles.stopLine]} numberOfLines={3} ellipsizeMode="tail">
        {stop.geoAddresses?.inputAddress}
      </Text>
      <Text style={[theme.body, styles.stopLine]}>{stop.actionDate}</Text>
    </View>
  );
}

function AddShipmentModalView({ ref }: AddShipmentModalProps) {
  const [visible, setVisible] = useState(false);
  // Not reset by opening or closing, so the modal comes back on the entry face last used.
  const [referenceChosen, setReferenceChosen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [found, setFound] = useState<FoundLoad | null>(null);
  // No load, or a load without stops, gives an empty array, so the mapping and height sum below
  // need no null checks.
  const foundStops: FoundStop[] = found?.groupedStops ?? [];
  const [alreadyInList, setAlreadyInList] = useState(false);
  // The code entries report here on each change. Refs keep typing from redrawing the modal, and
  // the find handlers read them when pressed.
  const typedPin = useRef('');
  const typedReference = useRef('');
  // Which opening is showing, if any: a search answers only the opening that sent it.
  const openings = useRef(0);
  const shown = useRef(false);
  const rotate = useSharedValue(0);
  const rotateParent = useSharedValue(0);

  // Always asked of the platform: a PIN it did not know a moment ago may be known now.
  const [search, { loading: searching }] = useSearchShipmentLazyQuery({ errorPolicy: 'all', fetchPolicy: 'network-only' });
  const [assign, { loading: assigning }] = useAssignShipmentToTeamMemberMutation();

  // State picks the target and the shared value travels to it over 400 ms. Touches follow the
  // state, so the new face is usable as soon as the turn starts.
  useEffect(() => {
    rotate.value = withTiming(referenceChosen ? 180 : 0, { duration: TURN_MS });
  }, [referenceChosen, rotate]);
  useEffect(() => {
    rotateParent.value = withTiming(confirming ? 180 : 0, { duration: TURN_MS });
  }, [confirming, rotateParent]);

  const handle = useMemo<AddShipmentModalHandle>(
    () => ({
      open: () => {
        // The code entries are built afresh and report nothing yet.
        typedPin.current = '';
        typedReference.current = '';
        // A search sent in opening 1 that answers after a close and reopen finds the counter at 2
        // and is dropped, though the modal is showing again.
        openings.current += 1;
        shown.current = true;
        setConfirming(false);
        setVisible(true);
      },
      // Leaves `found` and the entry choice alone. `shown` is a ref so that a search already under
      // way sees the closing at once, where state captured by its closure would be out of date.
      close: () => {
        shown.current = false;
        setVisible(false);
        setConfirming(false);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // Run for every answer that arrives, also for the same search again.
  const runSearch = async (searchParams: SearchShipmentInput) => {
    // Noted before the wait, since the counter may have moved on by the time the answer comes.
    const sentIn = openings.current;
    let outcome: { data?: SearchShipmentQuery; error?: unknown; errors?: readonly unknown[] };
    try {
      outcome = await search({ variables: { searchParams }, context: { timeout: SEARCH_TIMEOUT_MS } });
    } catch (error) {
      // A rejected call is put in the same shape as a reported error, so one check below covers
      // both.
      outcome = { error };
    }
    // Answered after its modal was closed: the driver has left that search.
    if (!shown.current || sentIn !== openings.current) return;
    // With errors reported alongside data, they may come on either field.
    if (outcome.error || outcome.errors?.length) {
      setAlreadyInList(false);
      Alert.alert('Error', SOMETHING_WRONG);
      return;
    }
    // Neither a missing answer nor a null one is an error here; both mean that no load matched.
    const load = outcome.data?.searchShipment;
    if (!load) {
      setAlreadyInList(false);
      Alert.alert('Error', "We can't find a shipment with that information. Please try again.");
      return;
    }
    // `found` is not cleared on going back, so the card still has its contents while it turns
    // away.
    setFound(load);
    setConfirming(true);
    // Sets the flag but never clears it. That is why both find handlers reset it before searching;
    // otherwise a new load would inherit the previous one's label.
    if ((reactiveVar('myShipments')() ?? []).some((listed) => listed.id === load.id)) setAlreadyInList(true);
  };

  const findByPin = () => {
    // Anything but exactly eight characters is ignored without a message.
    if (typedPin.current.length !== PIN_LENGTH) return;
    setAlreadyInList(false);
    void runSearch({ pin: typedPin.current });
  };

  // No length check: whatever is held goes out, an empty string included.
  const findByReference = () => {
    setAlreadyInList(false);
    void runSearch({ reference: typedReference.current });
  };

  const add = async () => {
    // Checked before expiry, so a load that is both listed and expired gets the "already exists"
    // message.
    if (alreadyInList) {
      Alert.alert('Shipment already exists', 'This shipment is already in your list.');
      return;
    }
    if (!found) return;
    if (found.expired) {
      Alert.alert('Shipment has completed', 'Please contact us for further assistance.');
      return;
    }
    const load = found;
    let assigned: unknown;
    // Unlike a search, this is not tied to the opening: once the platform has assigned the load it
    // belongs on the list, even if the modal was closed meanwhile.
    try {
      const { data } = await assign({ variables: { masterManifestId: load.id } });
      assigned = data?.assignShipmentToTeamMember;
    } catch {
      // The confirmation stays up with `found` intact, so the same load can be tried again.
      Alert.alert('Error', SOMETHING_WRONG);
      return;
    }
    // Happens for a false answer too, which then ends at the entry card with the list untouched.
    setConfirming(false);
    if (!assigned) return;
    // Read after the assignment, so changes made to the list during the wait are kept. With [A, B]
    // listed and B found again, the result is the new B followed by A.
    const myShipments = reactiveVar('myShipments');
    // The first of an id wins, so the found record replaces an older copy.
    myShipments(uniqBy([load as ShipmentEntry, ...(myShipments() ?? [])], 'id'));
    // The close comes a frame after the list is updated.
    requestAnimationFrame(handle.close);
  };

  const chooseReference = (chosen: boolean) => setReferenceChosen(chosen);

  // Two values drive four styles: `rotate` turns the entry faces and `rotateParent` turns the
  // entry card, with both faces on it, against the confirmation.
  const pinFace = useFaceStyle(rotate, true);
  const referenceFace = useFaceStyle(rotate, false);
  const entryCard = useFaceStyle(rotateParent, true);
  const confirmCard = useFaceStyle(rotateParent, false);
  // The confirmation needs more room for its stops, so the card grows with the turn: 360 at rest,
  // 420 halfway, 480 when confirming.
  const cardHeight = useAnimatedStyle(() => ({ height: interpolate(rotateParent.value, [0, 180], [360, 480]) }));

  // Turned-away faces stay mounted, so `pointerEvents` has to keep them from taking touches. The
  // entry faces need this flag as well as the choice between them.
  const entryShown = !confirming;
  return (
    <ModalShell visible={visible} onRequestClose={handle.close} testID="ADD_SHIPMENT_MODAL" style={styles.frame}>
      <Animated.View style={[styles.card, cardHeight]}>
        <Animated.View
          testID="ADD_SHIPMENT_ENTRY_CARD"
          pointerEvents={entryShown ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, entryCard]}
        >
          <Animated.View
            testID="ADD_SHIPMENT_PIN_FACE"
            pointerEvents={entryShown && !referenceChosen ? 'auto' : 'none'}
            style={[styles.face, pinFace]}
          >
            <CloseMark onPress={handle.close} size={16} height={36} />
            <Text style={[theme.h2, styles.entryTitle]}>Please enter your 8-digit load PIN</Text>
            <PinInput
              cellCount={PIN_LENGTH}
              keyboardType="number-pad"
              autoFocus={!referenceChosen}
              onChange={(value) => (typedPin.current = value)}
            />
            <Button text="Find shipment" loading={searching} onPress={findByPin} style={styles.main} />
            <Text style={[theme.h3, styles.lineBelow]}>Don't have a PIN?</Text>
            <Button borderless icon="AddNote" text="Enter your reference #" onPress={() => chooseReference(true)} />
          </Animated.View>
          <Animated.View
            testID="ADD_SHIPMENT_REFERENCE_FACE"
            pointerEvents={entryShown && referenceChosen ? 'auto' : 'none'}
            style={[styles.face, referenceFace]}
          >
            <CloseMark onPress={handle.close} size={16} height={36} />
            <Text style={[theme.h2, styles.entryTitle]}>Please enter your reference #</Text>
            <PinInput
              cellCount={REFERENCE_LENGTH}
              keyboardType="default"
              capitalize
              autoFocus={referenceChosen}
              onChange={(value) => (typedReference.current = value)}
            />
            <Button text="Find shipment" loading={searching} onPress={findByReference} style={styles.main} />
            <Text style={[theme.h3, styles.lineBelow]}>Don't have a reference #?</Text>
            <Button borderless icon="AddNote" text="Enter your 8-digit pin " onPress={() => chooseReference(false)} />
          </Animated.View>
        </Animated.View>
        <Animated.View
          testID="ADD_SHIPMENT_CONFIRM_FACE"
          pointerEvents={confirming ? 'auto' : 'none'}
          style={[styles.face, confirmCard]}
        >
          <CloseMark onPress={handle.close} size={16} height={36} />
          <Text style={[theme.h2, styles.centred]}>Is this the correct load?</Text>
          <Text style={[theme.h3, styles.centred]}>{found?.reference}</Text>
          <ScrollView style={styles.stops} contentContainerStyle={{ height: STOP_ROW * foundStops.length }} persistentScrollbar>
            {foundStops.map((stop) => (
              <StopBlock key={stop.id} stop={stop} />
            ))}
          </ScrollView>
          <Button
            text={alreadyInList ? 'Shipment already exists' : 'Add to my list'}
            loading={assigning}
            onPress={() => void add()}
            style={styles.main}
          />
          <Text style={[theme.h3, styles.lineBelow]}>Not the correct load?</Text>
          <Button borderless icon="Back" text="Go back" onPress={() => setConfirming(false)} />
        </Animated.View>
      </Animated.View>
    </ModalShell>
  );
}

/** Finds a load by its PIN or reference and puts it on the driver's list. Redraws only on its own state. */
export const AddShipmentModal = memo(AddShipmentModalView, isEqual);

/**
 * The faces are absolutely positioned and lend the card no height of their own, so it depends on
 * the animated one. A stop's 72 plus its 16 margin must equal `STOP_ROW`, or the list's computed
 * content height would no longer fit.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', paddingTop: 100 },
  card: { width: ScreenSize.width - 30 },
  face: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 16,
    backfaceVisibility: 'hidden',
  },
  entryTitle: { height: 48, textAlign: 'center' },
  centred: { textAlign: 'center' },
  lineBelow: { marginTop: 36, textAlign: 'center' },
  main: { marginTop: 16 },
  stops: { maxHeight: 180, marginVertical: 8 },
  stop: { height: 72, marginBottom: STOP_ROW - 72 },
  stopKind: { color: DefaultTheme.colors.infoText },
  stopLine: { lineHeight: 24 },
});
