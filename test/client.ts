import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { config } from '../src/core/config';
import { cache, disposeApolloClient, initApolloClient } from '../src/core/api/client';
import { MMKVStorage } from '../src/core/store/MMKVStorage';
import { MakeReactiveVar } from '../src/core/store/MakeReactiveVar';
import { useRealNetwork } from './network';
import type { TestServer } from './server';

/**
 * Points the build configuration at a test server and builds the app's real
 * client over a real network. Call `stopTestClient` after each test file.
 */
export async function startTestClient(
  server: Pick<TestServer, 'url' | 'wsUrl'>,
  overrides: Partial<typeof config> = {},
): Promise<ApolloClient<NormalizedCacheObject>> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it switches jest to the real network
  useRealNetwork();
  Object.assign(config, { GRAPHQL_URL: server.url, WS_URL: server.wsUrl, API_VERSION: undefined, stage: 'test' }, overrides);
  return initApolloClient();
}

export async function stopTestClient(): Promise<void> {
  await disposeApolloClient();
  cache.reset();
}

/** A fresh store and registry, as after reinstalling the app. */
export function resetLocalState(): void {
  MMKVStorage.instance()?.clearAll();
  MakeReactiveVar.reactiveVars.clear();
}
