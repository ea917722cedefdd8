import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { resetLocalState, startTestClient, stopTestClient } from '../client';
import { storage } from '../../src/core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../../src/core/store/keys';
import { makeSampleData, SAMPLE_USER_ID, type FakeData } from './data';
import { startFakePlatform, type FakePlatform } from './index';
import { makeToken } from './tokens';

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
