/*
 * Replaces the monitoring agent with two mocks that write to one shared record, so a test can read
 * both the current state and the order of starts and stops.
 */
import type { MonitoringConfig } from '../../src/core/config';

/** Stand-in for the monitoring agent: records whether it runs. */
export const monitoring = { running: false, calls: [] as string[] };

export const fakeMonitoring = {
  startMonitoring: jest.fn((_options: MonitoringConfig, _appVersion?: string) => {
    monitoring.running = true;
    monitoring.calls.push('start');
  }),
  stopMonitoring: jest.fn(async () => {
    monitoring.running = false;
    monitoring.calls.push('stop');
  }),
} satisfies typeof import('../../src/core/platform/monitoring');

/**
 * A reset leaves the agent running unless told otherwise, so stopping can be tested without a
 * start first.
 */
export function resetFakeMonitoring(running = true): void {
  monitoring.running = running;
  monitoring.calls.length = 0;
  fakeMonitoring.startMonitoring.mockClear();
  fakeMonitoring.stopMonitoring.mockClear();
}
