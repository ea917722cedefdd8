/*
 * Draws one titled row and, below it, either the switch for biometric login or a notice that the
 * phone cannot do it. The screen holds no state of its own: `useSettings` supplies the hardware
 * answer, the current choice and the setter, and the switch hands its new value straight to that
 * setter. The changed choice then comes back through the hook as the switch's value.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { Text } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import { useSettings } from './useSettings';

type Props = NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.Settings'>;

/** The OTP-mode settings: whether later logins may use the fingerprint or face prompt. */
export function Settings({ route }: Props) {
  // `hasHardware` starts as false, so the notice is drawn until the hardware check answers true.
  const { hasHardware, enabled, setEnabled } = useSettings();
  return (
    <View testID={`screen-${route.name}`} style={styles.page}>
      <View style={styles.titleRow}>
        <Text style={theme.h2}>Biometric Auth</Text>
      </View>
      {hasHardware ? (
        <View style={styles.switchRow}>
          <Text style={theme.body}>Enable Biometric Authentication</Text>
          <Switch
            testID="BIOMETRIC_SWITCH"
            value={enabled}
            onValueChange={setEnabled}
            trackColor={{ true: DefaultTheme.colors.primary }}
          />
        </View>
      ) : (
        <Text style={[theme.body, styles.unsupported]}>This device doesn't support biometric authentication.</Text>
      )}
    </View>
  );
}

/**
 * Spread into the title row and the switch row, so their bottom lines stay alike.
 */
const line = { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DefaultTheme.colors.background };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 20 },
  titleRow: { height: 42, justifyContent: 'center', ...line },
  switchRow: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', ...line },
  unsupported: { marginTop: 16 },
});
