/*
 * Shows the entry page of the login stack, with a background image, a logo, a tagline and three
 * buttons that each push another screen. It has no state of its own; the one side effect is the
 * hook that takes over the back button.
 */
import { Image, PixelRatio, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from '../../ui/StatusBar';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { Button, Text } from '../../ui';
import { ButtonTheme, DefaultTheme, ScreenSize, theme } from '../../ui/theme';
import { useSwallowBackButton } from '../shared/useHomeScreen';

type Props = NativeStackScreenProps<LoginStackParamList, 'Welcome'>;

/**
 * 56% of the screen height, snapped to a whole physical pixel: a height of 800 gives 448. It is
 * worked out once, when the module loads, so a later change of the window size doesn't alter it.
 */
const BACKGROUND_HEIGHT = PixelRatio.roundToNearestPixel(ScreenSize.height * 0.56);

/** The login stack's hub: the two ways in and the privacy policy. */
export function Welcome({ navigation }: Props) {
  // The back button neither closes the app nor returns to the carousel.
  useSwallowBackButton();

  // The image alone takes over half the height, so the page scrolls to keep the lower buttons
  // within reach on short screens. `push` leaves Welcome underneath, so going back from a pushed
  // screen returns here.
  return (
    <ScrollView overScrollMode="never" style={styles.screen} contentContainerStyle={styles.content}>
      <StatusBar barStyle="light-content" />
      <Image testID="WELCOME_BACKGROUND" source={require('../../../assets/images/login_bg.png')} style={styles.background} />
      <Image source={require('../../../assets/images/logo_full.png')} style={styles.logo} />
      <Text style={styles.tagline}>Freight moved, proof delivered.</Text>
      <View style={styles.buttons}>
        <Button text="Login with mobile number" onPress={() => navigation.push('Mobile')} />
        <Button
          testID="PIN_BUTTON"
          theme={ButtonTheme.DARK}
          text="Start load using PIN"
          onPress={() => navigation.push('Pin')}
          style={styles.spaced}
        />
        <Button
          testID="PRIVACY_POLICY"
          borderless
          text="Privacy policy"
          onPress={() => navigation.push('PrivacyPolicy')}
          style={styles.spaced}
        />
      </View>
    </ScrollView>
  );
}

/**
 * In `tagline` the spread of `theme.h1` has to come first: the later `color` then replaces the
 * heading's own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.secondaryBackground },
  content: { paddingBottom: 32 },
  background: { width: '100%', height: BACKGROUND_HEIGHT, resizeMode: 'cover' },
  logo: { width: 160, height: 32, alignSelf: 'center', marginTop: 24 },
  tagline: { ...theme.h1, color: '#fff', textAlign: 'center', marginTop: 16 },
  buttons: { paddingHorizontal: 24, marginTop: 32 },
  spaced: { marginTop: 16 },
});
