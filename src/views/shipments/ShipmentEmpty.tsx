/*
 * Fills the list when it has no rows, with a picture and a sentence that fits the filter in force.
 * The sentence comes from the shared `filter` variable and not from a prop, so it changes as soon
 * as the filter does.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useReactiveVar } from '@apollo/client';
import { reactiveVar } from '../../core/store/vars';
import { Text } from '../../ui/Text';
import { theme } from '../../ui/theme';

const EMPTY_TEXTS: Partial<Record<string, string>> = {
  ON_THE_ROAD: "You don't have any loads on the road",
  MISSING_POD: "You don't have any loads missing POD",
};

/**
 * Null and unlisted filters get the "upcoming" sentence.
 */
export const emptyTextOf = (filter: string | null | undefined) =>
  (filter && EMPTY_TEXTS[filter]) || "You don't have any loads upcoming";

/**
 * The width is derived from this height: 67 × 4.76 is about 319.
 */
const PICTURE_HEIGHT = 67;

/** The empty page; its text follows the filter, whichever page it is on. */
export const ShipmentEmpty = memo(function ShipmentEmpty() {
  const filter = useReactiveVar(reactiveVar('filter'));
  return (
    <View testID="SHIPMENT_EMPTY" style={styles.box}>
      <Image source={require('../../../assets/images/no_shipment.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{emptyTextOf(filter)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 250, borderRadius: 8, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  picture: { height: PICTURE_HEIGHT, width: PICTURE_HEIGHT * 4.76, marginBottom: 16 },
  text: { ...theme.body, textAlign: 'center' },
});
