/*
 * Turns a flat array of loads into a scrolling page of day headings and load cards. The loads are
 * grouped into mixed rows, and each row is drawn as a heading or a card by its kind. Data fetching
 * stays with the parent: pull-to-refresh, reaching the end and the add button merely call the
 * optional callbacks, and the two loading flags come back as props.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated from 'react-native-reanimated';
import { DefaultTheme } from '../../ui/theme';
import { AddShipment, Filter } from './Filter';
import { groupShipmentByPickupDate, isDateRow, type ListRow } from './grouping';
import { ShipmentDateSeparator } from './ShipmentDateSeparator';
import { ShipmentEmpty } from './ShipmentEmpty';
import { ShipmentListItem } from './ShipmentListItem';
import type { OpenBottomSheet, PagerHandle, ShipmentLoad } from './types';

/** The pager's header over the lists: greeting 96 and tab bar 62. */
export const LIST_HEADER_SPACE = 158;

export interface ShipmentListProps {
  shipments: ShipmentLoad[];
  onAddShipment?: () => void;
  openBottomSheet?: OpenBottomSheet;
  loading: boolean;
  refetch?: () => void;
  /**
   * Called on reaching the end without a look at `loadingMore`, so the caller decides whether a
   * further page is due.
   */
  loadMore?: () => void;
  loadingMore: boolean;
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  pagerRef?: PagerHandle | null;
}

/**
 * A row without an id is keyed by its position, so its key changes when rows are added above it.
 */
const keyOf = (row: ListRow<ShipmentLoad>, index: number) => row.id ?? String(index);

const Gap = () => <View style={styles.gap} />;

/** One page of the OTP list: the loads in pick-up order, with a heading for each pick-up time. */
export const ShipmentList = memo(function ShipmentList({
  shipments,
  onAddShipment,
  openBottomSheet,
  loading,
  refetch,
  loadMore,
  loadingMore,
  onScroll,
  pagerRef,
}: ShipmentListProps) {
  // Regrouping depends on the array's identity: pass a new array for a change, since one edited in
  // place keeps the old rows.
  const rows = useMemo(() => groupShipmentByPickupDate(shipments), [shipments]);

  const renderItem: ListRenderItem<ListRow<ShipmentLoad>> = useCallback(
    ({ item }) =>
      isDateRow(item) ? (
        <ShipmentDateSeparator date={item.date} />
      ) : (
        <ShipmentListItem item={item} openBottomSheet={openBottomSheet} pagerRef={pagerRef} />
      ),
    [openBottomSheet, pagerRef],
  );

  const addShipment = useCallback(() => onAddShipment?.(), [onAddShipment]);
  // The spinner takes the button's place inside a holder of fixed height, so the list does not
  // jump while a page loads.
  const footer = (
    <View style={styles.footer}>
      {loadingMore ? <ActivityIndicator testID="LOADING_MORE" size="small" color={DefaultTheme.colors.primary} /> : <AddShipment onPress={addShipment} />}
    </View>
  );

  return (
    <Animated.FlatList
      testID="SHIPMENT_LIST"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={Filter}
      ListEmptyComponent={ShipmentEmpty}
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={() => refetch?.()}
          progressViewOffset={LIST_HEADER_SPACE}
          colors={[DefaultTheme.colors.primary]}
          tintColor={DefaultTheme.colors.primary}
        />
      }
      onEndReached={() => loadMore?.()}
      onScroll={onScroll as never}
      scrollEventThrottle={16}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      removeClippedSubviews={false}
      contentContainerStyle={styles.content}
    />
  );
});

/**
 * The top padding equals the pager header's height, so the first row starts below it; the refresh
 * spinner is offset by the same constant.
 */
const styles = StyleSheet.create({
  content: { paddingTop: LIST_HEADER_SPACE, paddingBottom: 24 },
  gap: { height: 20, backgroundColor: DefaultTheme.colors.background },
  footer: { height: 60, marginTop: 20, justifyContent: 'center' },
});
