import { PubSub, startTestServer, type Interceptor, type RecordedRequest, type TestServer } from '../server';
import { makeSampleData, type FakeData } from './data';
import {
  createFakeSchema,
  makeControls,
  normaliseMobile,
  topics,
  withStatusCode,
  type FakeContext,
  type ForcedAnswer,
} from './schema';
import { lastIssued, readBearer, type TokenClaims } from './tokens';

export * from './data';
export { makeToken, makeTokens, readToken, type TokenClaims } from './tokens';
export { fail, topics, PRE_SESSION_OPERATIONS, RATE_LIMITS } from './schema';

export interface FakePlatformOptions {
  /** The data to serve; the sample data when left out. */
  data?: FakeData;
  /** When set, a subscription socket is let in only with this key as its "Authorization" connection parameter. */
  apiKey?: string;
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
  /**
   * The next request of that operation is answered with `value` as its root field (`false`, `null`,
   * `{ token: null }`, `{ success: false, message }`…), shaped by the schema like any answer. Calls queue up.
   */
  forceAnswer(operationName: string, value: unknown): void;
  /** The next request of that operation is refused as the platform refuses: first error, `extensions.statusCode`. */
  forceError(operationName: string, statusCode: number, message?: string): void;
  /** From now on PIN logins give access tokens without these claims. */
  omitPinClaims(...claims: (keyof TokenClaims)[]): void;
  /** While on, load answers show each stop's state from before its POD, as a stale answer would. */
  answerStaleStopStates(on?: boolean): void;
  /** Every token of that kind made so far counts as expired (access tokens when no kind is given). */
  expireTokens(kind?: 'access' | 'refresh'): void;
  /** This access or refresh token is refused from now on. */
  revokeToken(token: string): void;
}

const DEFAULT_MESSAGES: Record<number, string> = { 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not found', 429: 'Too many requests' };

/**
 * The platform's GraphQL API in memory, on a free port of 127.0.0.1, serving
 * every operation the app sends and both subscriptions. Force an answer with
 * `forceAnswer` / `forceError`, or anything else with `intercept`; close it after the test.
 */
export async function startFakePlatform(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const events = new PubSub<unknown>();
  const state = { data: options.data ?? makeSampleData(), controls: makeControls() };
  const forced = new Map<string, ForcedAnswer[]>();
  const forcedFor = new WeakMap<RecordedRequest, ForcedAnswer>();
  let testInterceptor: Interceptor | undefined;

  const server = await startTestServer({
    schema: createFakeSchema(() => state.data, events, () => state.controls),
    context: (req): FakeContext => ({ claims: readBearer(req.headers.authorization, state.controls.tokens), forced: forcedFor.get(req) }),
    formatError: withStatusCode,
    acceptSocket: (params) =>
      options.apiKey === undefined || (params as { Authorization?: unknown } | undefined)?.Authorization === options.apiKey,
  });

  // Forced answers first, then the test's own interceptor.
  const interceptor: Interceptor = (req) => {
    const next = forced.get(req.operationName ?? '')?.shift();
    if (next) {
      forcedFor.set(req, next);
      return { passThrough: true };
    }
    return testInterceptor?.(req);
  };
  const { reset: resetServer, intercept: setInterceptor } = server;
  setInterceptor(interceptor);

  const queue = (operationName: string, answer: ForcedAnswer) => forced.set(operationName, [...(forced.get(operationName) ?? []), answer]);

  // Accessors, not a spread: a spread would copy the store once and later replacements would not reach the schema.
  const platform = Object.defineProperty(server, 'data', {
    get: () => state.data,
    set: (value: FakeData) => (state.data = value),
    enumerable: true,
  }) as FakePlatform;

  return Object.assign(platform, {
    intercept(fn?: Interceptor) {
      testInterceptor = fn;
    },
    reset() {
      resetServer();
      testInterceptor = undefined;
      forced.clear();
      state.controls = makeControls();
      setInterceptor(interceptor);
    },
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
    forceAnswer(operationName: string, value: unknown) {
      queue(operationName, { value });
    },
    forceError(operationName: string, statusCode: number, message = DEFAULT_MESSAGES[statusCode] ?? 'Something went wrong') {
      queue(operationName, { error: { message, statusCode } });
    },
    omitPinClaims(...claims: (keyof TokenClaims)[]) {
      claims.forEach((claim) => state.controls.pinClaimsLeftOut.add(claim));
    },
    answerStaleStopStates(on = true) {
      state.controls.staleStopStates = on;
    },
    expireTokens(kind: 'access' | 'refresh' = 'access') {
      state.controls.tokens.expiredThrough[kind] = lastIssued();
    },
    revokeToken(token: string) {
      state.controls.tokens.revoked.add(token);
    },
  } satisfies Omit<FakePlatform, keyof Omit<TestServer, 'intercept' | 'reset'> | 'data'>);
}
