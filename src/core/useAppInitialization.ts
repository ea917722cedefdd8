import { useEffect, useState } from 'react';
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { initApolloClient } from './api/client';
import { APP_FONTS } from './fonts';
import { loadFonts } from './platform/fonts';
import { lockPortrait } from './platform/orientation';

/**
 * Loads the fonts, locks portrait and builds the data client, all at once.
 * Gives the client when all three succeeded; on any failure the app stays on
 * the native splash for the rest of the run.
 */
export function useAppInitialization(): ApolloClient<NormalizedCacheObject> | undefined {
  const [client, setClient] = useState<ApolloClient<NormalizedCacheObject>>();

  useEffect(() => {
    let mounted = true;
    Promise.all([loadFonts(APP_FONTS), lockPortrait(), initApolloClient()])
      .then(([, , built]) => {
        if (mounted) setClient(built);
      })
      .catch((error: unknown) => {
        console.warn('Start-up failed', error);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return client;
}
