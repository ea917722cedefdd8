/*
 * Renders either nothing or a layer that fills its parent with a centred spinner; it must come
 * after the content it is to cover.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { DefaultTheme } from '../theme';

/** Dims the provider's area and swallows every touch while a long step runs. */
export function LoadingOverlay({ loading }: { loading: boolean }): React.JSX.Element | null {
  if (!loading) return null;
  // The layer claims a touch as it starts and refuses to give it up, so another responder cannot
  // take the gesture over midway.
  return (
    <View
      testID="loading-overlay"
      style={styles.overlay}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size={48} color={DefaultTheme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
