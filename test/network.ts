import { fetch as undiciFetch } from 'undici';
import WebSocket from 'ws';
import { setWebSocketImpl } from '../src/core/platform/network';

/**
 * jest-expo stubs `fetch` and has no WebSocket: give the app's network layer
 * real ones so it can talk to a server on 127.0.0.1.
 */
export function useRealNetwork(): void {
  // undici builds response bodies on the global ReadableStream; the one of the
  // jest environment never delivers more than one chunk (about 16 KB).
  const web = jest.requireActual<typeof import('stream/web')>('stream/web');
  Object.assign(globalThis, { ReadableStream: web.ReadableStream });
  (globalThis as { fetch: unknown }).fetch = undiciFetch;
  setWebSocketImpl(WebSocket as unknown as typeof globalThis.WebSocket);
}
