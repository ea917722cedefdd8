import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../ui/controls/Button';

export interface ExitAppProps {
  onPress: () => void;
}

/** The PIN home's "Exit APP" once the job is done; the home hands it the logout. */
export function ExitApp({ onPress }: ExitAppProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="EXIT_APP_BLOCK" style={{ marginBottom: insets.bottom }}>
      <Button testID="EXIT_APP" text="Exit APP" haptic onPress={onPress} />
    </View>
  );
}
