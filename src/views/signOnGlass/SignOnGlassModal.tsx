/*
 * Draws a card at the bottom of the screen that asks how a delivery is to be confirmed, and opens
 * the matching view. Visibility, ids and mode come from the sign-on-glass context: a host opens
 * the prompt there, and this component only closes it. Either choice closes the prompt first and
 * navigates one animation frame later. The mode selects the OTP routes or the home stack's, and
 * only the latter's POD route can carry grouped stops, read from the Apollo cache.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useApolloClient } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { KavStopDetailsFragmentDoc, type KavStopDetailsFragment } from '../../core/api/generated';
import type { HomeStackParamList, OtpHomeStackParamList } from '../../core/navigation/routes';
import { LottieView } from '../../core/platform/nativeViews';
import { Button } from '../../ui/controls/Button';
import { Text } from '../../ui/Text';
import { VesmarIcon } from '../../ui/VesmarIcon';
import { DefaultTheme, theme } from '../../ui/theme';
import { stopCacheId } from '../../core/api/cacheIds';
import { useSignOnGlassShipmentContext } from './SignOnGlassShipmentProvider';
import { useCardBackdrop } from '../modals/ModalShell';

const signature = require('../../../assets/animations/signature.json');

/**
 * The two param lists are intersected so that one navigation object can type-check the routes of
 * both modes.
 */
type Navigation = NativeStackNavigationProp<HomeStackParamList & OtpHomeStackParamList>;

/** Offers the receiver's signature on glass, or a POD upload, for the stop its context names. */
export function SignOnGlassModal() {
  const { visible, closeModal, manifestId, stopId, isOtp } = useSignOnGlassShipmentContext();
  const navigation = useNavigation<Navigation>();
  const { cache } = useApolloClient();
  const backdropStyle = useCardBackdrop(visible);

  const acceptDelivery = () => {
    // Closing comes first and the navigation waits a frame, so the route change does not start
    // while the modal is still up. The queued callback keeps the ids and mode of this render, so
    // closing cannot change where it goes.
    closeModal();
    requestAnimationFrame(() => {
      if (isOtp) navigation.navigate('OtpHomeStack.OtpAcceptDelivery', { stopId });
      else navigation.navigate('HomeStack.AcceptDelivery', { stopId });
    });
  };

  const uploadPod = () => {
    closeModal();
    if (isOtp) {
      requestAnimationFrame(() => navigation.navigate('OtpHomeStack.OtpCompletion', { manifestId, stopId }));
      return;
    }
    // This reads the cache only and sends no request. It gives null when the stop is not cached,
    // and the route then opens with the two ids alone. The OTP branch has returned before this
    // point, so it never depends on the cache.
    const stop = cache.readFragment<KavStopDetailsFragment>({
      id: stopCacheId(stopId),
      fragment: KavStopDetailsFragmentDoc,
      fragmentName: 'KavStopDetails',
    });
    // The groupedStops key is left out, not set to undefined, when nothing is known. A cached stop
    // grouped only with itself still passes a list of one id, and an empty list is passed on too,
    // since an empty array is truthy.
    const params = stop?.groupedStops ? { manifestId, stopId, groupedStops: stop.groupedStops } : { manifestId, stopId };
    requestAnimationFrame(() => navigation.navigate('HomeStack.Completion', params));
  };

  // The modal stays in the tree and visible alone shows or hides it. Android's back button arrives
  // as onRequestClose, so it closes the prompt through the context like the close control. The
  // backdrop takes no touches and the sheet has no press handler, so a tap beside the card does
  // not dismiss it.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={closeModal}>
      <Animated.View testID="SIGN_ON_GLASS_BACKDROP" pointerEvents="none" style={[styles.backdrop, backdropStyle]} />
      <View style={styles.sheet}>
        <View testID="SIGN_ON_GLASS_MODAL" style={styles.card}>
          <Pressable testID="SIGN_ON_GLASS_CLOSE" accessibilityRole="button" accessibilityLabel="Close" onPress={closeModal} style={styles.close}>
            <VesmarIcon name="Close" size={24} color={DefaultTheme.colors.text} />
          </Pressable>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>NEW</Text>
          </View>
          <Text style={styles.intro}>Introducing</Text>
          <Text style={styles.title}>Digital Delivery Confirmation</Text>
          <Text style={styles.body}>
            You can now get the receiver to accept delivery, add notes, and sign directly in the app. Their signature will
            auto-upload—no need to manually upload a POD!
          </Text>
          <LottieView testID="SIGNATURE_ANIMATION" source={signature} autoPlay loop style={styles.animation} />
          <Button text="Try digital delivery confirmation" onPress={acceptDelivery} style={styles.primary} />
          <Button borderless text="I'll upload a POD instead" onPress={uploadPod} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the modal and pushes the card to its bottom edge, which is why only the card's
 * top corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: DefaultTheme.colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 24,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#C8FAEB', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...theme.label, color: '#043537' },
  intro: { ...theme.body, marginTop: 12 },
  title: { ...theme.h2, marginTop: 4 },
  body: { ...theme.body, marginTop: 8 },
  animation: { width: '100%', height: 120, marginVertical: 16 },
  primary: { marginBottom: 8 },
});
