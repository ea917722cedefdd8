// Shared set-up of the sheet and modal tests: the app's providers over the real client, with the registry mounted.
import type { ReactNode } from 'react';
import { ApolloProvider, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { act, render, screen } from '@testing-library/react-native';
import { SheetProvider } from 'react-native-actions-sheet';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { hideAllSheets, showSheet } from '../../core/platform/sheets';
import { ToastHost } from '../../core/platform/toast';
import { LoadingProvider } from '../../ui/loading';
import { ActionSheets } from './ActionSheets';

export function renderWithSheets(client: ApolloClient<NormalizedCacheObject>, children?: ReactNode) {
  return render(
    <SafeAreaProvider>
      <LoadingProvider>
        <ApolloProvider client={client}>
          <SheetProvider>
            {children}
            <ActionSheets />
            <ToastHost />
          </SheetProvider>
        </ApolloProvider>
      </LoadingProvider>
    </SafeAreaProvider>,
  );
}

/** Shows a sheet and waits for it to be drawn. */
export async function openSheet(id: string, payload?: unknown) {
  await act(async () => showSheet(id, payload));
  return screen.findByTestId(`SHEET_${id}`);
}

/** Lets a closing sheet finish its slide-out. */
export const settle = (ms = 400) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Closes every sheet while the tree is still mounted, so that none stays
 * registered as open for the next test. Call it inside a describe block:
 * its after-hooks run before the library's clean-up.
 */
export function closeSheetsAfterEach() {
  afterEach(async () => {
    await act(async () => hideAllSheets());
    await settle();
  });
}
