/*
 * Draws the OTP home: the load list, the header menu and a bottom sheet of actions for one load.
 * The list is handed openBottomSheet, which records the chosen load in useOtpHome, and the sheet's
 * entries then act on that record without passing an id. The hook creates the refs for the sheet
 * and two of the modals, and this component attaches them, so the hook's open and close calls do
 * nothing until these are mounted.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { showSheet } from '../../core/platform/sheets';
import { ToastHost } from '../../core/platform/toast';
import { AddNotDeliverReasonModal, AddShipmentModal, NavModal, SafeDriveModal, Shipments, Text, VesmarIcon } from '../../ui';
import { StatusBar } from '../../ui/StatusBar';
import { DefaultTheme, theme } from '../../ui/theme';
import type { GlyphName } from '../../ui/VesmarIcon';
import { useHeaderMenu, useSafeDriveReminder, useSwallowBackButton } from '../shared/useHomeScreen';
import { useOtpHome } from './useOtpHome';

type Props = NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.Home'>;

const ENTRY_HEIGHT = 64;
/**
 * Equals four entries of ENTRY_HEIGHT, 4 × 64 = 256. The fifth entry is conditional, and with it
 * the rows need 320, so this is a floor and not a fixed height. The bottom inset is added to both
 * the minimum height and the padding: an inset of 34 gives 290, of which 256 stays for the rows.
 */
const MIN_SHEET_CONTENT = 256;
/**
 * Kept outside the component so that each render passes the same array to the sheet.
 */
const SNAP_POINTS = [400];

/**
 * The testID is built from the visible text, so rewording an entry also changes the id that tests
 * look up, for example "OTP_SHEET_Add a note".
 */
function SheetEntry({ text, icon, onPress }: { text: string; icon: GlyphName; onPress: () => void }) {
  return (
    <Pressable testID={`OTP_SHEET_${text}`} accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <VesmarIcon name={icon} size={24} color={DefaultTheme.colors.primary} />
      <Text style={[theme.body, styles.entryText]}>{text}</Text>
    </Pressable>
  );
}

/** The OTP driver's loads, with the header menu and the sheet of one load. */
export function OtpHome({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const home = useOtpHome(navigation);
  const menu = useHeaderMenu(navigation);
  const safeDrive = useSafeDriveReminder();
  useSwallowBackButton();

  // The empty dependency list keeps one function identity across renders. The sheet uses it as a
  // component, and a new identity would make React unmount and remount the backdrop. Index -1 is
  // the closed sheet, so the backdrop appears at 0 and goes away on closing.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} opacity={0.2} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  // Rebuilt on each render, so the handlers are current. The void operators discard the results of
  // updateApp and logout, so a menu press does not wait for either.
  const options = [
    { text: 'Add a load', icon: 'Add' as const, onOptionPress: home.openAddShipment },
    { text: 'How does this work?', icon: 'Question' as const, onOptionPress: () => navigation.push('OtpHomeStack.FAQ') },
    { text: 'Contact Vesmar Support', icon: 'Call' as const, onOptionPress: () => showSheet('help-line') },
    { text: 'Settings', icon: 'Settings' as const, onOptionPress: () => navigation.navigate('OtpHomeStack.Settings') },
    { text: 'Update', icon: 'Mobile' as const, onOptionPress: () => void home.updateApp() },
    { text: 'Logout', icon: 'Logout' as const, onOptionPress: () => void home.logout() },
  ];

  const { entries } = home;
  return (
    <View testID={`screen-${route.name}`} style={styles.screen}>
      <StatusBar barStyle="dark-content" translucent />
      <Shipments onAddShipment={home.openAddShipment} openBottomSheet={home.openBottomSheet} />
      <NavModal show={menu.active} options={options} onDismiss={menu.close} />
      <AddShipmentModal ref={home.addShipmentModal} />
      <AddNotDeliverReasonModal ref={home.reasonModal} withoutUnassignShipment />
      <SafeDriveModal ref={safeDrive} />
      <BottomSheet
        ref={home.sheet}
        index={-1}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing
        enablePanDownToClose
        enableContentPanningGesture={false}
        backdropComponent={renderBackdrop}
      >
        <BottomSheetView testID="OTP_LOAD_SHEET" style={{ minHeight: MIN_SHEET_CONTENT + insets.bottom, paddingBottom: insets.bottom }}>
          <SheetEntry text="View details" icon="Search" onPress={entries.viewDetails} />
          {home.showUpdateActualTimes && <SheetEntry text="Update actual times" icon="Timer" onPress={entries.updateActualTimes} />}
          <SheetEntry text="Add a note" icon="AddNote" onPress={entries.addNote} />
          <SheetEntry text="Get help with this load" icon="Customer_Service" onPress={entries.getHelp} />
          <SheetEntry text="Remove load from list" icon="Trash" onPress={entries.removeLoad} />
        </BottomSheetView>
      </BottomSheet>
      {/* The platform's own host, without the app's left inset: the removal notice runs across the top. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <ToastHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: DefaultTheme.layout.paddingHorizontal },
  entryText: { marginLeft: 16 },
});
