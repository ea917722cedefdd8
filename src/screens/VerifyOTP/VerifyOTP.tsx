/*
 * Draws the code form and leaves the logic to `useVerifyOTP`. Typed digits go through `onChange`
 * into the hook, which hands back the code, the flags and the message that decide what the error
 * line, the countdown and the button show. After a successful check the hook makes the move to the
 * home screen.
 */
import { Image, View } from 'react-native';
import { StatusBar } from '../../ui/StatusBar';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { Button, CountDown, PinInput, Text } from '../../ui';
import { theme } from '../../ui/theme';
import { loginStyles as styles } from '../loginStyles';
import { CODE_LENGTH, maskMobile, useVerifyOTP } from './useVerifyOTP';

type Props = NativeStackScreenProps<LoginStackParamList, 'VerifyOTP'>;

/** The 6-digit code sent to the driver's number. */
export function VerifyOTP({ route }: Props) {
  // Without params the number is an empty text, which `maskMobile` also shows as empty.
  const mobile = route.params?.mobile ?? '';
  // `code` comes back for the button alone, which needs all 6 digits; `tooMany` activates the
  // countdown without a press on the row.
  const { code, onChange, submit, resendCode, verifying, showError, errorText, tooMany } = useVerifyOTP(mobile);
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.form}>
        <Text style={theme.h1}>Verification</Text>
        <Text style={[theme.body, styles.instruction]}>
          {`Enter the verification code we just sent to your number ${maskMobile(mobile)}`}
        </Text>
        <PinInput cellCount={CODE_LENGTH} otp caretHidden error={showError} onChange={onChange} />
        {showError && <Text style={styles.error}>{errorText}</Text>}
        <CountDown active={tooMany} onPress={() => void resendCode()} />
        <Button text="Verify" onPress={() => void submit()} disabled={code.length < CODE_LENGTH} loading={verifying} />
      </View>
      <Image source={require('../../../assets/images/logo_full_light.png')} style={styles.logo} />
    </View>
  );
}
