/*
 * Draws the bar that opens the change-driver sheet. The logout function is made here from hooks
 * and travels to the sheet as its payload, so a press alone does not end the session; that waits
 * until the sheet calls the function.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showSheet } from '../../core/platform/sheets';
import { useLogout } from '../../core/session/useLogout';
import { useLoading } from '../../ui/loading';
import { Button } from '../../ui/controls/Button';
import { DefaultTheme, theme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { VesmarIcon } from '../../ui/VesmarIcon';

export const CHANGE_DRIVER_SHEET = 'change-driver';

/** The PIN home's hand-over button: the sheet keeps the job's state and then logs out. */
export function ChangeDriver() {
  const logout = useLogout(useLoading());
  // Put on as a margin, the inset leaves the bar its full height of 60.
  const insets = useSafeAreaInsets();
  return (
    <View testID="CHANGE_DRIVER_BAR" style={[styles.bar, { marginBottom: insets.bottom }]}>
      <Button testID="CHANGE_DRIVER" borderless haptic onPress={() => showSheet(CHANGE_DRIVER_SHEET, { logout })}>
        <VesmarIcon name="Person" size={16} color={DefaultTheme.colors.primary} />
        <Text style={styles.label}>CHANGE DRIVER</Text>
      </Button>
    </View>
  );
}

/**
 * In `label` the colour must follow the spread, or the grey of buttonText would win.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', height: 60, alignItems: 'center', justifyContent: 'center' },
  label: { ...theme.buttonText, color: DefaultTheme.colors.primary, marginLeft: 4 },
});
