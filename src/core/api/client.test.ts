/*
 * Runs the real Apollo client against a local GraphQL server and checks what goes over the wire:
 * the headers, how often a failed operation is sent, and the socket's connection parameters. One
 * server and one client serve the file, with recorded requests and the access token cleared before
 * each test. The failure tests make the server drop, delay or falsify its answers, then count the
 * requests that arrived. The last test replaces the client, because connection parameters are sent
 * only when a socket opens.
 */
import { gql } from '@apollo/client';
import { buildSchema } from 'graphql';
import { startTestServer, type TestServer } from '../../../test/server';
import { startTestClient, stopTestClient } from '../../../test/client';
import { storage } from '../store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../store/keys';
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';

const schema = buildSchema(`
  type Query { ping: String }
  type Mutation { verifyOTP: String, loginCarrierWithPIN: String, savePOD: String, storePublicKey: String }
  type Subscription { tick: String }
`);
const rootValue = { ping: () => 'pong', verifyOTP: () => 'ok', loginCarrierWithPIN: () => 'ok', savePOD: () => 'ok', storePublicKey: () => 'ok' };

/**
 * Each operation is named after its field, so one name such as 'savePOD' serves both to look up
 * requests and as the key in a made-up answer.
 */
const PING = gql`query ping { ping }`;
const VERIFY = gql`mutation verifyOTP { verifyOTP }`;
const LOGIN = gql`mutation loginCarrierWithPIN { loginCarrierWithPIN }`;
const SAVE = gql`mutation savePOD { savePOD }`;
const STORE_KEY = gql`mutation storePublicKey { storePublicKey }`;

let server: TestServer;
let client: ApolloClient<NormalizedCacheObject>;

beforeAll(async () => {
  server = await startTestServer({ schema, rootValue });
  client = await startTestClient(server);
});
// The client goes first; closing the server under a live socket would look to it like a lost
// connection.
afterAll(async () => {
  await stopTestClient();
  await server.close();
});
beforeEach(() => {
  server.reset();
  storage.remove(ACCESS_TOKEN_KEY);
});

/**
 * Resolves to the error, or to `undefined` when the request succeeds, so an unexpected success
 * fails the `toBeDefined` checks instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as { networkError?: { statusCode?: number } });

describe('headers', () => {
  test.each([
    { token: undefined, version: undefined },
    { token: 'tok-1', version: undefined },
    { token: 'tok-2', version: '2' },
    { token: undefined, version: '3' },
  ])('token $token, API version $version', async ({ token, version }) => {
    const { config } = require('../config');
    // The client already exists at this point, so the header can follow this change only if the
    // version is read for each request.
    config.API_VERSION = version;
    if (token) storage.set(ACCESS_TOKEN_KEY, token);
    // A cached answer would send no request, and there would be no headers to look at;
    // 'network-only' rules that out.
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    const { headers } = server.sent('ping')[0];
    expect(headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    // The preflight header goes along with the token: neither is sent when no token is stored.
    expect(headers['apollo-require-preflight']).toBe(token ? 'true' : undefined);
    expect(headers['api-version']).toBe(version);
    config.API_VERSION = undefined;
  });
});

describe('failures', () => {
  test.each([
    { operation: 'verifyOTP', sends: 2 },
    { operation: 'savePOD', sends: 6 },
  ])('a lost connection on $operation is sent $sends times', async ({ operation, sends }) => {
    // Every attempt is dropped, not just the first, so the count shows where the client gives up:
    // after 2 sends for verifyOTP and 6 for savePOD.
    server.intercept(() => ({ drop: true }));
    const error = await failure(client.mutate({ mutation: operation === 'savePOD' ? SAVE : VERIFY }));
    expect(error).toBeDefined();
    expect(server.sent(operation)).toHaveLength(sends);
  });

  // A late answer usually means the platform did the work: a mutation is not sent again, unless repeating it changes nothing.
  test.each([
    { kind: 'a mutation', name: 'savePOD', send: () => client.mutate({ mutation: SAVE, context: { timeout: 150 } }), sends: 1 },
    { kind: 'storePublicKey', name: 'storePublicKey', send: () => client.mutate({ mutation: STORE_KEY, context: { timeout: 150 } }), sends: 2 },
    { kind: 'a query', name: 'ping', send: () => client.query({ query: PING, fetchPolicy: 'network-only', context: { timeout: 150 } }), sends: 2 },
  ])('$kind timed out is sent $sends time(s) and fails with 408 after as many time-outs', async ({ name, send, sends }) => {
    // The answer takes 400 ms and the limit is 150 ms, so each attempt times out although the
    // server would have answered properly.
    server.intercept(() => ({ delayMs: 400, body: { data: { [name]: 'late' } } }));
    const started = Date.now();
    const error = await failure(send());
    const elapsed = Date.now() - started;
    expect(error?.networkError?.statusCode).toBe(408);
    expect(server.sent(name)).toHaveLength(sends);
    // The time must fit the number of sends. Two sends have to take at least 2 × 150 - 10 = 290
    // ms, the 10 ms allowing for timer inaccuracy, and less than 3 × 150 = 450 ms, which leaves no
    // room for a third time-out.
    expect(elapsed).toBeGreaterThanOrEqual(sends * 150 - 10);
    expect(elapsed).toBeLessThan((sends + 1) * 150);
  });

  test('a 502 without GraphQL errors is sent six times', async () => {
    server.intercept(() => ({ status: 502, body: 'Bad gateway' }));
    const error = await failure(client.query({ query: PING, fetchPolicy: 'network-only' }));
    expect(error?.networkError?.statusCode).toBe(502);
    expect(server.sent('ping')).toHaveLength(6);
  });

  test('a 500 with GraphQL errors is sent once', async () => {
    // Unlike the 502 above, this body carries GraphQL errors: the server did process the
    // operation, and the client takes that as its final answer.
    server.intercept(() => ({ status: 500, body: { errors: [{ message: 'boom', extensions: { statusCode: 500 } }] } }));
    const error = await failure(client.query({ query: PING, fetchPolicy: 'network-only' }));
    expect(error).toBeDefined();
    expect(server.sent('ping')).toHaveLength(1);
  });

  test('a 401 on loginCarrierWithPIN starts no refresh and is not re-sent', async () => {
    // Here a 401 means a wrong PIN, not an expired token, so refreshing could not help.
    server.intercept(() => ({ body: { errors: [{ message: 'Wrong PIN', extensions: { statusCode: 401 } }] } }));
    const error = (await failure(client.mutate({ mutation: LOGIN }))) as { graphQLErrors?: unknown[] };
    expect(error?.graphQLErrors).toHaveLength(1);
    expect(server.sent('loginCarrierWithPIN')).toHaveLength(1);
    expect(server.sent('refreshToken')).toHaveLength(0);
  });

  test.each([200, 401])('a 401 elsewhere (HTTP %d) is sent once more after the refresh attempt, with its first headers', async (status) => {
    storage.set(ACCESS_TOKEN_KEY, 'expired');
    // The same GraphQL error arrives under either HTTP status, and the retry gets it again, so the
    // test also shows that the client stops after one more send.
    server.intercept(() => ({ status, body: { errors: [{ message: 'Unauthorized', extensions: { statusCode: 401 } }] } }));
    const error = (await failure(client.query({ query: PING, fetchPolicy: 'network-only' }))) as {
      graphQLErrors?: unknown[];
      networkError?: { statusCode?: number };
    };
    // Under HTTP 200 the error reaches the caller as a GraphQL error; under HTTP 401 the transport
    // fails first and it comes as a network error with the status.
    if (status === 200) expect(error?.graphQLErrors).toHaveLength(1);
    else expect(error?.networkError?.statusCode).toBe(401);
    const sends = server.sent('ping');
    expect(sends).toHaveLength(2);
    // The second send still carries the old token, even though the sign-out has removed it from
    // the store.
    expect(sends[1].headers.authorization).toBe('Bearer expired');
    // No refresh token is stored, so the refresh attempt ended in the sign-out.
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeUndefined();
  });

  test.each([
    ['not JSON', 'surely not json'],
    ['cut off', '{"data": {"ping": "po'],
  ])('an answer that is %s fails without a crash', async (_, body) => {
    // The status is 200 in both cases, so only the unreadable body can cause the failure.
    server.intercept(() => ({ status: 200, body }));
    const error = await failure(client.query({ query: PING, fetchPolicy: 'network-only' }));
    expect(error).toBeDefined();
  });
});

test('the socket connects at start with the API key and version', async () => {
  const { config } = require('../config');
  // The order matters: the old client is stopped, the recorded parameters are cleared, and only
  // then is the new client started. Clearing after the start could wipe the very connection this
  // test waits for.
  await stopTestClient();
  server.reset();
  client = await startTestClient(server, { API_KEY: 'key-123', API_VERSION: '7' });
  // Polls for at most 50 × 20 ms, about one second, and leaves as soon as a connection is
  // recorded. If none comes, the comparison below fails on an empty list.
  for (let i = 0; i < 50 && server.connectionParams.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
  // Comparing the whole list also fails the test if the client has connected twice.
  expect(server.connectionParams).toEqual([{ Authorization: 'key-123', 'API-Version': '7' }]);
  config.API_VERSION = undefined;
});
