/*
 * Gives the login stack a route for the shared onboarding pager, which gets no props here and
 * handles paging and finishing itself.
 */
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { Carousel as Pages } from '../../ui';

type Props = NativeStackScreenProps<LoginStackParamList, 'Carousel'>;

/** A white full-screen view holding the onboarding pager. */
export function Carousel(_props: Props) {
  return (
    <View style={styles.screen}>
      <Pages />
    </View>
  );
}

/**
 * The white shows wherever the pager paints nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
