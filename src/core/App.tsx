import React, { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Freeze } from 'react-freeze';
import { StyleSheet } from 'react-native';
import { hideSplash } from './platform/splash';
import { ApolloProvider } from './providers';
import { useAppInitialization } from './useAppInitialization';

export function App(): React.JSX.Element {
  const client = useAppInitialization();

  // START-UP SPLASH: until the splash loader and loading overlay mount here,
  // the native splash is hidden as soon as the client exists.
  useEffect(() => {
    if (client) void hideSplash();
  }, [client]);

  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <ReducedMotionConfig mode={ReduceMotion.Never} />
        <Freeze freeze={!client}>{client ? <ApolloProvider client={client} /> : null}</Freeze>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
