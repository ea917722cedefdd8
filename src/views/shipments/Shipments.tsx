/*
 * Draws a driver's loads on two swipeable pages under a greeting and a tab bar that move away as a
 * list scrolls. Loads come from a shared reactive variable, are split into the two pages, and go
 * to two lists that share one set of loading flags and handlers. Scroll and swipe positions travel
 * through Reanimated shared values, so the header follows the finger without React redraws. The
 * selected page is React state, set when the pager reports a page; a press on a title just asks
 * the pager to turn.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useReactiveVar } from '@apollo/client';
import isEqual from 'lodash/isEqual';
import { Pager, type PagerViewOnPageScrollEventData, type PagerViewOnPageSelectedEvent } from '../../core/platform/pager';
import { reactiveVar } from '../../core/store/vars';
import { AnimatedBar } from '../../ui/controls/AnimatedBar';
import { Badge } from '../../ui/controls/Badge';
import { Title } from '../../ui/controls/Header';
import { Text } from '../../ui/Text';
import { DefaultTheme, FONT_FAMILY, ScreenSize, theme } from '../../ui/theme';
import { useGeoFencingOtp } from '../../workflow/useGeoFencingOtp';
import { BulkUpdateShipmentModal, BulkUpdateShipmentProvider } from '../modals/BulkUpdateShipment';
import { SignOnGlassModal } from '../signOnGlass/SignOnGlassModal';
import { SignOnGlassShipmentProvider } from '../signOnGlass/SignOnGlassShipmentProvider';
import { ShipmentList } from './ShipmentList';
import type { OpenBottomSheet, PagerHandle, ShipmentLoad } from './types';
import { splitTabs, useShipmentPages } from './useShipmentPages';

const GREETING_HEIGHT = 96;
const TAB_BAR_HEIGHT = 62;
/**
 * How far the tab bar may move up. It starts at 96, below the greeting, so at full travel it rests
 * at 96 - 86 = 10 from the top.
 */
const TAB_BAR_TRAVEL = 86;
const BODY_WIDTH = Math.ceil(ScreenSize.width - 2 * DefaultTheme.layout.paddingHorizontal);

/**
 * Created once at module level. Created inside a component it would be a new type on each draw,
 * and React would remount the pager and both lists.
 */
const AnimatedPager = Animated.createAnimatedComponent(Pager);

export interface ShipmentsProps {
  onAddShipment?: () => void;
  openBottomSheet?: OpenBottomSheet;
}

interface TabTitleProps {
  title: string;
  /** Drawn after the title, outside its underline. */
  suffix?: string;
  selected: boolean;
  onPress: () => void;
  children?: React.ReactNode;
  testID: string;
}

/**
 * The selected flag sets both the underline and the state told to screen readers, so the two
 * cannot differ. When it is false the style is false, which React Native ignores.
 */
function TabTitle({ title, suffix, selected, onPress, children, testID }: TabTitleProps) {
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onPress} style={styles.half}>
      <Text style={styles.tabTitle}>
        <Text style={selected && styles.tabTitleSelected}>{title}</Text>
        {suffix}
      </Text>
      {children}
    </Pressable>
  );
}

interface BodyProps extends ShipmentsProps {
  /** The vertical offset of the list that scrolled last; the greeting above the body reads it too. */
  scrollY: SharedValue<number>;
}

/** The tab bar, the pager and the two modals; all the list's state lives here, below the contexts. */
const ShipmentBody = memo(function ShipmentBody({ onAddShipment, openBottomSheet, scrollY }: BodyProps) {
  const insets = useSafeAreaInsets();
  const pagerRef = useRef<PagerHandle | null>(null);
  // Changed by the pager's page-selected event alone, so swipes and title presses end in the same
  // update.
  const [page, setPage] = useState(0);

  const { addAllStopsToGeofencing } = useGeoFencingOtp();
  const { loading, loadingMore, refetch, loadMore } = useShipmentPages(addAllStopsToGeofencing);
  const myShipments = useReactiveVar(reactiveVar('myShipments'));
  // The variable may be null, which counts as no loads. The memo keeps both arrays the same across
  // redraws caused by a page turn or a loading flag.
  const { active, notStarted } = useMemo(() => splitTabs((myShipments ?? []) as ShipmentLoad[]), [myShipments]);

  const position = useSharedValue(0);
  const offset = useSharedValue(0);
  // The pager reports a whole page index and a fraction towards the next page. Dragging from the
  // first page gives position 0 and offset 0.4, so 0.4; once settled, position 1 and offset 0 give
  // 1. Taking the larger works because there are just two pages; with a third, position 1 and
  // offset 0.4 would still give 1.
  const progress = useDerivedValue(() => Math.max(position.value, offset.value));
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.value = event.contentOffset.y;
    },
  });
  // The worklet directive makes the handler run on the UI thread, where it can write the shared
  // values during the swipe itself.
  const onPageScroll = useEvent<PagerViewOnPageScrollEventData>(
    (event) => {
      'worklet';
      position.value = event.position;
      offset.value = event.offset;
    },
    ['onPageScroll'],
  );

  // The bar follows the list up and stays within its travel: offset -30, from pulling past the
  // top, gives 0; 50 gives -50; 200 gives -86.
  const tabBarStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.min(Math.max(scrollY.value, 0), TAB_BAR_TRAVEL) }],
  }));

  // The handle is read inside the frame callback, not when the title is pressed, and the call is
  // skipped if the pager has gone by then.
  const turnTo = useCallback((target: number) => requestAnimationFrame(() => pagerRef.current?.setPage(target)), []);
  const onPageSelected = useCallback((event: PagerViewOnPageSelectedEvent) => setPage(event.nativeEvent.position), []);

  // The handle as known at this drawing; nothing before the pager exists.
  const pager = pagerRef.current;
  // Both lists get the same values, so a refresh or a next page started from either one shows in
  // both.
  const listProps = { onAddShipment, openBottomSheet, loading, refetch, loadMore, loadingMore, onScroll, pagerRef: pager };

  // The tab bar lies over the pager by its zIndex and takes no space in the layout. The modals sit
  // beside the pager but inside the providers, so one of each serves the cards of both pages.
  return (
    <View style={styles.body}>
      <Animated.View testID="TAB_BAR" renderToHardwareTextureAndroid style={[styles.tabBar, tabBarStyle]}>
        <View style={styles.tabBox}>
          <AnimatedBar progress={progress} />
          <TabTitle testID="TAB_ACTIVE" title="Active" suffix={`\u00a0(${active.length})`} selected={page === 0} onPress={() => turnTo(0)} />
          <TabTitle testID="TAB_NOT_STARTED" title="Not started" selected={page === 1} onPress={() => turnTo(1)}>
            <Badge number={notStarted.length} active={page === 1} style={styles.badge} />
          </TabTitle>
        </View>
      </Animated.View>
      <AnimatedPager
        ref={pagerRef as never}
        style={styles.pager}
        initialPage={0}
        onPageScroll={onPageScroll as never}
        onPageSelected={onPageSelected}
      >
        <View key="active" testID="PAGE_ACTIVE" style={{ paddingBottom: insets.bottom }}>
          <ShipmentList shipments={active} {...listProps} />
        </View>
        <View key="not-started" testID="PAGE_NOT_STARTED" style={{ paddingBottom: insets.bottom }}>
          <ShipmentList shipments={notStarted} {...listProps} />
        </View>
      </AnimatedPager>
      <BulkUpdateShipmentModal />
      <SignOnGlassModal />
    </View>
  );
});

/**
 * The OTP driver's loads on two pages, "Active" and "Not started", under a
 * header that folds away. The contexts are drawn once, above the body, so
 * the body's own redraws leave the cards that read them alone.
 */
function ShipmentPages({ onAddShipment, openBottomSheet }: ShipmentsProps) {
  // Held here because two siblings use it: the body's lists write it and the greeting reads it.
  const scrollY = useSharedValue(0);
  // At offset 16 the greeting is fully transparent, 48 high and moved up by 47.95; from 32 on its
  // height is 0. Clamping keeps the opening look when a list is pulled past its top.
  const greetingStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [0, 10], [1, 0], Extrapolation.CLAMP),
    height: interpolate(scrollY.value, [0, 32], [GREETING_HEIGHT, 0], Extrapolation.CLAMP),
    transform: [{ translateY: -interpolate(scrollY.value, [0, 32, 128], [0, 95.9, 128], Extrapolation.CLAMP) }],
  }));
  return (
    <View style={styles.screen}>
      <BulkUpdateShipmentProvider>
        <SignOnGlassShipmentProvider>
          <ShipmentBody onAddShipment={onAddShipment} openBottomSheet={openBottomSheet} scrollY={scrollY} />
        </SignOnGlassShipmentProvider>
      </BulkUpdateShipmentProvider>
      <Animated.View testID="GREETING" renderToHardwareTextureAndroid style={[styles.greeting, greetingStyle]}>
        <Title />
      </Animated.View>
    </View>
  );
}

/** The body of the OTP home; drawn again from outside only when its inputs change in value. */
export const Shipments = memo(ShipmentPages, isEqual);

/**
 * The tab bar spans the screen although its parent is narrower, so it starts left of the parent by
 * half the difference: with a screen of 400 and a body of 360, at -20. The greeting's zIndex of 2
 * keeps it above the bar sliding up beneath it, and its fixed height here is overridden by the
 * animated one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.background },
  body: { flex: 1, width: BODY_WIDTH, alignSelf: 'center' },
  greeting: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: GREETING_HEIGHT,
    overflow: 'hidden',
    zIndex: 2,
    backgroundColor: DefaultTheme.colors.background,
  },
  tabBar: {
    position: 'absolute',
    top: GREETING_HEIGHT,
    left: -(ScreenSize.width - BODY_WIDTH) / 2,
    width: ScreenSize.width,
    height: TAB_BAR_HEIGHT,
    zIndex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: DefaultTheme.colors.background,
  },
  tabBox: { width: BODY_WIDTH, height: 52, borderRadius: 8, backgroundColor: '#fff', flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabTitle: { ...theme.body },
  tabTitleSelected: { fontFamily: FONT_FAMILY.openSansWeight500, textDecorationLine: 'underline' },
  badge: { marginLeft: 6 },
  pager: { flex: 1 },
});
