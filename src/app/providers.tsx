/*
 * Wraps the navigation in what its screens and sheets need from above: the GraphQL client
 * outermost, then the sheet provider, then the safe area. It also re-exports the loading and
 * bulk-update providers.
 */
import React from 'react';
import { ApolloProvider as GraphQLProvider, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SheetProvider } from 'react-native-actions-sheet';
import { Navigation } from './Navigation';

export { LoadingProvider } from '../ui/loading';
export { BulkUpdateShipmentProvider, useBulkUpdateShipmentContext } from '../views/modals/BulkUpdateShipment';

/** Data client, action sheets, a white safe area and the navigation container. */
export function ApolloProvider({ client }: { client: ApolloClient<NormalizedCacheObject> }): React.JSX.Element {
  // Only the left and right insets are applied here, so top and bottom are left to the content
  // inside.
  return (
    <GraphQLProvider client={client}>
      <SheetProvider>
        <SafeAreaView edges={['left', 'right']} style={styles.safeArea}>
          <Navigation />
        </SafeAreaView>
      </SheetProvider>
    </GraphQLProvider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#fff' },
});
