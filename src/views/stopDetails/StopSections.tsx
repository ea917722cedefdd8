/*
 * Draws the sections of the stop details screen from records in the Apollo cache. Each section
 * takes ids, reads the records through the shared readers, and hands a title and a `shows` flag to
 * CollapsibleSection, passing on the index it got from the collapse provider. Sections marked
 * `always` show as soon as their id is given, even over empty values; the others wait until there
 * is content. Records the cache lacks are skipped or drawn as empty cells.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { StopActionType } from '../../core/api/generated';
import { copyText } from '../../core/platform/clipboard';
import { openLink } from '../../core/platform/links';
import { showToast } from '../../core/platform/toast';
import { Toast } from '../../ui/controls/Toast';
import { Text } from '../../ui/Text';
import { DefaultTheme, theme } from '../../ui/theme';
import { formatStopDate } from '../dates';
import { DangerousGood } from '../details/DangerousGood';
import { LoadDetails } from '../details/LoadDetails';
import { Cell, Cells, CollapsibleSection, type SectionProps } from './CollapsibleSection';
import { readStop } from '../../workflow/cacheEdits';
import { readShipment, useCachedList, useCachedShipment, useCachedStop } from './readers';

interface StopProps extends SectionProps {
  stopId?: string;
}

interface StopListProps extends SectionProps {
  stopIds?: readonly string[] | null;
}

/** Copies a non-empty value, then says so at the top of the screen. */
function copy(value: string | null | undefined) {
  // A press on an empty cell ends here, so it neither clears the clipboard nor claims a copy. A
  // failed copy is silent.
  if (!value) return;
  copyText(value).then(
    () => showToast({ type: 'success', message: 'Copied', position: 'top', content: <Toast /> }),
    () => undefined,
  );
}

/**
 * Null counts as given and shows the title over no cards; undefined hides the section.
 */
export function ReferenceNumberAccordion({ stopIds, index }: StopListProps) {
  // readStop is a module-level function and so keeps its identity. An inline reader would make the
  // list be read again at every draw.
  const stops = useCachedList(stopIds, readStop);
  return (
    <CollapsibleSection index={index} title="Reference numbers" shows={stopIds !== undefined} always>
      {stops.map((stop) => (
        <View key={stop.id} testID={`REFERENCES_${stop.id}`} style={styles.card}>
          {stop.isDangerous === true && <DangerousGood text={stop.dangerousGoodMeta} style={styles.banner} />}
          <Cells>
            <Cell label="Reference Number" value={stop.reference} glyph="Copy" onPress={() => copy(stop.reference)} />
            <Cell label="Order Number" value={stop.orderNumber} glyph="Copy" onPress={() => copy(stop.orderNumber)} />
          </Cells>
        </View>
      ))}
    </CollapsibleSection>
  );
}

/**
 * The whole cached record is spread into LoadDetails, so the fragment's field names have to match
 * that component's props.
 */
export function CargoDetailsAccordion({ shipmentIds, index }: SectionProps & { shipmentIds?: readonly string[] | null }) {
  const shipments = useCachedList(shipmentIds, readShipment);
  return (
    <CollapsibleSection index={index} title="Cargo Details" shows={shipmentIds !== undefined} always>
      {shipments.map((shipment) => (
        <LoadDetails key={shipment.id} {...shipment} />
      ))}
    </CollapsibleSection>
  );
}

export function ContactAccordion({ stopId, index }: StopProps) {
  const stop = useCachedStop(stopId);
  const phone = stop?.phone;
  return (
    <CollapsibleSection index={index} title="Contact Information" shows={stopId !== undefined} always>
      <Cells>
        <Cell label="Contact Person" value={stop?.contact} />
        <Cell
          label="Contact Number"
          value={phone}
          valueColor={DefaultTheme.colors.primary}
          glyph="Call"
          onPress={() => {
            // The cell stays pressable without a number; this check keeps a bare "tel:" from being
            // opened.
            if (phone) void openLink(`tel:${phone}`);
          }}
        />
      </Cells>
    </CollapsibleSection>
  );
}

export function LocationAccordion({ stopId, index }: StopProps) {
  const stop = useCachedStop(stopId);
  // Anything but a pick-up uses the drop-off fields, including a stop the cache lacks, whose
  // values are then all undefined.
  const isPickUp = stop?.actionType === StopActionType.Pickup;
  // An empty slot counts as none: both timeslot cells then show "-".
  const slot = stop?.slot;
  return (
    <CollapsibleSection index={index} title="Location Details" shows={stopId !== undefined} always>
      <Cells>
        <Cell label="Address" value={stop?.geoAddresses?.inputAddress ?? ''} />
        <Cell label="Date" value={formatStopDate(isPickUp ? stop?.pickUpAtStr : stop?.dropOffAtStr, 'dd LLL yyyy')} />
        <Cell label="Site Opening Times" value={stop?.openingHours} />
        <Cell label="Expected Arrival" value={isPickUp ? stop?.expectedPickUpTime : stop?.expectedDropOffTime} />
        <Cell label="Timeslot Booking" value={slot ? 'Already Booked' : '-'} />
        <Cell label="Timeslot Ref. Number" value={slot ? slot : '-'} />
      </Cells>
    </CollapsibleSection>
  );
}

/**
 * The order here is the order on screen. `as const` keeps the flag names literal, so they can
 * index a shipment with type checking.
 */
const LOADING_OPTIONS = [
  ['wantRearLoad', 'Require rear load'],
  ['wantSideLoad', 'Require side load'],
  ['wantTailLift', 'Require tail lift'],
] as const;

export function LoadDetailsAccordion({ shipmentId, index }: SectionProps & { shipmentId?: string }) {
  const shipment = useCachedShipment(shipmentId);
  // Only a strict true counts, as a partial record may lack a flag. Rear load and tail lift give
  // "Require rear load & Require tail lift"; no flags give an empty string, which hides the cell.
  const options = LOADING_OPTIONS.filter(([flag]) => shipment?.[flag] === true)
    .map(([, text]) => text)
    .join(' & ');
  const truckType = shipment?.reqTruckType;
  // Not `always`: the section joins the collapse count only once a truck type or an option is
  // known.
  return (
    <CollapsibleSection index={index} title="Loading Details" shows={!!truckType || options !== ''}>
      <Cells>
        {truckType && <Cell label="Preferred Truck Type" value={truckType.name} />}
        {options !== '' && <Cell label="Loading options" value={options} />}
      </Cells>
    </CollapsibleSection>
  );
}

/**
 * Gives one text per stop in the order of the ids and drops null and empty ones, so a length of 0
 * means nothing to show.
 */
function useStopTexts(stopIds: StopListProps['stopIds'], field: 'loadSecurity' | 'instructions'): string[] {
  return useCachedList(stopIds, readStop).flatMap((stop) => (stop[field] ? [stop[field]] : []));
}

/**
 * Keyed by position because two stops may carry the same text, and equal keys would clash.
 */
function Texts({ texts }: { texts: string[] }) {
  return (
    <View style={styles.texts}>
      {texts.map((text, position) => (
        <Text key={position} style={styles.text}>
          {text}
        </Text>
      ))}
    </View>
  );
}

export function LoadRestraintsAccordion({ stopIds, index }: StopListProps) {
  const texts = useStopTexts(stopIds, 'loadSecurity');
  return (
    <CollapsibleSection index={index} title="Load Restraints" shows={texts.length > 0}>
      <Texts texts={texts} />
    </CollapsibleSection>
  );
}

export function DriverNoteAccordion({ stopIds, index }: StopListProps) {
  const texts = useStopTexts(stopIds, 'instructions');
  return (
    <CollapsibleSection index={index} title="Notes for Driver" shows={texts.length > 0}>
      <Texts texts={texts} />
    </CollapsibleSection>
  );
}

export function DocumentAccordion({
  stopIds,
  openPreview,
  index,
}: StopListProps & { openPreview: (url: string | null | undefined) => void }) {
  // Built anew at each draw. If it lived longer, the second draw would find each identifier
  // already seen and drop those documents.
  const seen = new Set<string>();
  const documents = useCachedList(stopIds, readStop)
    .flatMap((stop) => stop.shipmentAddressDocuments ?? [])
    .filter((document) => {
      // A document without an identifier has nothing to be a copy of.
      if (!document.identifier) return true;
      // The first stop in the list wins: with identifiers a, b, a the third document is dropped,
      // along with its own name and link.
      if (seen.has(document.identifier)) return false;
      seen.add(document.identifier);
      return true;
    });
  return (
    <CollapsibleSection index={index} title="Cargo Help Documents" shows={documents.length > 0}>
      {documents.map((document) => (
        <Pressable
          key={document.id}
          accessibilityRole="button"
          onPress={() => openPreview(document.preSignUrl)}
          style={styles.document}
        >
          <Text style={styles.documentName}>{document.name}</Text>
        </Pressable>
      ))}
    </CollapsibleSection>
  );
}

/**
 * The banner style applies to the reference cards only; the cargo section passes none.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: 8 },
  banner: { marginVertical: 6, width: '100%' },
  texts: { flexDirection: 'row', flexWrap: 'wrap' },
  text: { ...theme.body, marginRight: 8 },
  document: { minHeight: 32, justifyContent: 'center' },
  documentName: { ...theme.body, color: DefaultTheme.colors.primary },
});
