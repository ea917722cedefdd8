/*
 * Starts the Sentry agent when a DSN is configured, tags it with the app version if given, and
 * closes it on request.
 */
import * as Sentry from '@sentry/react-native';
import type { MonitoringConfig } from '../config';

/** Starts the monitoring agent; it collects no personal data. */
export function startMonitoring(options: MonitoringConfig, appVersion?: string): void {
  if (!options.dsn) return;
  Sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    sendDefaultPii: false,
  });
  if (appVersion) Sentry.setTag('app.version', appVersion);
}

export function stopMonitoring(): Promise<void> {
  // Drops the boolean that close resolves with.
  return Sentry.close().then(() => undefined);
}
