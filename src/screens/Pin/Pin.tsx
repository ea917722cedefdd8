/*
 * Lays out the PIN form and leaves its behaviour to usePin. Typed text goes to onChange, and the
 * returned pin decides whether Submit is enabled and how the input is outlined. An error line
 * appears between the input and the button while the hook reports a failure for the current PIN.
 */
import { Image, StyleSheet, View } from 'react-native';
import { StatusBar } from '../../ui/StatusBar';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { Button, PinInput, Text } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import { loginStyles } from '../loginStyles';
import { PIN_LENGTH, usePin } from './usePin';

type Props = NativeStackScreenProps<LoginStackParamList, 'Pin'>;

/** The 8-digit PIN of one load, which opens PIN mode. */
export function Pin(_props: Props) {
  const { pin, onChange, submit, loading, showError, errorText } = usePin();
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.form}>
        <Text style={theme.h1}>Log in using PIN</Text>
        <Text testID="PIN-PAGE-LABEL" style={[theme.body, styles.instruction]}>
          Please enter your 8-digit load PIN
        </Text>
        <PinInput
          error={showError}
          onChange={onChange}
          style={[pin.length < PIN_LENGTH && styles.incomplete, showError && styles.failed]}
        />
        {showError && <Text style={styles.error}>{errorText}</Text>}
        <Button
          testID="LOGIN_WITH_PIN"
          text="Submit"
          onPress={() => void submit()}
          disabled={pin.length < PIN_LENGTH}
          loading={loading}
          style={styles.submit}
        />
      </View>
      <Image source={require('../../../assets/images/logo_full_light.png')} style={styles.logo} />
    </View>
  );
}

/**
 * The shared login styles are spread first, so a key defined here would replace a shared one of
 * the same name. The two border styles do not apply together: incomplete needs fewer than eight
 * digits, while showError needs exactly eight.
 */
const styles = StyleSheet.create({
  ...loginStyles,
  incomplete: { borderColor: '#EAEAEA' },
  failed: { borderColor: DefaultTheme.colors.error },
});
