/*
 * Lays out one load: a header with the reference and status, the list of stops, and a bottom panel
 * that offers either the start or the not-delivering note. The load's state comes from
 * `useShipmentDetails`, called once and spread over these parts, so list, marker and panel agree
 * within a render. Two modals are rendered after the content; the one for the reason is opened
 * through the ref that the hook hands out.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { AddNotDeliverReasonModal, Button, ShipmentStateBarOtp, SignOnGlassModal, StopItem, Text } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import { SignOnGlassShipmentProvider } from '../../views/signOnGlass/SignOnGlassShipmentProvider';
import { JobHeader } from '../shared/JobHeader';
import { useShipmentDetails } from './useShipmentDetails';

type Props = NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.ShipmentDetails'>;

/** One OTP load: its reference and status, its stops with their buttons, and the start or the not-delivering note. */
export function ShipmentDetails(props: Props) {
  // Keeps the content, with its stop rows and `SignOnGlassModal`, below the provider, so that they
  // and the content's own hooks can read what it supplies; a hook called here would run outside
  // it.
  return (
    <SignOnGlassShipmentProvider>
      <ShipmentDetailsContent {...props} />
    </SignOnGlassShipmentProvider>
  );
}

function ShipmentDetailsContent({ route }: Props) {
  const { masterManifestId } = route.params;
  const insets = useSafeAreaInsets();
  const details = useShipmentDetails(masterManifestId);
  // `activeStopIndex` is a position in this same filtered list, so the two must be used together.
  // It also goes to the list as `extraData`, the prop that tells a FlatList to redraw its rows for
  // a value outside `data`.
  const { stops, activeStopIndex } = details;

  // The loading cover comes after the list and the panel and fills the screen, so "Start job"
  // cannot be pressed while the opening query loads. A pull-down does without the cover and shows
  // the list's own spinner.
  return (
    <View testID={`screen-${route.name}`} style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <JobHeader
        reference={details.reference}
        testID="SHIPMENT_DETAILS_REFERENCE"
        banner={<ShipmentStateBarOtp masterManifestId={masterManifestId} />}
      />
      <FlatList
        testID="SHIPMENT_DETAILS_STOPS"
        data={stops}
        extraData={activeStopIndex}
        keyExtractor={(stop, index) => stop.id ?? String(index)}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={details.refreshing} onRefresh={details.refresh} colors={[DefaultTheme.colors.primary]} />
        }
        renderItem={({ item, index }) => (
          <StopItem
            data={item as React.ComponentProps<typeof StopItem>['data']}
            index={index}
            activeStopIndex={activeStopIndex}
            isLast={index === stops.length - 1}
            isOTP={details.isOtp}
            enableAction
          />
        )}
      />
      <View style={styles.panel}>
        {details.jobHasStarted ? (
          <>
            <Text style={[theme.body, styles.question]}>Not delivering this load to final destination?</Text>
            <Button
              testID="SHIPMENT_DETAILS_NOT_DELIVERING"
              borderless
              text="Let us know where"
              icon="Location"
              iconColor={DefaultTheme.colors.primary}
              onPress={() => details.reasonModal.current?.open()}
            />
          </>
        ) : (
          <Button testID="SHIPMENT_DETAILS_START" text="Start job" loading={details.starting} onPress={() => void details.start()} />
        )}
      </View>
      {details.blocking && (
        <View testID="SHIPMENT_DETAILS_LOADING" style={styles.blocking}>
          <ActivityIndicator size="large" color={DefaultTheme.colors.primary} />
        </View>
      )}
      <AddNotDeliverReasonModal ref={details.reasonModal} masterManifestId={masterManifestId} />
      <SignOnGlassModal />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  panel: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal, paddingVertical: 12, alignItems: 'center' },
  question: { textAlign: 'center' },
  blocking: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
