/*
 * Lays out one stop as a scrolling list of collapsible sections with a fixed sheet beneath it.
 * useStopDetails supplies the stop, the refs and the actions; this component passes ids from the
 * stop to the sections, which look up their own content. The collapse provider wraps all the
 * sections, so they share its state. A document's openPreview call goes through the hook to the
 * preview modal drawn at the end.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Button,
  CargoDetailsAccordion,
  ContactAccordion,
  DocumentAccordion,
  DocumentPreviewModal,
  DriverNoteAccordion,
  LoadDetailsAccordion,
  LoadRestraintsAccordion,
  LocationAccordion,
  ReferenceNumberAccordion,
  StopDetailsCollapseProvider,
  Text,
  Toasts,
  VesmarIcon,
} from '../../ui';
import { StatusBar } from '../../ui/StatusBar';
import { DefaultTheme, theme } from '../../ui/theme';
import { useStopDetails, type StopDetailsNavigation } from './useStopDetails';

/**
 * Used in three places that must agree: the sheet's snap point, the height of its content and the
 * padding under the list. Without that padding the sheet would cover the end of the page.
 */
const SHEET_HEIGHT = 128;
/**
 * Kept outside the component so the sheet gets the same array on each render and not a new set of
 * snap points.
 */
const SNAP_POINTS = [SHEET_HEIGHT];

export interface StopDetailsProps {
  /**
   * Undefined is allowed: the hook then reads nothing and the page shows no stop.
   */
  stopId: string | undefined;
  navigation: StopDetailsNavigation;
  /** A pick-up serving several manifests shows its documents before its load restraints. */
  documentsFirst?: boolean;
  testID: string;
}

/** One stop's sections in collapsible blocks, with "ADD A NOTE" on a sheet below. */
export function StopDetails({ stopId, navigation, documentsFirst = false, testID }: StopDetailsProps) {
  // The bottom inset is added to the sheet's height below: with an inset of 34 the list ends in 34
  // + 128 = 162 of padding.
  const insets = useSafeAreaInsets();
  const { stop, sheet, scroll, preview, addNote, openPreview, backToTop } = useStopDetails(stopId, navigation);

  // Sections take nothing until the stop is read, and then draw nothing.
  const stopIds = stop?.groupedStops;
  // Both elements are made here and placed in either order below. Their keys let React match them
  // by name, so a change of `documentsFirst` moves them without losing their state.
  const restraints = <LoadRestraintsAccordion key="restraints" stopIds={stopIds} />;
  const documents = <DocumentAccordion key="documents" stopIds={stopIds} openPreview={openPreview} />;

  return (
    <View testID={testID} style={styles.screen}>
      <StatusBar barStyle="dark-content" translucent />
      <ScrollView
        ref={scroll}
        testID="STOP_DETAILS_SCROLL"
        style={styles.body}
        contentContainerStyle={{ paddingBottom: insets.bottom + SHEET_HEIGHT }}
      >
        <StopDetailsCollapseProvider>
          <ReferenceNumberAccordion stopIds={stopIds} />
          <CargoDetailsAccordion shipmentIds={stop?.groupedShipments} />
          <ContactAccordion stopId={stop?.id} />
          <LocationAccordion stopId={stop?.id} />
          <LoadDetailsAccordion shipmentId={stop?.shipmentId ?? undefined} />
          {documentsFirst ? documents : restraints}
          {documentsFirst ? restraints : documents}
          <DriverNoteAccordion stopIds={stopIds} />
        </StopDetailsCollapseProvider>
        <Button testID="STOP_DETAILS_BACK_TO_TOP" borderless text="BACK TO TOP" buttonTextStyle={styles.primary} onPress={backToTop} />
      </ScrollView>
      <BottomSheet ref={sheet} index={0} snapPoints={SNAP_POINTS} handleComponent={null} enableDynamicSizing={false}>
        <BottomSheetView style={styles.sheet}>
          <Button testID="STOP_DETAILS_ADD_NOTE" borderless onPress={addNote}>
            <VesmarIcon name="AddNote" size={20} color={DefaultTheme.colors.primary} />
            <Text style={[theme.buttonText, styles.primary, styles.noteText]}>ADD A NOTE</Text>
          </Button>
        </BottomSheetView>
      </BottomSheet>
      <DocumentPreviewModal ref={preview} />
      <Toasts />
    </View>
  );
}

/**
 * `sheet` repeats SHEET_HEIGHT because dynamic sizing is off, so the content has to fill the snap
 * point itself to centre the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  primary: { color: DefaultTheme.colors.primary },
  sheet: { height: SHEET_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noteText: { marginLeft: 8 },
});
