/*
 * Draws the app's outer shell and holds back everything inside it until start-up has produced an
 * Apollo client. Until `useAppInitialization` gives one, the safe-area, gesture and keyboard
 * wrappers stand around an empty, frozen subtree. Once it does, the loader, the loading state and
 * the data provider with the navigation mount inside them.
 */
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Freeze } from 'react-freeze';
import { StyleSheet } from 'react-native';
import { AppLoader } from '../ui';
import { ApolloProvider, LoadingProvider } from './providers';
import { useAppInitialization } from '../core/useAppInitialization';

export function App(): React.JSX.Element {
  const client = useAppInitialization();

  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <ReducedMotionConfig mode={ReduceMotion.Never} />
        {/* The keyboard-aware forms read the keyboard through it; without it they never scroll a field into view. */}
        <KeyboardProvider>
          <Freeze freeze={!client}>
            {client ? (
              <AppLoader>
                <LoadingProvider>
                  <ApolloProvider client={client} />
                </LoadingProvider>
              </AppLoader>
            ) : null}
          </Freeze>
        </KeyboardProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * The gesture root is a plain view: without `flex: 1` it would not fill the screen for its
 * children.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
