/*
 * Renders the form for the mobile number and leaves validation, the code request and the biometric
 * login to `useMobile`. `FormProvider` passes the form to the text input, which registers under
 * the name `mobile`, the same key the error is read from. One loading flag drives the button for
 * both kinds of login.
 */
import { Image, View } from 'react-native';
import { StatusBar } from '../../ui/StatusBar';
import { FormProvider } from 'react-hook-form';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { Button, Text, TextInput } from '../../ui';
import { theme } from '../../ui/theme';
import { loginStyles as styles } from '../loginStyles';
import { useMobile } from './useMobile';

type Props = NativeStackScreenProps<LoginStackParamList, 'Mobile'>;

/** The driver's mobile number, for a one-time code; or the fingerprint or face prompt. */
export function Mobile({ navigation }: Props) {
  // The callback runs after the backend has accepted the number, so `VerifyOTP` isn't opened by a
  // refused or failed request.
  const { form, send, loading } = useMobile((mobile) => navigation.navigate('VerifyOTP', { mobile }));
  // Validation messages and backend answers share this one slot, since the hook writes both to the
  // `mobile` field.
  const error = form.formState.errors.mobile?.message ?? '';
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.form}>
        <Text style={theme.h1}>Verification</Text>
        <Text style={[theme.body, styles.instruction]}>Please check your mobile number and click send verification.</Text>
        <FormProvider {...form}>
          <TextInput name="mobile" label="Mobile Number" keyboardType="phone-pad" autoFocus />
        </FormProvider>
        <Text testID="MOBILE_ERROR" style={[styles.error, { textAlign: 'left' }]}>
          {error}
        </Text>
        <Button text="Send verification" onPress={() => void send()} loading={loading} style={styles.submit} />
      </View>
      <Image source={require('../../../assets/images/logo_full_light.png')} style={styles.logo} />
    </View>
  );
}
