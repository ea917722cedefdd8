import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value comes from the build environment; the defaults point at the
// local fake platform so a fresh checkout runs without secrets.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const APP_NAME = env('APP_NAME', 'Vesmar');
const APP_VERSION = env('APP_VERSION', '1.0.0');
const ANDROID_PACKAGE = env('ANDROID_PACKAGE', 'com.vesmar.driver');
// A path (from the project root) to the PEM certificate that signs over-the-air updates.
const UPDATES_URL = env('UPDATES_URL');
const UPDATES_CERTIFICATE = env('UPDATES_CODE_SIGNING_CERTIFICATE');
if (UPDATES_URL !== '' && UPDATES_CERTIFICATE === '') {
  throw new Error('UPDATES_URL is set without UPDATES_CODE_SIGNING_CERTIFICATE: updates must be signed.');
}

const STAGE = env('STAGE', 'local');
// Clear text only for the emulator's local platform: every other build speaks TLS.
const GRAPHQL_URL = env('GRAPHQL_URL', 'http://10.0.2.2:4000/graphql');
const WS_URL = env('WS_URL', 'ws://10.0.2.2:4000/graphql');
if (STAGE !== 'local') {
  for (const [name, url, scheme] of [
    ['GRAPHQL_URL', GRAPHQL_URL, 'https://'],
    ['WS_URL', WS_URL, 'wss://'],
  ]) {
    if (!url.toLowerCase().startsWith(scheme)) {
      throw new Error(`${name} must be a ${scheme} address when STAGE is "${STAGE}"; it is "${url}".`);
    }
  }
}

// The privacy page lies on the platform's public web site: only its host is the build's to choose.
const PUBLIC_SITE_HOST = env('PUBLIC_SITE_HOST', 'vesmar.com.au');
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
if (!HOST_NAME.test(PUBLIC_SITE_HOST)) {
  throw new Error(
    `PUBLIC_SITE_HOST must be a plain host name (no scheme, port, path, query or credentials); it is "${PUBLIC_SITE_HOST}".`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: env('APP_SLUG', 'vesmar-driver'),
  version: APP_VERSION,
  orientation: 'portrait',
  platforms: ['android'],
  android: {
    package: ANDROID_PACKAGE,
    // The store's key stays in the phone's secure storage, which a backup leaves out: a restored store could not be read.
    allowBackup: false,
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'CAMERA',
      'READ_PHONE_STATE',
      'READ_PHONE_NUMBERS',
      'POST_NOTIFICATIONS',
      'USE_BIOMETRIC',
    ],
    // Asked for by the image picker (video sound), the template (drawing over other apps), and the template and the
    // file libraries (writing shared storage); the app uses none of them: its files stay in its own folders.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  updates: {
    url: UPDATES_URL || undefined,
    // Only signed updates are ever run: without a certificate the service stays off.
    enabled: UPDATES_URL !== '' && UPDATES_CERTIFICATE !== '',
    checkAutomatically: 'NEVER',
    codeSigningCertificate: UPDATES_CERTIFICATE || undefined,
    codeSigningMetadata: UPDATES_CERTIFICATE
      ? { keyid: env('UPDATES_CODE_SIGNING_KEY_ID', 'main'), alg: 'rsa-v1_5-sha256' }
      : undefined,
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    // The logo at the size the app's own splash draws it (100 × 40), so the hand-over does not jump.
    [
      'expo-splash-screen',
      { image: './assets/splash_logo.png', imageWidth: 100, backgroundColor: '#010A26' },
    ],
    // The location service's licence key goes into the app's manifest at build time.
    ['react-native-background-geolocation', { license: env('BACKGROUND_GEOLOCATION_LICENSE') }],
  ],
  extra: {
    stage: STAGE,
    GRAPHQL_URL,
    WS_URL,
    API_KEY: env('API_KEY', 'local-api-key'),
    API_VERSION: env('API_VERSION'),
    SENTRY_DSN: env('SENTRY_DSN'),
    SENTRY_ENVIRONMENT: env('SENTRY_ENVIRONMENT', STAGE),
    SENTRY_TRACES_SAMPLE_RATE: Number(env('SENTRY_TRACES_SAMPLE_RATE', '0')),
    WEB_APP_HOST: env('WEB_APP_HOST', 'app.vesmar.com.au'),
    HELP_LINE_DEFAULT: env('HELP_LINE_DEFAULT', '1300000000'),
    PLAY_STORE_URL: env(
      'PLAY_STORE_URL',
      `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
    ),
    PUBLIC_SITE_HOST,
    appName: APP_NAME,
    appVersion: APP_VERSION,
    androidPackage: ANDROID_PACKAGE,
  },
});
