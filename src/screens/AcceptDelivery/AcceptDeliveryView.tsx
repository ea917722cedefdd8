/*
 * Draws the accept-delivery page from a form, a set of ticks and callbacks that the caller owns;
 * the components here keep no state of their own. The text and date fields reach the form through
 * FormProvider, while taps on boxes or rows go to the methods of `ticks`, whose new state comes
 * back as props. A single entry is shown as plain details, any other number as a tick list, and
 * the continue button opens once a name and a tick are present.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Checkbox } from 'expo-checkbox';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { Button, DatePicker, Text, TextInput } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import { quantityLine, type AcceptDeliveryEntry, type EntryTicks } from './entries';

/**
 * These keys must equal the `name` props of the fields below, since that is how each field finds
 * its value in the form.
 */
export interface AcceptDeliveryValues {
  printName: string;
  actualDropOffDate: string;
  /**
   * The message about a drop-off moment still ahead is set on this field, even when the date is
   * what makes it late; changing either field clears it.
   */
  actualDropOffTime: string;
}

export interface AcceptDeliveryViewProps {
  form: UseFormReturn<AcceptDeliveryValues>;
  /**
   * Replaces the whole page with a spinner, whereas `busy` keeps the page and only marks the
   * continue button.
   */
  loading: boolean;
  busy: boolean;
  ticks: EntryTicks;
  onContinue: () => void;
  onCancel: () => void;
  /** OTP mode: whole rows and the "Select all" line toggle, and dragging the list closes the keyboard. */
  otp?: boolean;
  /**
   * Hears the inner load list only, not the scrolling of the page around it.
   */
  onListScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const TICKED_FRAME = '#555';
const FRAME = '#EAEAEA';
const UNTICKED_BOX = '#AAAAAA';

/**
 * The last line comes from `quantityLine`: 3 pallets of a cargo type named "Steel" read "3 Pallets
 * | Steel", one reads "1 Pallet | Steel", and cargo types 6 and 7 show "QTY" as the unit.
 */
function EntryLines({ entry }: { entry: AcceptDeliveryEntry }) {
  return (
    <View style={styles.lines}>
      <Text style={theme.bodyBold}>{entry.reference}</Text>
      <Text style={theme.body}>{entry.address}</Text>
      <Text style={theme.body}>{quantityLine(entry)}</Text>
    </View>
  );
}

/**
 * A tick box. Without `onValueChange` it only shows the value and lets a tap
 * through to the row around it: a box that took the tap too would toggle the
 * row twice (or tick its shipment twice) for one touch.
 */
function Tick({ value, onValueChange, testID }: { value: boolean; onValueChange?: (value: boolean) => void; testID: string }) {
  const box = (
    <Checkbox
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      color={value ? DefaultTheme.colors.primary : UNTICKED_BOX}
    />
  );
  return onValueChange ? box : <View pointerEvents="none">{box}</View>;
}

/** The accept-delivery page of both modes. */
export function AcceptDeliveryView({ form, loading, busy, ticks, onContinue, onCancel, otp = false, onListScroll }: AcceptDeliveryViewProps) {
  const { entries, ticked, selectAll } = ticks;
  // `watch` redraws the page as the name is typed, which keeps `canContinue` current; the fallback
  // keeps `trim` from failing on an undefined value.
  const name = form.watch('printName') ?? '';
  // Same conditions as `handOver`: a name of spaces only does not count. "Select all" on an empty
  // list sets its flag but ticks nothing, so the button stays disabled.
  const canContinue = ticked.length > 0 && name.trim() !== '';

  if (loading) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator testID="ACCEPT_DELIVERY_LOADING" size="large" color={DefaultTheme.colors.primary} style={styles.spinner} />
      </View>
    );
  }

  const rows = entries.map((entry) => {
    const value = ticks.isTicked(entry);
    const row = (
      <>
        <Tick testID={`TICK_${entry.reference}`} value={value} onValueChange={otp ? undefined : (v) => ticks.setRow(entry, v)} />
        <EntryLines entry={entry} />
      </>
    );
    // An unticked row puts `false` in the array, which React Native skips. `rowTicked` must come
    // last for its border colour to win; the width is unchanged, so ticking moves nothing.
    const style = [styles.row, value && styles.rowTicked];
    // With `otp` the row flips its current state through `toggleRow`; otherwise the box passes its
    // new value to `setRow`, and the rest of the row ignores taps.
    return otp ? (
      <Pressable key={entry.reference} testID={`ROW_${entry.reference}`} onPress={() => ticks.toggleRow(entry)} style={style}>
        {row}
      </Pressable>
    ) : (
      <View key={entry.reference} testID={`ROW_${entry.reference}`} style={style}>
        {row}
      </View>
    );
  });

  // The flag follows the rows too: with three loads listed, ticking the third sets it, and
  // unticking one clears it while the other two stay ticked.
  const selectAllLine = (
    <>
      <Tick testID="TICK_SELECT_ALL" value={selectAll} onValueChange={otp ? undefined : ticks.setAll} />
      <Text style={theme.bodyBold}>Select all</Text>
    </>
  );

  // The single-entry layout has no box, so its entry must already be ticked by the caller
  // (`tickOnly` in PIN mode) or the button never opens. `nestedScrollEnabled` lets the inner list
  // scroll inside the page on Android.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      keyboardDismissMode={otp ? 'none' : 'on-drag'}
    >
      <FormProvider {...form}>
        <Text style={theme.h1}>Accepting delivery</Text>
        <Text style={[theme.body, styles.gap]}>
          Please enter the name of the person receiving this loads & review the details carefully before proceeding to sign
          for delivery.
        </Text>
        <TextInput name="printName" label="Receiver's name" placeholder="Enter Receiver's Name" returnKeyType="done" style={styles.gap} />
        <View style={styles.fields}>
          <DatePicker name="actualDropOffDate" label="Drop-off Date" />
          <DatePicker name="actualDropOffTime" label="Drop-off Time" type="time" />
        </View>
        {entries.length === 1 ? (
          <View style={styles.gap}>
            <Text style={theme.h3}>Load details:</Text>
            <EntryLines entry={entries[0]} />
          </View>
        ) : (
          <View style={styles.gap}>
            <Text style={theme.h3}>Signing for multiple loads?</Text>
            <Text style={theme.body}>
              There are multiple loads for you to receive at this location. Please select which loads you'd like to accept
              delivery for.
            </Text>
            {otp ? (
              <Pressable testID="SELECT_ALL" onPress={() => ticks.setAll(!selectAll)} style={[styles.row, selectAll && styles.rowTicked]}>
                {selectAllLine}
              </Pressable>
            ) : (
              <View testID="SELECT_ALL" style={[styles.row, selectAll && styles.rowTicked]}>
                {selectAllLine}
              </View>
            )}
            <ScrollView
              testID="LOAD_LIST"
              nestedScrollEnabled
              style={styles.list}
              scrollEventThrottle={50}
              onScroll={onListScroll}
              keyboardDismissMode={otp ? 'on-drag' : 'none'}
            >
              {rows}
            </ScrollView>
          </View>
        )}
        <Button text="Continue to signature" onPress={onContinue} loading={busy} disabled={!canContinue} style={styles.continue} />
        <Button borderless text="Cancel" onPress={onCancel} />
      </FormProvider>
    </ScrollView>
  );
}

/**
 * `maxHeight` on `list` makes a long list scroll within itself instead of pushing the buttons far
 * down, while a short one takes only the height it needs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  page: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal, paddingVertical: 24 },
  spinner: { marginTop: 48 },
  gap: { marginTop: 16 },
  fields: { marginTop: 16, gap: 16 },
  lines: { flex: 1, gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: FRAME,
  },
  rowTicked: { borderColor: TICKED_FRAME },
  list: { maxHeight: 320 },
  continue: { marginTop: 24, marginBottom: 8 },
});
