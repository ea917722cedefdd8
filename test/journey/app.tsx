import React from 'react';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { App } from '../../src/app/App';
import { cache, disposeApolloClient, persistor } from '../../src/core/api/client';
import { config } from '../../src/core/config';
import { navigationRef } from '../../src/core/navigation/navigationRef';
import { MakeReactiveVar } from '../../src/core/store/MakeReactiveVar';
import { resetLocalState } from '../client';
import { makeSampleData, startFakePlatform, type FakeData, type FakePlatform } from '../fake';
import { fakeBiometrics } from '../fakes/biometrics';
import { fakeClipboard } from '../fakes/clipboard';
import { resetFakeImageFiles } from '../fakes/imageFiles';
import { resetFakeImagePicker } from '../fakes/imagePicker';
import { resetFakeLocation } from '../fakes/location';
import { resetFakeNotifications } from '../fakes/notifications';
import { fakeRsa } from '../fakes/rsa';
import { resetFakeScanner } from '../fakes/scanner';
import { resetFakeMonitoring } from '../fakes/monitoring';
import { resetFakeUpdates } from '../fakes/updates';
import { players } from '../fakes/video';
import { useRealNetwork } from '../network';
import { Driver } from './driver';

/** The key the build hands the subscription socket; the fake lets no other in. */
const JOURNEY_API_KEY = 'journey-api-key';

export interface Journey {
  fake: FakePlatform;
  driver: Driver;
  /** The phone starts the app: start-up, the splash, then the first screen. */
  launch(): Promise<void>;
  /** The app is killed and started again over the same store (its cache persisted, as on going to the background). */
  restart(): Promise<void>;
}

/** A phone fresh from install: an empty store and stand-ins back at their defaults. */
function wipePhone(): void {
  resetLocalState();
  resetFakeLocation();
  resetFakeNotifications();
  resetFakeUpdates();
  fakeBiometrics.reset();
  fakeRsa.reset();
  fakeClipboard.reset();
  resetFakeImagePicker();
  resetFakeImageFiles();
  resetFakeScanner();
  resetFakeMonitoring();
  players.length = 0;
}

/**
 * The whole app (`App`, its start-up, the real client, link chain and socket)
 * over one fake platform for a test file. Each test starts on a freshly
 * installed phone with fresh platform data; only native services are stand-ins
 * (see test/setup.ts).
 */
export function setUpJourneys(makeData: () => FakeData = makeSampleData): Journey {
  let rendered: RenderResult | undefined;
  const journey = {} as Journey;

  async function stopApp() {
    if (!rendered) return;
    rendered.unmount();
    rendered = undefined;
    await disposeApolloClient();
    // The socket's closing handshake ends before anything else starts (an open close timer would outlive the run).
    await journey.driver.waitFor(() => expect(journey.fake.openSockets()).toBe(0), 3000);
    // The process ends: memory goes, the store stays.
    cache.reset();
    MakeReactiveVar.reactiveVars.clear();
  }

  journey.launch = async () => {
    rendered = render(<App />);
    // The splash hands over once its logo has been drawn.
    fireEvent(await screen.findByTestId('app-loader-logo', {}, { timeout: 10000 }), 'loadEnd');
    await journey.driver.waitFor(() => {
      if (!navigationRef.isReady() || !navigationRef.getCurrentRoute()) throw new Error('No screen yet');
    });
  };

  journey.restart = async () => {
    await journey.driver.quiet();
    await act(async () => {
      await persistor?.persist();
    });
    await stopApp();
    await journey.launch();
  };

  beforeAll(async () => {
    journey.fake = await startFakePlatform({ data: makeData(), apiKey: JOURNEY_API_KEY });
    useRealNetwork();
    Object.assign(config, {
      GRAPHQL_URL: journey.fake.url,
      WS_URL: journey.fake.wsUrl,
      API_KEY: JOURNEY_API_KEY,
      API_VERSION: undefined,
      stage: 'test',
    });
  });
  afterAll(async () => {
    await journey.fake?.close();
  });
  beforeEach(() => {
    // The app runs as on a phone: answers, timers and socket messages land while the driver waits or taps, and
    // React draws them on its own schedule. The driver reads only what has been drawn; the testing library's own
    // acts (rendering, taps, waits) still take the act environment for their length.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    wipePhone();
    journey.fake.data = makeData();
    journey.fake.reset();
    journey.driver = new Driver(journey.fake);
  });
  afterEach(async () => {
    await journey.driver.quiet();
    await stopApp();
    journey.driver.finish();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  return journey;
}
