/*
 * Draws the page where the actual pick-up and drop-off times are checked and confirmed. It keeps
 * no state of its own: the form, the flags and both handlers come in as props. Until loading ends
 * a spinner stands in place of the form. After that FormProvider hands the form down to the
 * pickers, which are given just a field name, so those names must stay keys of ActualTimesValues.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StatusBar } from '../../ui/StatusBar';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { Button, DatePicker, SignOnGlassModal, Text } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import type { ActualTimesValues } from './actualTimes';

export interface ActualTimesViewProps {
  form: UseFormReturn<ActualTimesValues>;
  /**
   * While true, the pickers and both buttons are not drawn, so neither handler can be reached from
   * the page.
   */
  loading: boolean;
  submitting: boolean;
  /**
   * Disables the two drop-off pickers and leaves the pick-up pair usable. The view validates
   * nothing, so the form's schema has to be told of the lock separately.
   */
  dropOffLocked?: boolean;
  /**
   * Gets no values: whoever supplies it reads them from the form it passed in.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The actual-times page of both modes, with the screen's own sign-on-glass prompt. */
export function ActualTimesView({ form, loading, submitting, dropOffLocked = false, onConfirm, onCancel }: ActualTimesViewProps) {
  return (
    <View style={styles.screen}>
      <StatusBar translucent barStyle="dark-content" />
      <KeyboardAwareScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={theme.h1}>Confirm actual times</Text>
        <Text style={[theme.body, styles.subtitle]}>
          Ensure the times accurately reflect when the load was picked up and delivered before confirming.
        </Text>
        {loading ? (
          <ActivityIndicator testID="ACTUAL_TIMES_LOADING" size="large" color={DefaultTheme.colors.primary} style={styles.spinner} />
        ) : (
          <FormProvider {...form}>
            <Text style={[theme.h3, styles.heading]}>Actual Pick-up</Text>
            <View style={styles.fields}>
              <DatePicker name="actualPickUpDate" label="Pick-up Date" />
              <DatePicker name="actualPickUpTime" label="Pick-up Time" type="time" />
            </View>
            <Text style={[theme.h3, styles.heading]}>Actual Drop-off</Text>
            <View style={styles.fields}>
              <DatePicker name="actualDropOffDate" label="Drop-off Date" disabled={dropOffLocked} />
              <DatePicker name="actualDropOffTime" label="Drop-off Time" type="time" disabled={dropOffLocked} />
            </View>
            <Button text="Confirm" onPress={onConfirm} loading={submitting} style={styles.confirm} />
            <Button borderless text="Cancel" onPress={onCancel} />
          </FormProvider>
        )}
      </KeyboardAwareScrollView>
      <SignOnGlassModal />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  page: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal, paddingVertical: 24 },
  subtitle: { marginTop: 8 },
  heading: { marginTop: 24, marginBottom: 12 },
  fields: { gap: 16 },
  spinner: { marginTop: 48 },
  confirm: { marginTop: 32, marginBottom: 8 },
});
