/*
 * Starts the whole app, or only its Apollo client, against a local GraphQL test server and checks
 * what start-up leaves on the screen, in the store and in the cache. Fonts, orientation and splash
 * are mocked, so a test can make start-up fail at a chosen point. The config is pointed at the
 * server once for the file, while the store and the recorded requests are reset before each test.
 * A test therefore seeds the store first and starts the app or client afterwards.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { buildSchema } from 'graphql';
import { App } from './App';
import { cache, initApolloClient } from '../core/api/client';
import { config } from '../core/config';
import { loadFonts } from '../core/platform/fonts';
import { hideSplash } from '../core/platform/splash';
import { getOrCreateStorageKey } from '../core/platform/secureStore';
import { MMKVStorage, storage } from '../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, CACHE_PERSIST_KEY, DRIVER_MANIFEST_ID_KEY, varKey } from '../core/store/keys';
import { startTestServer, type TestServer } from '../../test/server';
import { resetLocalState, stopTestClient } from '../../test/client';
import { useRealNetwork } from '../../test/network';
import { cargoCacheId } from '../core/api/cacheIds';

jest.mock('../core/platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('../core/platform/orientation', () => ({ lockPortrait: jest.fn(async () => undefined) }));
jest.mock('../core/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn(async () => undefined) }));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ schema: buildSchema('type Query { ping: String }') });
  useRealNetwork();
  // The server's addresses exist only after the await above, so the config cannot be filled in any
  // earlier.
  Object.assign(config, { GRAPHQL_URL: server.url, WS_URL: server.wsUrl, stage: 'test' });
});
afterAll(() => server.close());
beforeEach(() => {
  new MMKVStorage('test-key');
  resetLocalState();
  server.reset();
  // A call recorded in an earlier test would otherwise count against the `not.toHaveBeenCalled`
  // check of the font test.
  jest.mocked(hideSplash).mockClear();
});
afterEach(stopTestClient);

test('a good start-up hands over to the first screen', async () => {
  render(<App />);
  // The test renderer loads no real image, so the logo's `loadEnd` has to be fired by hand.
  fireEvent(await screen.findByTestId('app-loader-logo'), 'loadEnd');
  expect(await screen.findByTestId('CAROUSEL_PAGER')).toBeTruthy();
  expect(hideSplash).toHaveBeenCalled();
});

test('when font loading fails the app stays on the splash and sends nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Rejects one call only; the tests after this one get the resolving mock back.
  jest.mocked(loadFonts).mockRejectedValueOnce(new Error('no font'));
  render(<App />);
  // Waiting for the warning shows that start-up has already failed, so the checks for absence
  // below do not pass merely because they ran too early.
  await waitFor(() => expect(warn).toHaveBeenCalledWith('Start-up failed', expect.any(Error)));
  expect(screen.queryByTestId('CAROUSEL_PAGER')).toBeNull();
  expect(hideSplash).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
  warn.mockRestore();
});

test('a persisted cache that cannot be read is dropped and the client starts empty', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The text is cut off in the middle, so parsing it throws the SyntaxError expected further down.
  storage.set(CACHE_PERSIST_KEY, '{"ROOT_QUERY": {"broken"');
  await expect(initApolloClient()).resolves.toBeDefined();
  expect(cache.extract()).toEqual({});
  expect(storage.get(CACHE_PERSIST_KEY)).toBeUndefined();
  expect(warn).toHaveBeenCalled();
  // The persistence library reports the unreadable text itself.
  expect(error).toHaveBeenCalledWith('[apollo-cache-persist]', 'Error restoring cache', expect.any(SyntaxError));
  warn.mockRestore();
  error.mockRestore();
});

test('a persisted cache comes back at the next start', async () => {
  storage.set(CACHE_PERSIST_KEY, JSON.stringify({ [cargoCacheId('c1')]: { __typename: 'Cargo', id: 'c1', qty: 3 } }));
  await initApolloClient();
  expect(cache.extract()[cargoCacheId('c1')]).toMatchObject({ qty: 3 });
});

test('a store kept from before a new key (a restored backup) starts empty, and start-up completes', async () => {
  storage.set(ACCESS_TOKEN_KEY, 'token-of-the-last-driver');
  storage.set(DRIVER_MANIFEST_ID_KEY, 'mf-1');
  storage.set(varKey('isLoggedIn'), 'true');
  storage.set(CACHE_PERSIST_KEY, JSON.stringify({ [cargoCacheId('c1')]: { __typename: 'Cargo', id: 'c1', qty: 3 } }));
  // Only this one call reports a new key, while the values seeded above are still in the store.
  jest.mocked(getOrCreateStorageKey).mockResolvedValueOnce({ key: 'made-anew', isNew: true });

  render(<App />);
  fireEvent(await screen.findByTestId('app-loader-logo'), 'loadEnd');

  // Not signed in: the stored flag went with the rest.
  expect(await screen.findByTestId('CAROUSEL_PAGER')).toBeTruthy();
  expect(storage.get(ACCESS_TOKEN_KEY)).toBeUndefined();
  expect(storage.get(DRIVER_MANIFEST_ID_KEY)).toBeUndefined();
  expect(cache.extract()[cargoCacheId('c1')]).toBeUndefined();
});
