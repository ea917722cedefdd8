/*
 * Draws the page where the receiver checks the signature, adds a note and accepts the delivery.
 * State and actions come from useSignatureConfirm, and its form is passed down through
 * FormProvider, which is how the note field joins it by name alone. Accepting validates the note
 * before the hook submits and navigates; Redo and Cancel share one handler that goes back.
 */
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { FormProvider } from 'react-hook-form';
import { Button, Text, TextInput } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import { useSignatureConfirm, type SignatureConfirmProps } from './useSignatureConfirm';

/** The receiver's signature with an optional delivery note, sent for the chosen loads. */
export function SignatureConfirm(props: SignatureConfirmProps) {
  // `signature` is null until the hook's focus effect has read storage, and the image is left out
  // for as long as it is. `keyboardSpace` is the keyboard's height while it is shown and 0
  // otherwise; it sizes the blank view at the end of the page, so that scrolling to the end lifts
  // the buttons clear of the keyboard.
  const { form, signature, submitting, onAccept, onBack, scroll, keyboardSpace } = useSignatureConfirm(props);
  return (
    <ScrollView ref={scroll} style={styles.screen} contentContainerStyle={styles.page}>
      <FormProvider {...form}>
        <Text style={theme.h1}>Accepting delivery</Text>
        <Text style={[theme.body, styles.gap]}>
          {'By signing, you confirm the load has been delivered as stated, unless noted below.\n\nIf you need to upload additional documents, this can be done later.'}
        </Text>
        <View style={styles.box}>
          <Text style={styles.label}>Your Signature</Text>
          {signature ? <Image testID="SIGNATURE_IMAGE" source={{ uri: signature }} resizeMode="contain" style={styles.signature} /> : null}
        </View>
        <Button borderless icon="Redo" text="Redo Signature" onPress={onBack} />
        <TextInput
          name="note"
          label="Delivery Note"
          placeholder="Enter details of any discrepancies or damage for these deliveries."
          multiline
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={Keyboard.dismiss}
          style={styles.note}
          textInputStyle={styles.noteText}
        />
        <Button text="Accept delivery " onPress={onAccept} loading={submitting} style={styles.accept} />
        <Button borderless text="Cancel" onPress={onBack} />
        <View style={{ height: keyboardSpace }} />
      </FormProvider>
    </ScrollView>
  );
}

export default SignatureConfirm;

/**
 * The note's box has a fixed height and its text fills it; textAlignVertical starts the text at
 * the top on Android, where it would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  page: { paddingHorizontal: DefaultTheme.layout.paddingHorizontal, paddingVertical: 24 },
  gap: { marginTop: 8 },
  box: { marginTop: 16, borderWidth: 1, borderColor: DefaultTheme.colors.inputBorder, borderRadius: 8, padding: 12 },
  label: { ...theme.body, fontSize: 14 },
  signature: { width: '100%', height: 160 },
  note: { height: 140, marginTop: 8 },
  noteText: { flex: 1, textAlignVertical: 'top' },
  accept: { marginTop: 24, marginBottom: 8 },
});
