import type * as SentryModule from '@sentry/react-native';

// The Android bundle carries none of the agent's browser parts: its session and canvas
// replay resolve to empty modules and its feedback widget to a stand-in (metro.config.js).
// Here the agent loads the same way and starts with the app's options.
jest.mock('@sentry-internal/replay', () => ({}));
jest.mock('@sentry-internal/replay-canvas', () => ({}));
jest.mock('@sentry-internal/feedback', () => require('../../../scripts/bundle/sentryFeedback'));

// On load the agent starts a clean-up interval of its own that nothing stops (the app keeps it for
// its lifetime); loaded on a fake clock, it does not keep this worker alive after the file ends.
jest.useFakeTimers();
const Sentry = jest.requireActual<typeof SentryModule>('@sentry/react-native');
const { startMonitoring, stopMonitoring } = jest.requireActual<typeof import('./monitoring')>('./monitoring');
jest.useRealTimers();

test('the agent starts without its browser parts, takes the version tag and closes', async () => {
  startMonitoring({ dsn: 'https://key@example.ingest/1', environment: 'production', tracesSampleRate: 0.2 }, '2.3.4');
  const client = Sentry.getClient();
  expect(client?.getOptions()).toMatchObject({ dsn: 'https://key@example.ingest/1', environment: 'production', sendDefaultPii: false });
  expect(Sentry.getIsolationScope().getScopeData().tags).toMatchObject({ 'app.version': '2.3.4' });
  await stopMonitoring();
});
