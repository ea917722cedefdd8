/*
 * Offers one status update for several loads at the same address. The provider holds the offer and
 * whether it should show, and any component below it can set both through the hook. The modal
 * follows that flag with a copy of its own, keeps the ticked entries as local state, and passes
 * them to `bulkUpdateShipmentStatus` when the button is pressed. Success or cancelling closes it
 * through the provider; a failure leaves the ticks in place.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client';
import { Checkbox } from 'expo-checkbox';
import type { ShipmentState } from '../../core/api/generated';
import { Button } from '../../ui/controls/Button';
import { Text } from '../../ui/Text';
import type { GlyphName } from '../../ui/VesmarIcon';
import { DefaultTheme, ScreenSize, theme } from '../../ui/theme';
import { useUpdateShipmentStatus, type BulkMilestoneEntry } from '../../workflow/useUpdateShipmentStatus';
import { CloseMark, ModalShell } from './ModalShell';
import { readShipment, type CachedShipment } from '../stopDetails/readers';

/** One load offered for the update: its stop at the shared address, with its own copy of the cached stop. */
export interface BulkUpdateEntry extends BulkMilestoneEntry {
  reference?: string | null;
  address?: string | null;
  stop: BulkMilestoneEntry['stop'] & { shipmentId?: string | null };
  /**
   * Already text, and printed as it stands in front of the cargo type.
   */
  palletQty: string;
}

export interface BulkUpdateShipmentContextValue {
  visible: boolean;
  shipments: BulkUpdateEntry[];
  setVisible: (visible: boolean) => void;
  setShipments: (shipments: BulkUpdateEntry[]) => void;
}

const noop = () => undefined;
/**
 * Used where no provider is above: the modal stays hidden, and setting an offer does nothing
 * instead of throwing.
 */
const BulkUpdateShipmentContext = createContext<BulkUpdateShipmentContextValue>({
  visible: false,
  shipments: [],
  setVisible: noop,
  setShipments: noop,
});

export function BulkUpdateShipmentProvider({ children }: { children?: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const [shipments, setShipments] = useState<BulkUpdateEntry[]>([]);
  // Memoised so that consumers redraw when the flag or the offer changes, not whenever the
  // provider itself is redrawn. The state setters keep their identity and need no place in the
  // dependencies.
  const value = useMemo(() => ({ visible, shipments, setVisible, setShipments }), [visible, shipments]);
  return <BulkUpdateShipmentContext.Provider value={value}>{children}</BulkUpdateShipmentContext.Provider>;
}

export function useBulkUpdateShipmentContext(): BulkUpdateShipmentContextValue {
  return useContext(BulkUpdateShipmentContext);
}

interface UpdateButtonLook {
  text: string;
  icon?: GlyphName;
  iconColor?: string;
  background?: string;
  textColor?: string;
}

/**
 * Shared by both arrivals; the drop-off one copies it and replaces the text.
 */
const PICK_UP_ARRIVAL: UpdateButtonLook = {
  text: 'Arrived at pick-up',
  icon: 'PinDrop',
  iconColor: '#00364d',
  background: DefaultTheme.colors.lightBlue,
  textColor: '#043537',
};

/** The milestone the button applies, by the offer's status. */
export function updateButtonLook(status: ShipmentState | null | undefined): UpdateButtonLook {
  // The status is the step already reached and the button names the next one: a load at
  // `ARRIVE_AT_PICK_UP` gets "Leaving pick-up". Null, undefined and any other status fall to
  // "Start job", which sets no icon or colours.
  switch (status) {
    case 'ON_THE_ROAD':
      return PICK_UP_ARRIVAL;
    case 'ARRIVE_AT_PICK_UP':
      return { text: 'Leaving pick-up', icon: 'TickPin', iconColor: '#4d4225', background: '#ffedba', textColor: '#4d4225' };
    case 'LEAVING_AT_PICK_UP':
      return { ...PICK_UP_ARRIVAL, text: 'Arrived at drop-off' };
    default:
      return { text: 'Start job' };
  }
}

/**
 * `shipment` is null when the stop has no shipment id or nothing was read for it; the shipper line
 * is then left out. A quantity of "4" reads "4 | Pallets" with that cargo type, and just the 4
 * without one.
 */
function EntryRow({ entry, ticked, onToggle, shipment }: {
  entry: BulkUpdateEntry;
  ticked: boolean;
  onToggle: () => void;
  shipment: CachedShipment | null;
}) {
  const shipperRef = shipment?.shipperRef1;
  const cargoType = shipment?.cargoTypeName;
  return (
    <View testID={`BULK_ROW_${entry.masterManifestId}`} style={styles.row}>
      <Checkbox
        testID={`BULK_CHECK_${entry.masterManifestId}`}
        value={ticked}
        onValueChange={onToggle}
        color={DefaultTheme.colors.primary}
        style={styles.check}
      />
      <View style={styles.rowText}>
        <Text style={[theme.h2, styles.reference]}>{entry.reference}</Text>
        {shipperRef ? (
          <Text style={[theme.body, styles.line]} numberOfLines={1}>
            {shipperRef}
          </Text>
        ) : null}
        <Text style={theme.body} numberOfLines={3}>
          {entry.address}
        </Text>
        <Text style={[theme.label, styles.quantity]} numberOfLines={1}>
          {`${entry.palletQty} ${cargoType ? `| ${cargoType}` : ''}`}
        </Text>
      </View>
    </View>
  );
}

/** Applies one milestone to several loads at one address, each ticked to begin with. */
export function BulkUpdateShipmentModal() {
  // `wanted` is what the provider asks for; the local `visible` is what this modal last acted on.
  // A difference between them marks an opening or a hiding.
  const { visible: wanted, shipments, setVisible } = useBulkUpdateShipmentContext();
  const { cache } = useApolloClient();
  const { bulkUpdateShipmentStatus } = useUpdateShipmentStatus();
  const [visible, setOwnVisible] = useState(false);
  const [selection, setSelection] = useState<BulkUpdateEntry[]>([]);
  const [updating, setUpdating] = useState(false);

  // Every opening (and every hiding) starts from the whole offer.
  if (wanted !== visible) {
    // Setting state during render makes React render again at once, before the children are drawn
    // with the old selection. The two flags then agree, so it doesn't loop.
    setOwnVisible(wanted);
    // Copied just when the flag flips, so the offer has to be set no later than the flag. Entries
    // offered while the modal is already open appear unticked.
    setSelection(shipments);
  }

  // Reads the cached shipments once per offer and keeps them by load id, so ticking a box doesn't
  // read the cache again.
  const details = useMemo(
    () =>
      new Map(
        shipments.map((entry) => [
          entry.masterManifestId,
          entry.stop.shipmentId ? readShipment(cache, entry.stop.shipmentId) : null,
        ]),
      ),
    [cache, shipments],
  );

  // Compared by id, not by object, so an entry counts as ticked even if the offer was rebuilt with
  // new objects.
  const isTicked = (id: string) => selection.some((entry) => entry.masterManifestId === id);
  // Ticking again appends: from [A, B, C], unticking and reticking A gives [B, C, A], and the
  // update receives the entries in that order.
  const toggle = (entry: BulkUpdateEntry) =>
    setSelection((current) =>
      current.some((e) => e.masterManifestId === entry.masterManifestId)
        ? current.filter((e) => e.masterManifestId !== entry.masterManifestId)
        : [...current, entry],
    );

  // Changes the provider's flag, not the local one; the check during render then hides the modal.
  // The offer itself stays in the provider.
  const close = () => {
    setSelection([]);
    setVisible(false);
  };

  const update = async () => {
    // Shows the button as loading until the update settles, and is cleared on both outcomes.
    setUpdating(true);
    try {
      await bulkUpdateShipmentStatus(selection);
    } catch {
      // Left open as it was: the driver may press again or close.
      setUpdating(false);
      return;
    }
    setUpdating(false);
    // Reached on success alone, since the catch above returns early.
    close();
  };

  // The first entry decides the look for the whole offer, so the label suits the others only if
  // they share its status. An empty offer gives "Start job".
  const look = updateButtonLook(shipments[0]?.status);
  // A screen 900 high gives a list of 400 and a card of at least 640. At 700 the difference would
  // be 200, so the floor of 300 applies and the card is at least 540.
  const listHeight = Math.max(ScreenSize.height - 500, 300);

  return (
    <ModalShell visible={visible} onRequestClose={close} testID="BULK_UPDATE_MODAL" style={[styles.card, { minHeight: listHeight + 240 }]}>
      <CloseMark onPress={close} />
      <Text style={[theme.h2, styles.centred]}>Update for Multiple Loads?</Text>
      <Text style={[theme.body, styles.centred]}>
        It looks like there are multiple loads being picked up/dropped off from the same location. Select which loads you'd like to
        update.
      </Text>
      <ScrollView style={{ height: listHeight }} showsVerticalScrollIndicator>
        {shipments.map((entry) => (
          <EntryRow
            key={entry.masterManifestId}
            entry={entry}
            ticked={isTicked(entry.masterManifestId)}
            onToggle={() => toggle(entry)}
            shipment={details.get(entry.masterManifestId) ?? null}
          />
        ))}
      </ScrollView>
      <Button
        testID="BULK_UPDATE_BUTTON"
        text={look.text}
        icon={look.icon}
        iconColor={look.iconColor}
        buttonStyle={look.background ? { backgroundColor: look.background } : undefined}
        buttonTextStyle={look.textColor ? { color: look.textColor } : undefined}
        disabled={!selection.length}
        loading={updating}
        onPress={() => void update()}
      />
      <Button borderless text="Cancel" onPress={close} />
    </ModalShell>
  );
}

/**
 * The automatic top and bottom margins centre the card vertically in whatever space its minimum
 * height leaves.
 */
const styles = StyleSheet.create({
  card: {
    width: ScreenSize.width - 30,
    alignSelf: 'center',
    marginTop: 'auto',
    marginBottom: 'auto',
    padding: 16,
    borderRadius: 5,
    backgroundColor: '#fff',
  },
  centred: { textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  check: { width: 18, height: 18, marginRight: 12, marginTop: 2 },
  rowText: { flex: 1 },
  reference: { lineHeight: 20 },
  line: { lineHeight: 24 },
  quantity: { color: '#007DB2' },
});
