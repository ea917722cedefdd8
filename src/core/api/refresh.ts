import { Observable } from '@apollo/client';

/**
 * Gets fresh tokens after a 401. Not wired to the server yet: it fails, and
 * the operation that met the 401 is sent once more regardless.
 */
export async function onRefreshAccessToken(): Promise<void> {
  throw new Error('Failed to fetch fresh access token');
}

/** Wraps a promise as an observable that completes whether it succeeds or not. */
export function promiseToObservable<T>(promise: Promise<T>): Observable<T | undefined> {
  return new Observable<T | undefined>((observer) => {
    promise
      .then((value) => observer.next(value), () => observer.next(undefined))
      .finally(() => observer.complete());
  });
}
