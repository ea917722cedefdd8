import type { GraphQLFormattedError } from 'graphql';

type WithStatus = { statusCode?: unknown; extensions?: { statusCode?: unknown } | null };

const asNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** The status code a GraphQL error carries, on itself or under `extensions`. */
export function graphQLErrorStatus(error: GraphQLFormattedError | WithStatus | undefined): number | undefined {
  if (!error) return undefined;
  const e = error as WithStatus;
  return asNumber(e.extensions?.statusCode) ?? asNumber(e.statusCode);
}

/** The HTTP (or time-out) status of a failed request; none for a lost connection. */
export function networkErrorStatus(error: unknown): number | undefined {
  if (!error || typeof error !== 'object') return undefined;
  return asNumber((error as { statusCode?: unknown }).statusCode);
}

/** A send given up on by the time-out step (not an answer with status 408 from a server). */
export function isTimeout(error: unknown): boolean {
  return networkErrorStatus(error) === 408 && typeof (error as { timeout?: unknown }).timeout === 'number';
}

/**
 * Whether a failed request is worth another try: one whose status is not in
 * the never-retry list (a lost connection has none and is retried), for an
 * operation that is not in the never-retry list either.
 */
export function isRetryable(
  error: unknown,
  operationName: string | undefined,
  neverCodes: readonly number[],
  neverOperations: readonly string[],
): boolean {
  if (operationName && neverOperations.includes(operationName)) return false;
  const status = networkErrorStatus(error);
  return status === undefined || !neverCodes.includes(status);
}

/** What a screen reads of a failed request: its network status, its first GraphQL error's status, a message. */
export interface RequestFailure {
  networkStatus?: number;
  graphQLStatus?: number;
  message?: string;
}

interface ApolloLikeError {
  message?: string;
  networkError?: unknown;
  graphQLErrors?: readonly GraphQLFormattedError[];
}

/** Sorts a failure once, the same way for every screen. */
export function readFailure(error: unknown): RequestFailure | null {
  if (!error) return null;
  const e = error as ApolloLikeError;
  const first = e.graphQLErrors?.[0];
  return {
    networkStatus: networkErrorStatus(e.networkError),
    graphQLStatus: graphQLErrorStatus(first),
    message: first?.message || e.message || undefined,
  };
}
