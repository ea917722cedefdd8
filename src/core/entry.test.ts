/*
 * Checks that process start holds the splash at every stage tried but starts monitoring only away
 * from 'local', and that an empty API version reads as unset. Monitoring and splash are mocked, so
 * only the calls are observed.
 */
import { readConfig } from './config';
import { startProcess } from './entry';
import { startMonitoring } from './platform/monitoring';
import { keepSplash } from './platform/splash';

jest.mock('./platform/monitoring', () => ({ startMonitoring: jest.fn() }));
jest.mock('./platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));

// Calls would otherwise pile up across the rows, and one row's start could satisfy or break
// another's check.
beforeEach(() => jest.mocked(startMonitoring).mockClear());

test.each([
  ['local', false],
  ['staging', true],
  ['production', true],
])('stage %s starts the monitoring agent: %s', (stage, started) => {
  // No `SENTRY_ENVIRONMENT` is given, so the expected `environment` falls back to the stage.
  const config = readConfig({ stage, SENTRY_DSN: 'https://key@example.ingest/1', appVersion: '2.3.4', SENTRY_TRACES_SAMPLE_RATE: 0.2 });
  startProcess(config);
  expect(keepSplash).toHaveBeenCalled();
  if (started) {
    expect(startMonitoring).toHaveBeenCalledWith(
      { dsn: 'https://key@example.ingest/1', environment: stage, tracesSampleRate: 0.2 },
      '2.3.4',
    );
  } else {
    expect(startMonitoring).not.toHaveBeenCalled();
  }
});

test('an empty API version counts as unset', () => {
  expect(readConfig({ API_VERSION: '' }).API_VERSION).toBeUndefined();
  expect(readConfig({ API_VERSION: '3' }).API_VERSION).toBe('3');
});
