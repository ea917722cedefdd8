/*
 * Draws two full-screen layers on top of each other: a prompt to rotate the phone, and the
 * signature pad with its buttons. `useSignOnGlass` decides when they change places and does the
 * work behind the buttons. `front` says which layer takes touches, 0 for the prompt and 1 for the
 * pad, while two shared values set their opacity. The pad reports the start of signing through
 * `onStartSign`, and `signing` enables the confirm button.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { StatusBar } from '../../ui/StatusBar';
import { LottieView } from '../../core/platform/nativeViews';
import { SignOnGlassView } from '../../core/platform/signaturePad';
import { Button, Text } from '../../ui';
import { DefaultTheme, theme } from '../../ui/theme';
import { useSignOnGlass, type SignOnGlassProps } from './useSignOnGlass';

const rotate = require('../../../assets/animations/signature.json');

/** The receiver signs on the phone's glass, in landscape. */
export function SignOnGlass(props: SignOnGlassProps) {
  const { pad, front, promptOpacity, padOpacity, signing, onStartSign, onReset, onConfirm, onCancel } = useSignOnGlass(props);
  // Reads the shared value inside the animated style, so the opacity can change without rendering
  // the component again.
  const promptStyle = useAnimatedStyle(() => ({ opacity: promptOpacity.value }));
  const padStyle = useAnimatedStyle(() => ({ opacity: padOpacity.value }));

  // Both layers stay mounted, so the pad is already there while the prompt is in front. With
  // `front` at 1 the pad gets `zIndex` 1 and the touches, the prompt 0 and none; opacity alone
  // would leave an invisible layer catching presses.
  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <Animated.View
        testID="SIGN_PROMPT_LAYER"
        pointerEvents={front === 0 ? 'auto' : 'none'}
        style={[styles.layer, styles.prompt, { zIndex: front === 0 ? 1 : 0 }, promptStyle]}
      >
        <Text style={[theme.h1, styles.centred]}>Rotate your device for signature</Text>
        <LottieView source={rotate} autoPlay loop style={styles.animation} />
      </Animated.View>
      <Animated.View
        testID="SIGN_PAD_LAYER"
        pointerEvents={front === 1 ? 'auto' : 'none'}
        style={[styles.layer, { zIndex: front === 1 ? 1 : 0 }, padStyle]}
      >
        <View style={styles.header}>
          <Text style={theme.h2}>Receiver's Signature</Text>
          <Button borderless icon="Reset" text="Reset" onPress={() => void onReset()} />
        </View>
        <View style={styles.frame}>
          <SignOnGlassView ref={pad} onStartSign={onStartSign} style={styles.pad} />
        </View>
        <View style={styles.footer}>
          <Button borderless text="Cancel" onPress={() => void onCancel()} />
          <Button text="Confirm Signature" disabled={!signing} onPress={() => void onConfirm()} style={styles.confirm} />
        </View>
      </Animated.View>
    </View>
  );
}

export default SignOnGlass;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.card },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: DefaultTheme.colors.card, padding: 16 },
  prompt: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  animation: { width: 200, height: 200 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  frame: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#AAAAAA', borderRadius: 4, overflow: 'hidden' },
  pad: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16, paddingTop: 8 },
  confirm: { minWidth: 200 },
});
