/**
 * The WebSocket implementation the subscription client uses: the platform's
 * own on the phone; tests put the `ws` package here.
 */
let webSocketImpl: unknown = (globalThis as { WebSocket?: unknown }).WebSocket;

export function setWebSocketImpl(impl: unknown): void {
  webSocketImpl = impl;
}

export function getWebSocketImpl(): unknown {
  return webSocketImpl;
}

/** Looked up at each call so a test can install a real fetch after import. */
export const appFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
