/*
 * Trades the stored refresh token for a new pair with a plain POST, and signs the driver out when
 * that fails. `onRefreshAccessToken` wraps `refreshToken` and absorbs its errors, so it rejects
 * only if the sign-out itself does. `promiseToObservable` turns such promise-based work into the
 * observable form that Apollo links use.
 */
import { Observable } from '@apollo/client';
import { config } from '../config';
import { appFetch } from '../platform/network';
import { storage } from '../store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../store/keys';
import { forcedSignOut } from '../session/signOut';

const REFRESH_FAILED = 'Failed to fetch fresh access token';

const REFRESH_TOKEN_MUTATION = `mutation refreshToken($token: String!) {
  refreshToken(token: $token) {
    token
    refreshToken
  }
}`;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Trades the stored refresh token for new tokens, outside the link chain.
 * Only two non-empty texts are ever stored.
 */
export async function refreshToken(): Promise<void> {
  const stored = storage.get(REFRESH_TOKEN_KEY);
  if (!stored) throw new Error(REFRESH_FAILED);

  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Read at each call, and the header is left out when no version is set.
  if (config.API_VERSION) headers['API-Version'] = config.API_VERSION;

  const response = await appFetch(config.GRAPHQL_URL, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      operationName: 'refreshToken',
      query: REFRESH_TOKEN_MUTATION,
      variables: { token: stored },
    }),
  });
  // An HTML or empty body makes `json()` reject. The cast checks nothing at run time, so the token
  // fields stay `unknown` until tested below.
  const body = (await response.json()) as {
    data?: { refreshToken?: { token?: unknown; refreshToken?: unknown } | null } | null;
    errors?: unknown;
  } | null;

  const tokens = body?.data?.refreshToken;
  // Both texts are checked before either is stored, so an answer with only `token` changes neither
  // key.
  if (!body || body.errors || !tokens || !nonEmptyText(tokens.token) || !nonEmptyText(tokens.refreshToken)) {
    throw new Error(REFRESH_FAILED);
  }
  storage.set(ACCESS_TOKEN_KEY, tokens.token);
  storage.set(REFRESH_TOKEN_KEY, tokens.refreshToken);
}

/** Refreshes the tokens; on any failure signs the driver out instead. */
export async function onRefreshAccessToken(): Promise<void> {
  try {
    await refreshToken();
  } catch {
    // Nothing is rethrown, so a caller cannot tell this ending from a successful refresh.
    await forcedSignOut();
  }
}

/** Emits the promise's value once and completes, or fails with its error. */
export function promiseToObservable<T>(promise: Promise<T>): Observable<T> {
  return new Observable<T>((observer) => {
    // A promise cannot be cancelled; after unsubscribing, this flag keeps its late result from the
    // observer.
    let left = false;
    promise.then(
      (value) => {
        if (left) return;
        observer.next(value);
        observer.complete();
      },
      (error: unknown) => {
        if (!left) observer.error(error);
      },
    );
    return () => {
      left = true;
    };
  });
}
