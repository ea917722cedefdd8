import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  split,
  type NormalizedCacheObject,
} from '@apollo/client';
import { onError } from '@apollo/client/link/error';
import { RetryLink } from '@apollo/client/link/retry';
import { setContext } from '@apollo/client/link/context';
import { GraphQLWsLink } from '@apollo/client/link/subscriptions';
import { getMainDefinition } from '@apollo/client/utilities';
import type { DocumentNode } from 'graphql';
import TimeoutLink from 'apollo-link-timeout';
import { CachePersistor } from 'apollo3-cache-persist';
import { createClient, type Client as WsClient } from 'graphql-ws/client';
import { config } from '../config';
import { getOrCreateStorageKey } from '../platform/secureStore';
import { appFetch, getWebSocketImpl } from '../platform/network';
import { MMKVStorage, storage } from '../store/MMKVStorage';
import { ACCESS_TOKEN_KEY, CACHE_PERSIST_KEY, DO_NOT_RETRY_CODE, DO_NOT_RETRY_OPERATION } from '../store/keys';
import { graphQLErrorStatus, isRetryable, isTimeout } from './errors';
import { onRefreshAccessToken, promiseToObservable } from './refresh';
import { typePolicies } from './typePolicies';

export const DEFAULT_TIMEOUT = 300000;

/** Logins whose 401 means a wrong PIN or key, not an expired token. */
const NO_REFRESH_OPERATIONS = ['loginCarrierWithPIN', 'loginWithBiometrics'];

/** Mutations that change nothing when the platform gets them twice. */
const REPEATABLE_MUTATIONS = ['storePublicKey'];

/** Query, mutation or subscription. */
const operationType = (query: DocumentNode) => {
  const definition = getMainDefinition(query);
  return definition.kind === 'OperationDefinition' ? definition.operation : undefined;
};

/** The one cache of the run. */
export const cache = new InMemoryCache({ typePolicies });

/** Writes the cache to the store; logout uses it to persist the emptied cache at once. */
export let persistor: CachePersistor<NormalizedCacheObject> | undefined;

let wsClient: WsClient | undefined;
let client: ApolloClient<NormalizedCacheObject> | undefined;

const retryLink = new RetryLink({
  delay: { initial: 500, max: 1000, jitter: true },
  attempts: {
    max: 3,
    retryIf: (error, operation) =>
      isRetryable(error, operation.operationName, DO_NOT_RETRY_CODE, DO_NOT_RETRY_OPERATION),
  },
});

const errorLink = onError(({ graphQLErrors, networkError, operation, forward }) => {
  if (!graphQLErrors?.length) {
    if (!networkError) return undefined;
    // A time-out mostly means the platform has the request and its answer is late: a mutation sent
    // again would be recorded twice.
    const repeatable = operationType(operation.query) !== 'mutation' || REPEATABLE_MUTATIONS.includes(operation.operationName);
    if (isTimeout(networkError) && !repeatable) return undefined;
    // One immediate re-send of a network failure; its outcome goes up as it is.
    return forward(operation);
  }
  if (graphQLErrorStatus(graphQLErrors[0]) !== 401) return undefined;
  if (NO_REFRESH_OPERATIONS.includes(operation.operationName)) return undefined;
  return promiseToObservable(onRefreshAccessToken()).flatMap(() => forward(operation));
});

const authLink = setContext((_, context) => {
  const token = storage.get(ACCESS_TOKEN_KEY);
  if (!token) return {};
  return {
    headers: {
      ...context.headers,
      Authorization: `Bearer ${token}`,
      'Apollo-Require-Preflight': 'true',
    },
  };
});

const apiVersionLink = setContext((_, context) =>
  config.API_VERSION ? { headers: { ...context.headers, 'API-Version': config.API_VERSION } } : {},
);

/**
 * Each send gets a fresh abort controller: the time-out link would otherwise
 * hand an already aborted signal to the re-send that follows a time-out.
 */
const freshAbortLink = new ApolloLink((operation, forward) => {
  const { fetchOptions } = operation.getContext();
  if (fetchOptions?.signal?.aborted) {
    const { controller: _c, signal: _s, ...rest } = fetchOptions;
    operation.setContext({ fetchOptions: rest });
  }
  return forward(operation);
});

// Its own copy of the link types differs from ours only in declarations.
const timeoutLink = new TimeoutLink(DEFAULT_TIMEOUT, 408) as unknown as ApolloLink;

function makeWsClient(): WsClient {
  return createClient({
    url: config.WS_URL,
    webSocketImpl: getWebSocketImpl(),
    lazy: false,
    keepAlive: 15000,
    retryAttempts: Infinity,
    shouldRetry: () => true,
    connectionParams: () => ({
      Authorization: config.API_KEY,
      ...(config.API_VERSION ? { 'API-Version': config.API_VERSION } : {}),
    }),
  });
}

/** Restores the cache from the store, then builds the client with its link chain and socket. */
export async function initApolloClient(): Promise<ApolloClient<NormalizedCacheObject>> {
  const local = config.stage === 'local';
  const storageKey = await getOrCreateStorageKey();
  // A store from before a new key cannot be decrypted with it: it starts empty and the driver logs in again.
  const mmkvStorage = new MMKVStorage(storageKey.key, storageKey.isNew);
  persistor = new CachePersistor({
    cache,
    storage: mmkvStorage as never,
    key: CACHE_PERSIST_KEY,
    trigger: 'background',
    maxSize: false,
    debug: local,
  });
  try {
    await persistor.restore();
  } catch (error) {
    // A cache that cannot be restored would keep the app on the splash at every start.
    console.warn('Persisted cache could not be restored; starting with an empty cache.', error);
    await mmkvStorage.removeItem(CACHE_PERSIST_KEY);
  }

  const httpLink = new HttpLink({ uri: config.GRAPHQL_URL, fetch: appFetch });
  wsClient = makeWsClient();
  const wsLink = new GraphQLWsLink(wsClient);

  const chain = ApolloLink.from([
    retryLink,
    errorLink,
    authLink,
    apiVersionLink,
    freshAbortLink,
    timeoutLink,
    httpLink,
  ]);

  client = new ApolloClient({
    cache,
    link: split(
      ({ query }) => operationType(query) === 'subscription',
      wsLink,
      chain,
    ),
    devtools: { enabled: local },
  });
  return client;
}

/** The client once start-up has built it. */
export function getApolloClient(): ApolloClient<NormalizedCacheObject> | undefined {
  return client;
}

/** Closes the socket and stops the persistor (tests, and a client that is thrown away). */
export async function disposeApolloClient(): Promise<void> {
  persistor?.pause();
  await wsClient?.dispose();
  wsClient = undefined;
  client?.stop();
  client = undefined;
}
