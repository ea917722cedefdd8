/*
 * Checks what the location wrapper passes to the background geolocation package and what it hands
 * back. The package is replaced by a small mock while the wrapper itself is real, so the app's
 * settings travel through the actual mapping before the mock records them. Both the ready
 * configuration and the one-off position request are read from those recorded calls.
 */
import { locationServiceSettings } from '../../workflow/geofence';

jest.unmock('./location');
jest.mock('react-native-background-geolocation', () => ({
  __esModule: true,
  default: {
    ready: jest.fn(async () => ({ enabled: true, isMoving: false })),
    getCurrentPosition: jest.fn(async () => ({ coords: { latitude: -37.8, longitude: 144.9 } })),
  },
  AuthorizationStatus: { Always: 3, WhenInUse: 4 },
  DesiredAccuracy: { High: -1 },
  LogLevel: { Off: 0, Verbose: 5 },
}));

/**
 * The real wrapper still imports the mocked package, so its calls land on the jest.fn functions
 * above.
 */
const location = jest.requireActual<typeof import('./location')>('./location');
const service = jest.requireMock<{ default: { ready: jest.Mock; getCurrentPosition: jest.Mock } }>('react-native-background-geolocation').default;

test.each([
  ['production', 0],
  ['local', 5],
])('the service is made ready with every setting (%s build)', async (stage, logLevel) => {
  // The mock also returns isMoving; the exact match shows that ready passes on enabled alone.
  await expect(location.ready(locationServiceSettings(stage))).resolves.toEqual({ enabled: true });
  expect(service.ready).toHaveBeenLastCalledWith({
    logger: { debug: false, logLevel },
    geolocation: {
      desiredAccuracy: -1,
      distanceFilter: 30,
      stopTimeout: 5,
      locationUpdateInterval: 30000,
      showsBackgroundLocationIndicator: false,
      locationAuthorizationRequest: 'Always',
      geofenceInitialTriggerEntry: true,
      disableLocationAuthorizationAlert: true,
    },
    app: {
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      backgroundPermissionRationale: {
        title: "Allow access to this device's location in the background?",
        message: 'We use your location to automate the shipment status update.',
        positiveAction: 'Change to allow all the time',
        negativeAction: "I'm not sure about this",
      },
    },
  });
});

test('a one-off position asks for 10 m within 30 s', async () => {
  await expect(location.getCurrentPosition()).resolves.toEqual({ coords: { latitude: -37.8, longitude: 144.9 } });
  // Matches these two options only, leaving samples and persist free to change.
  expect(service.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ desiredAccuracy: 10, timeout: 30 }));
});
