import { randomUUID } from 'crypto';

/** Stand-in for the phone's device id and UUIDs: a fixed id, real random UUIDs. */
export const fakeDevice = {
  getDeviceId: jest.fn(async () => 'android-id-test'),
  makeUUID: jest.fn(() => randomUUID()),
} satisfies typeof import('../../src/core/platform/device');
