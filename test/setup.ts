// undici reads performance.markResourceTiming when it loads; the jest
// environment lacks it.
{
  const perf = globalThis.performance as { markResourceTiming?: unknown };
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
}

/* Native modules without a JS side under jest. */
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
// The package's mock lacks ReducedMotionConfig, and listeners on shared values (the action sheets use them).
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const noop = () => undefined;
  return {
    ...mock,
    ReducedMotionConfig: () => null,
    useSharedValue: (init: unknown) =>
      new Proxy(mock.useSharedValue(init), {
        get: (target, prop) => (prop === 'addListener' || prop === 'removeListener' ? noop : Reflect.get(target, prop)),
      }),
  };
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Flagged as an ES module, so the default import is the sheet, as in the app.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// The secure key storage of the phone: an in-memory stand-in.
jest.mock('../src/core/platform/secureStore', () => ({
  getOrCreateStorageKey: jest.fn(async () => ({ key: 'test-storage-key', isNew: false })),
}));

// The background location service has a native side only.
jest.mock('../src/core/platform/location', () => require('./fakes/location').fakeLocation);
// Local notifications and over-the-air updates: recorded stand-ins (no update available by default).
jest.mock('../src/core/platform/notifications', () => require('./fakes/notifications').fakeNotifications);
jest.mock('../src/core/platform/updates', () => require('./fakes/updates').fakeUpdates);

// The pager: every page drawn, turns by code recorded.
jest.mock('../src/core/platform/pager', () => require('./fakes/pager'));

// The PDF, web and animation views have a native side only.
jest.mock('../src/core/platform/nativeViews', () => require('./fakes/nativeViews'));
// The phone's clipboard: an in-memory stand-in.
jest.mock('../src/core/platform/clipboard', () => require('./fakes/clipboard').fakeClipboard);
// RSA keys, the biometric prompt and the video player have a native side only.
jest.mock('../src/core/platform/rsa', () => require('./fakes/rsa').fakeRsa);
jest.mock('../src/core/platform/biometrics', () => require('./fakes/biometrics').fakeBiometrics);
jest.mock('../src/core/platform/video', () => require('./fakes/video'));

// The camera, photo library, image files, document scanner and monitoring agent: recorded stand-ins.
jest.mock('../src/core/platform/imagePicker', () => require('./fakes/imagePicker').fakeImagePicker);
jest.mock('../src/core/platform/imageFiles', () => require('./fakes/imageFiles').fakeImageFiles);
jest.mock('../src/core/platform/scanner', () => require('./fakes/scanner').fakeScanner);
jest.mock('../src/core/platform/monitoring', () => require('./fakes/monitoring').fakeMonitoring);
// The device id and random UUIDs.
jest.mock('../src/core/platform/device', () => require('./fakes/device').fakeDevice);
// Orientation lock, SIM-card reader and signature pad: recorded stand-ins.
jest.mock('../src/core/platform/orientation', () => require('./fakes/orientation').fakeOrientation);
jest.mock('../src/core/platform/simCards', () => require('./fakes/simCards').fakeSimCards);
jest.mock('../src/core/platform/signaturePad', () => require('./fakes/signaturePad'));
// The phone's idle callback; the jest environment lacks it.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = ((callback: IdleRequestCallback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1)) as unknown as typeof requestIdleCallback;
}
