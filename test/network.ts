import { fetch as undiciFetch } from 'undici';
import WebSocket from 'ws';
import { setWebSocketImpl } from '../src/core/platform/network';

/**
 * jest-expo stubs `fetch` and has no WebSocket: give the app's network layer
 * real ones so it can talk to a server on 127.0.0.1.
 */
export function useRealNetwork(): void {
  (globalThis as { fetch: unknown }).fetch = undiciFetch;
  setWebSocketImpl(WebSocket as unknown as typeof globalThis.WebSocket);
}
