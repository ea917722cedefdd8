/*
 * Draws the home screen of a PIN login: a header with the job's reference and status, a
 * pull-to-refresh list of stops, and a bottom sheet holding the job's buttons. Data and actions
 * come from `useHome`; the component itself adds the menu entries and the animated height of the
 * sheet's content. The sheet mounts closed, and `useHome` moves it through the ref `home.sheet`,
 * so the snap indexes used there have to match the order of the snap points here. The list and the
 * sign-on-glass modal sit under one provider, which is why navigation should mount `HomeWrapper`
 * rather than `Home` alone.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { showSheet } from '../../core/platform/sheets';
import {
  ChangeDriver,
  ExitApp,
  HomeShipmentButton,
  NavModal,
  SafeDriveModal,
  ShipmentStateBar,
  SignOnGlassModal,
  StopItem,
} from '../../ui';
import { StatusBar } from '../../ui/StatusBar';
import { DefaultTheme, ScreenSize } from '../../ui/theme';
import { SignOnGlassShipmentProvider } from '../../views/signOnGlass/SignOnGlassShipmentProvider';
import { JobHeader } from '../shared/JobHeader';
import { useHeaderMenu, useSafeDriveReminder, useSwallowBackButton } from '../shared/useHomeScreen';
import { SHORT_SHEET, TALL_SHEET, useHome } from './useHome';

type Props = NativeStackScreenProps<HomeStackParamList, 'HomeStack.Home'>;

/**
 * The order matters: `useHome` snaps to index 0 for the short sheet and index 1 for the tall one,
 * so swapping the entries would invert the two positions. Being a module constant, the array also
 * keeps its identity between renders.
 */
const SNAP_POINTS = [SHORT_SHEET, TALL_SHEET];
const SHEET_MOVE_MS = 300;

/** The PIN home inside its own sign-on-glass context, so its timeline can raise the prompt it draws. */
export function HomeWrapper(props: Props) {
  return (
    <SignOnGlassShipmentProvider>
      <Home {...props} />
    </SignOnGlassShipmentProvider>
  );
}

/**
 * Taken from the props of `StopItem`, so a change to its `data` prop reaches the cast in
 * `renderItem` without a second declaration to update.
 */
type StopData = React.ComponentProps<typeof StopItem>['data'];

/** The one load of a PIN login: its stops, its status, and the job's buttons on a sheet below. */
export function Home({ navigation, route }: Props) {
  const home = useHome();
  const menu = useHeaderMenu(navigation);
  const safeDrive = useSafeDriveReminder();
  useSwallowBackButton();

  const { currentState, stops, activeStopIndex, showHalfBottomSheet } = home;
  // The status is null until the cache supplies one, and the stops' actions stay disabled during
  // that time.
  const jobHasStarted = currentState?.jobHasStarted ?? false;
  const sheetHeight = showHalfBottomSheet ? SHORT_SHEET : TALL_SHEET;

  // The initial value counts on the first render alone; later changes of `sheetHeight` reach the
  // shared value through the effect below.
  const contentHeight = useSharedValue(sheetHeight);
  // When the job gets under way, `sheetHeight` drops from 168 to 108 and the content shrinks over
  // 300 ms. This is separate from the snap of the sheet itself, which `useHome` triggers after its
  // own delay.
  useEffect(() => {
    contentHeight.value = withTiming(sheetHeight, { duration: SHEET_MOVE_MS });
  }, [contentHeight, sheetHeight]);
  const contentStyle = useAnimatedStyle(() => ({ height: contentHeight.value }));

  const options = [
    { text: 'How does this work?', icon: 'Question' as const, onOptionPress: () => navigation.push('HomeStack.FAQ') },
    { text: 'Contact Vesmar Support', icon: 'Call' as const, onOptionPress: () => showSheet('help-line') },
    { text: 'Logout', icon: 'Logout' as const, onOptionPress: () => void home.logout() },
    { text: 'Update', icon: 'Upload' as const, onOptionPress: () => void home.updateApp() },
  ];

  // The spinner replaces the list on a first load, while a pull-to-refresh leaves the list in
  // place. The bottom margins of 110 and 170 are the sheet heights 108 and 168 plus 2, so the last
  // stop can scroll clear of the sheet; change them together. A stop without an id is keyed by its
  // index. With both panning gestures off and no handle, the driver can't drag the sheet. Once the
  // job has completed, its buttons give way to `ExitApp`, which logs out.
  return (
    <View testID={`screen-${route.name}`} style={styles.screen}>
      <StatusBar barStyle="dark-content" translucent />
      {home.firstLoad ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="HOME_LOADING" size="large" color={DefaultTheme.colors.primary} />
        </View>
      ) : (
        <View style={[styles.content, { marginBottom: showHalfBottomSheet ? 110 : 170 }]}>
          <JobHeader reference={home.reference} testID="HOME_REFERENCE" banner={<ShipmentStateBar state={currentState?.status} />} />
          <FlatList
            testID="HOME_STOPS"
            data={stops}
            extraData={[activeStopIndex, jobHasStarted]}
            keyExtractor={(stop, index) => stop.id ?? String(index)}
            showsVerticalScrollIndicator={false}
            refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.refresh} colors={[DefaultTheme.colors.primary]} />}
            renderItem={({ item, index }) => (
              <StopItem
                data={item as StopData}
                index={index}
                activeStopIndex={activeStopIndex}
                isLast={index === stops.length - 1}
                enableAction={jobHasStarted}
              />
            )}
          />
        </View>
      )}
      <NavModal show={menu.active} options={options} onDismiss={menu.close} />
      <SafeDriveModal ref={safeDrive} />
      <SignOnGlassModal />
      <BottomSheet
        ref={home.sheet}
        index={-1}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        handleComponent={null}
        enableHandlePanningGesture={false}
        enableContentPanningGesture={false}
      >
        <BottomSheetView>
          <Animated.View testID="HOME_SHEET" style={[styles.sheet, contentStyle]}>
            {currentState?.jobHasCompleted ? (
              <ExitApp onPress={() => void home.logout()} />
            ) : (
              <>
                <HomeShipmentButton loading={home.firstLoad} currentState={currentState} />
                {!home.firstLoad && <ChangeDriver />}
              </>
            )}
          </Animated.View>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

/**
 * The spinner starts at 40% of the screen height, for example 320 on a screen 800 high. `sheet`
 * sets no height because the animated style supplies it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { marginTop: ScreenSize.height * 0.4, alignItems: 'center' },
  content: { flex: 1 },
  sheet: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal, justifyContent: 'center' },
});
