/*
 * Renders the app's tree for a test around the client it is given, and returns the testing
 * library's result.
 */
import React from 'react';
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApolloProvider } from '../src/app/providers';
import { LoadingProvider } from '../src/ui/loading';

/** The app's tree below its start-up gate, over a real client. */
export function renderApp(client: ApolloClient<NormalizedCacheObject>) {
  // `ApolloProvider` is the app's own and gets no children: it draws the screens itself.
  return render(
    <SafeAreaProvider>
      <LoadingProvider>
        <ApolloProvider client={client} />
      </LoadingProvider>
    </SafeAreaProvider>,
  );
}
