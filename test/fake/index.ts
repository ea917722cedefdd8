import { PubSub, startTestServer, type TestServer } from '../server';
import { makeSampleData, type FakeData } from './data';
import { createFakeSchema, normaliseMobile, topics, type FakeContext } from './schema';
import { readBearer } from './tokens';

export * from './data';
export { makeToken, makeTokens, readToken, type TokenClaims } from './tokens';
export { fail, topics } from './schema';

export interface FakePlatformOptions {
  /** The data to serve; the sample data when left out. */
  data?: FakeData;
}

export interface FakePlatform extends TestServer {
  /** The live store: answers read it and mutations change it. A test may change or replace it. */
  data: FakeData;
  /** Another phone takes the load: it now holds the session, and `changeDriver` tells the others. */
  publishChangeDriver(manifestId: string, currentIdentifier: string): void;
  /** The platform takes a load off a driver and tells that driver's `unAssignShipmentToDriver`. */
  publishUnassign(mobile: string, masterManifestId: string): void;
  /** Resolves once a subscription for that manifest id or mobile number is open. */
  waitForSubscriber(topic: keyof typeof topics, key: string, timeoutMs?: number): Promise<void>;
}

/**
 * The platform's GraphQL API in memory, on a free port of 127.0.0.1, serving
 * every operation the app sends and both subscriptions. Make one operation
 * fail with `intercept`; close it after the test.
 */
export async function startFakePlatform(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const events = new PubSub<unknown>();
  const state = { data: options.data ?? makeSampleData() };
  const server = await startTestServer({
    schema: createFakeSchema(() => state.data, events),
    context: (req): FakeContext => ({ claims: readBearer(req.headers.authorization) }),
  });

  // Accessors, not a spread: a spread would copy the store once and later replacements would not reach the schema.
  const platform = Object.defineProperty(server, 'data', {
    get: () => state.data,
    set: (value: FakeData) => (state.data = value),
    enumerable: true,
  }) as FakePlatform;

  return Object.assign(platform, {
    publishChangeDriver(manifestId: string, currentIdentifier: string) {
      state.data.sessions[manifestId] = currentIdentifier;
      events.publish(topics.changeDriver(manifestId), { currentIdentifier });
    },
    publishUnassign(mobile: string, masterManifestId: string) {
      const driver = state.data.drivers.find((d) => d.mobile === normaliseMobile(mobile));
      if (driver) driver.loadIds = driver.loadIds.filter((id) => id !== masterManifestId);
      events.publish(topics.unAssignShipmentToDriver(mobile), { mobile: normaliseMobile(mobile), masterManifestId });
    },
    async waitForSubscriber(topic: keyof typeof topics, key: string, timeoutMs = 5000) {
      const name = topics[topic](key);
      const until = Date.now() + timeoutMs;
      while (events.count(name) === 0) {
        if (Date.now() > until) throw new Error(`No subscriber for ${name} after ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 10));
      }
    },
  } satisfies Omit<FakePlatform, keyof TestServer | 'data'>);
}
