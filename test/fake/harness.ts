import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { resetLocalState, startTestClient, stopTestClient } from '../client';
import { GetKavShipmentDocument } from '../../src/core/api/generated';
import { storage } from '../../src/core/store/MMKVStorage';
import {
  ACCESS_TOKEN_KEY,
  DRIVER_CARRIER_ID_KEY,
  DRIVER_MANIFEST_ID_KEY,
  DRIVER_MASTER_MANIFEST_ID_KEY,
  REFRESH_TOKEN_KEY,
  varKey,
} from '../../src/core/store/keys';
import { reactiveVar } from '../../src/core/store/vars';
import { makeSampleData, SAMPLE_USER_ID, type FakeData } from './data';
import { startFakePlatform, type FakePlatform } from './index';
import { makeToken, makeTokens } from './tokens';

/** Access tokens as the sample logins give them. */
export const sampleTokens = {
  pin: () => makeToken({ manifest_id: 'mf-mm-1001-1', user_id: 'carrier-7', carrier_id: 'carrier-7', master_manifest_id: 'mm-1001' }),
  otp: () => makeToken({ user_id: SAMPLE_USER_ID }),
};

/**
 * One fake platform and the app's real client for a test file; before each
 * test: fresh data, no interceptor or recorded requests, an empty store and
 * registry of variables, empty cache.
 */
export function setUpFakePlatform(makeData: () => FakeData = makeSampleData) {
  const ctx = {} as { fake: FakePlatform; client: ApolloClient<NormalizedCacheObject> };
  beforeAll(async () => {
    ctx.fake = await startFakePlatform({ data: makeData() });
    ctx.client = await startTestClient(ctx.fake);
  });
  afterAll(async () => {
    await stopTestClient();
    await ctx.fake?.close();
  });
  beforeEach(async () => {
    resetLocalState();
    ctx.fake.data = makeData();
    ctx.fake.reset();
    storage.remove(ACCESS_TOKEN_KEY);
    await ctx.client.clearStore();
  });
  return ctx;
}

/** The manifest id of the sample PIN-mode load's first manifest. */
export const PIN_MANIFEST_ID = 'mf-mm-1001-1';

/**
 * A PIN-mode driver signed in on this phone (`device`) as a PIN login leaves
 * it: tokens, ids and flags stored, the server holding the session, the load cached.
 */
export async function signInPinDriver(
  fake: FakePlatform,
  client: ApolloClient<NormalizedCacheObject>,
  device: string,
): Promise<void> {
  const tokens = makeTokens({ manifest_id: PIN_MANIFEST_ID, carrier_id: 'carrier-7', master_manifest_id: 'mm-1001' });
  storage.set(ACCESS_TOKEN_KEY, tokens.token);
  storage.set(REFRESH_TOKEN_KEY, tokens.refreshToken);
  storage.set(DRIVER_MANIFEST_ID_KEY, PIN_MANIFEST_ID);
  storage.set(DRIVER_CARRIER_ID_KEY, 'carrier-7');
  storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, 'mm-1001');
  storage.set(varKey('isLoggedIn'), 'true');
  reactiveVar('uuid')(device);
  fake.data.sessions[PIN_MANIFEST_ID] = device;
  await client.query({ query: GetKavShipmentDocument, variables: { carrierId: 'carrier-7', manifestId: PIN_MANIFEST_ID } });
}
