/*
 * Runs an Apollo client against a local test server to check what follows a 401: one refresh
 * request, then the same query sent again. `withRefresh` scripts the server, deciding by operation
 * name first and by access token last, so a query succeeds only when it carries the new token.
 * Server and client are shared by the whole file, while `beforeEach` puts storage, location calls,
 * recorded requests and config back to a signed-in start. The tests then compare the requests the
 * server recorded with what storage, the reactive variables and the cache hold.
 */
import { gql, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { buildSchema } from 'graphql';
import { act, screen } from '@testing-library/react-native';
import { PubSub, startTestServer, type InterceptAnswer, type TestServer } from '../../../test/server';
import { resetLocalState, startTestClient, stopTestClient } from '../../../test/client';
import { locationCalls, resetFakeLocation } from '../../../test/fakes/location';
import { renderApp } from '../../../test/renderApp';
import { config } from '../config';
import { storage } from '../store/MMKVStorage';
import { reactiveVar } from '../store/vars';
import {
  ACCESS_TOKEN_KEY,
  DRIVER_CARRIER_ID_KEY,
  DRIVER_MANIFEST_ID_KEY,
  DRIVER_MASTER_MANIFEST_ID_KEY,
  REFRESH_TOKEN_KEY,
  USER_ID_KEY,
  varKey,
} from '../store/keys';

const schema = buildSchema(`
  type Query { ping: String, other: String, checkIfSessionStillValid(manifestId: String!, identifier: String!): Boolean }
  type Tokens { token: String, refreshToken: String }
  type Mutation { refreshToken(token: String!): Tokens }
  type ChangeDriverEvent { currentIdentifier: String }
  type Subscription { changeDriver(manifestId: String!): ChangeDriverEvent }
`);
const PING = gql`query ping { ping }`;
const OTHER = gql`query other { other }`;
/**
 * The 401 sits in the error's `extensions.statusCode`; this answer sets no HTTP status of its own.
 */
const unauthorized = { body: { errors: [{ message: 'Unauthorized', extensions: { statusCode: 401 } }] } };

let server: TestServer;
let client: ApolloClient<NormalizedCacheObject>;

beforeAll(async () => {
  // The PIN stack's driver-change watch subscribes; nothing is ever published.
  const events = new PubSub();
  // The server has to be up first, because the client is built from it.
  server = await startTestServer({ schema, rootValue: { changeDriver: () => events.subscribe('changeDriver') } });
  client = await startTestClient(server);
});
afterAll(async () => {
  await stopTestClient();
  await server.close();
});
beforeEach(() => {
  resetLocalState();
  resetFakeLocation();
  server.reset();
  // `config` is one shared object that a test below changes in place; without this line its '4'
  // would leak into later tests.
  config.API_VERSION = undefined;
  storage.set(ACCESS_TOKEN_KEY, 'old-access');
  storage.set(REFRESH_TOKEN_KEY, 'old-refresh');
  // These four ids let the sign-out test tell keys that are removed (the manifest and carrier ids)
  // from keys that stay (the master manifest and user ids).
  storage.set(DRIVER_MANIFEST_ID_KEY, 'm-1');
  storage.set(DRIVER_CARRIER_ID_KEY, 'c-1');
  storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, 'mm-1');
  storage.set(USER_ID_KEY, 'u-1');
});

/** The protected query answers 401 until the access token is the new one. */
const withRefresh = (refresh: InterceptAnswer | undefined) =>
  server.intercept((req) => {
    // Matched by name before the token check, since a refresh request carries no authorization
    // header and would otherwise be answered 401.
    if (req.operationName === 'refreshToken') return refresh;
    if (req.operationName === 'checkIfSessionStillValid') return { body: { data: { checkIfSessionStillValid: true } } };
    // The PIN home's own load query finds no job: it meets no 401 of its own.
    if (req.operationName === 'getKAVShipment') return { body: { data: { getKAVShipment: null } } };
    // The operation name doubles as the field name, so `ping` gets `{ ping: 'fresh' }`. That works
    // because the queries above are named after the one field they ask for.
    if (req.headers.authorization === 'Bearer new-access') return { body: { data: { [req.operationName ?? '']: 'fresh' } } };
    return unauthorized;
  });

test('a 401 refreshes once and sends the operation again with the new token', async () => {
  config.API_VERSION = '4';
  withRefresh({ body: { data: { refreshToken: { token: 'new-access', refreshToken: 'new-refresh' } } } });

  // `network-only` skips the cache read, so the query must reach the server and meet the 401.
  const result = await client.query({ query: PING, fetchPolicy: 'network-only' });

  expect(result.data).toEqual({ ping: 'fresh' });
  const [refresh] = server.sent('refreshToken');
  expect(server.sent('refreshToken')).toHaveLength(1);
  // The refresh is posted outside the link chain, so the old access token is not attached to it.
  expect(refresh.headers.authorization).toBeUndefined();
  expect(refresh.headers['api-version']).toBe('4');
  expect(refresh.headers['content-type']).toBe('application/json');
  expect(refresh.variables).toEqual({ token: 'old-refresh' });
  expect(server.sent('ping').map((r) => r.headers.authorization)).toEqual(['Bearer old-access', 'Bearer new-access']);
  expect(storage.get(ACCESS_TOKEN_KEY)).toBe('new-access');
  expect(storage.get(REFRESH_TOKEN_KEY)).toBe('new-refresh');
});

describe('a failed refresh signs the driver out', () => {
  // The rows fail at different steps: before any request, on the connection, while parsing the
  // body, or in the check of the tokens. The missing-field row has a good access token but no
  // refresh token, and even that half must not stay in storage.
  test.each<[string, InterceptAnswer | 'no refresh token']>([
    ['no refresh token stored', 'no refresh token'],
    ['an errors answer', { body: { errors: [{ message: 'expired' }] } }],
    ['a missing field', { body: { data: { refreshToken: { token: 'new-access' } } } }],
    ['tokens of the wrong type', { body: { data: { refreshToken: { token: 12, refreshToken: true } } } }],
    ['an HTML answer', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an empty answer', { body: '' }],
    ['a lost connection', { drop: true }],
  ])('%s', async (_, answer) => {
    // `refreshToken` then throws before it sends anything, which is why this row expects 0 refresh
    // requests below.
    if (answer === 'no refresh token') storage.remove(REFRESH_TOKEN_KEY);
    withRefresh(answer === 'no refresh token' ? undefined : answer);
    storage.set(varKey('isLoggedIn'), 'true');
    // `uuid` must outlive the sign-out and `stops` must not; both are checked at the end.
    reactiveVar('uuid')('device-1');
    reactiveVar('stops')([{ id: 's1' }]);
    // Put in the cache beforehand to show that a sign-out does not empty it.
    client.cache.writeQuery({ query: OTHER, data: { other: 'cached' } });
    renderApp(client);
    await screen.findByTestId('screen-HomeStack.Home');

    // The sign-out moves the mounted app to "Welcome" on the way.
    const error = await act(() =>
      client.query({ query: PING, fetchPolicy: 'network-only' }).catch((e: { graphQLErrors?: unknown[] }) => e),
    );

    // The `catch` above turns the rejection into a value. Had the query succeeded, its result
    // would have no `graphQLErrors` and this line would fail.
    expect((error as { graphQLErrors?: unknown[] }).graphQLErrors).toHaveLength(1);
    expect(server.sent('refreshToken')).toHaveLength(answer === 'no refresh token' ? 0 : 1);
    // Sent once more, with the headers of its first pass.
    expect(server.sent('ping').map((r) => r.headers.authorization)).toEqual(['Bearer old-access', 'Bearer old-access']);
    expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();

    [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, DRIVER_MANIFEST_ID_KEY, DRIVER_CARRIER_ID_KEY].forEach((key) =>
      expect(storage.get(key)).toBeUndefined(),
    );
    expect(storage.get(DRIVER_MASTER_MANIFEST_ID_KEY)).toBe('mm-1');
    expect(storage.get(USER_ID_KEY)).toBe('u-1');
    expect(reactiveVar('stops')()).toBeUndefined();
    expect(reactiveVar('uuid')()).toBe('device-1');
    // The PIN home sets up its own tracking first; the sign-out ends with fences gone and tracking off.
    expect(locationCalls.slice(-2)).toEqual(['removeAllGeofences', 'stopTracking']);
    expect(client.cache.readQuery({ query: OTHER })).toEqual({ other: 'cached' });
  });
});

test('two operations meeting a 401 at once both finish', async () => {
  // The 50 ms delay holds the refresh open, leaving time for the second 401 to arrive while the
  // first one is still being handled.
  withRefresh({ delayMs: 50, body: { data: { refreshToken: { token: 'new-access', refreshToken: 'new-refresh' } } } });
  // `allSettled` waits for both outcomes; `Promise.all` would reject at the first failure and hide
  // the other query.
  const results = await Promise.allSettled([
    client.query({ query: PING, fetchPolicy: 'network-only' }),
    client.query({ query: OTHER, fetchPolicy: 'network-only' }),
  ]);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
  expect(storage.get(ACCESS_TOKEN_KEY)).toBe('new-access');
});

test('two operations meeting a 401 while the refresh fails both end with their error', async () => {
  withRefresh({ body: { errors: [{ message: 'expired' }] } });
  const results = await Promise.allSettled([
    client.query({ query: PING, fetchPolicy: 'network-only' }),
    client.query({ query: OTHER, fetchPolicy: 'network-only' }),
  ]);
  // The pair must settle as well as fail: a query left waiting for the other's refresh would show
  // up here as a timeout.
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
});
