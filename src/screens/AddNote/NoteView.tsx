/*
 * Draws the note page from its props alone, keeping no state and sending nothing itself. The form
 * is put into a provider, and the two inputs are tied to it by their names, which therefore have
 * to match the keys of the form's values. Pressing Submit calls back into the hook that made the
 * props, and its progress returns as a new message or button state.
 */
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { Button, Text, TextInput, VesmarIcon } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import type { NoteValues } from './noteForm';

/**
 * Matches what the note form hook returns, so a screen can spread that result straight into the
 * view.
 */
export interface NoteViewProps {
  form: UseFormReturn<NoteValues>;
  message: string;
  sending: boolean;
  /**
   * True only while the comment is empty. A wrong number leaves the button enabled, so that
   * pressing it can bring up the message.
   */
  submitDisabled: boolean;
  onSubmit: () => void;
}

/** The note page of both modes. */
export function NoteView({ form, message, sending, submitDisabled, onSubmit }: NoteViewProps) {
  // With "handled", a tap on Submit works while the keyboard is open; by default that first tap
  // would only close the keyboard.
  return (
    <KeyboardAwareScrollView bottomOffset={100} style={styles.screen} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FormProvider {...form}>
        <Text style={theme.body}>
          Send a message to Vesmar, ensuring smooth communication and efficient delivery of your load.
        </Text>
        <View style={styles.info}>
          <VesmarIcon name="Info" size={20} color={DefaultTheme.colors.infoText} />
          <Text style={styles.infoText}>Messages are monitored 05:00 - 00:00 Mon-Fri AEST</Text>
        </View>
        <Text testID="NOTE_MESSAGE" style={styles.message}>
          {message}
        </Text>
        <TextInput name="mobile" label="Mobile Number" keyboardType="phone-pad" autoCorrect={false} />
        <TextInput
          name="comment"
          label="Comment"
          multiline
          autoCorrect={false}
          style={styles.comment}
          textInputStyle={styles.commentText}
        />
        <Button text="Submit" onPress={onSubmit} loading={sending} disabled={submitDisabled} style={styles.submit} />
      </FormProvider>
    </KeyboardAwareScrollView>
  );
}

/**
 * The message's minimum height keeps its line in place while it is empty, so the fields below do
 * not jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  page: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal, paddingVertical: 24, gap: 16 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: DefaultTheme.colors.lightBlue,
  },
  infoText: { ...theme.body, color: DefaultTheme.colors.infoText, flex: 1 },
  message: { ...theme.body, color: DefaultTheme.colors.primary, minHeight: 20 },
  comment: { height: 160 },
  commentText: { flex: 1, textAlignVertical: 'top' },
  submit: { marginTop: 8 },
});
