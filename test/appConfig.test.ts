/*
 * Builds the Expo configuration under chosen environment settings and checks which ones it
 * accepts. Clear-text URLs pass for the local stage, while another stage needs https and wss.
 * `buildConfig` changes `process.env` only for the length of one build, and the privacy page tests
 * pass its `extra` on to `readConfig`, as the app reads it.
 */
import type { ExpoConfig } from 'expo/config';
import { readConfig } from '../src/core/config';

const SETTINGS = ['STAGE', 'GRAPHQL_URL', 'WS_URL', 'PUBLIC_SITE_HOST'] as const;

/** The build configuration as `app.config.ts` makes it under these settings. */
function buildConfig(settings: Partial<Record<(typeof SETTINGS)[number], string>>): ExpoConfig {
  // A copy, because the lines below change `process.env` itself. The `finally` puts it back even
  // when the build throws, as the failing cases expect it to.
  const saved = { ...process.env };
  // Values from the shell running the tests must not leak in: a setting left out has to mean the
  // default.
  SETTINGS.forEach((name) => delete process.env[name]);
  Object.assign(process.env, settings);
  try {
    let made: ExpoConfig | undefined;
    // A fresh module registry makes `app.config` and what it requires run again under these
    // settings, not come from an earlier load. The callback's result is not passed on, hence the
    // outer `made`.
    jest.isolateModules(() => {
      made = (require('../app.config') as typeof import('../app.config')).default({ config: {} } as never);
    });
    return made as ExpoConfig;
  } finally {
    process.env = saved;
  }
}

const https = { GRAPHQL_URL: 'https://api.vesmar.com.au/graphql', WS_URL: 'wss://api.vesmar.com.au/graphql' };

test.each([
  { name: 'local with the clear-text defaults', settings: {} },
  { name: 'local with http and ws', settings: { STAGE: 'local', GRAPHQL_URL: 'http://10.0.2.2:4000/graphql', WS_URL: 'ws://10.0.2.2:4000/graphql' } },
  { name: 'another stage with https and wss', settings: { STAGE: 'production', ...https } },
])('$name builds', ({ settings }) => {
  const made = buildConfig(settings);
  expect(made.extra).toMatchObject({ stage: settings.STAGE ?? 'local' });
  expect(made.android?.allowBackup).toBe(false);
});

// The first row gives no URLs, so the defaults themselves are refused. In the others the override
// follows the spread of `https`, leaving exactly one URL wrong.
test.each([
  { name: 'the defaults', settings: { STAGE: 'staging' }, names: 'GRAPHQL_URL' },
  { name: 'http', settings: { STAGE: 'production', ...https, GRAPHQL_URL: 'http://api.vesmar.com.au/graphql' }, names: 'GRAPHQL_URL' },
  { name: 'ws', settings: { STAGE: 'production', ...https, WS_URL: 'ws://api.vesmar.com.au/graphql' }, names: 'WS_URL' },
])('another stage with $name fails, naming $names', ({ settings, names }) => {
  expect(() => buildConfig(settings)).toThrow(new RegExp(`^${names} must be a`));
});

describe('the privacy page', () => {
  const privacyPage = (settings: Parameters<typeof buildConfig>[0]) => readConfig(buildConfig(settings).extra ?? {}).PRIVACY_POLICY_URL;

  test.each([
    { name: 'without the host setting', settings: {}, page: 'https://vesmar.com.au/mobile-app-privacy-policy' },
    { name: 'with the host setting', settings: { PUBLIC_SITE_HOST: 'www.staging.vesmar.com.au' }, page: 'https://www.staging.vesmar.com.au/mobile-app-privacy-policy' },
  ])('lies on the public site $name', ({ settings, page }) => {
    expect(privacyPage(settings)).toBe(page);
  });

  // The filled-in values each carry more than a host name: a path, a scheme, a port, a query or
  // credentials.
  test.each(['vesmar.com.au/privacy', 'https://vesmar.com.au', 'vesmar.com.au:8443', 'vesmar.com.au?x=1', 'user:pass@vesmar.com.au', ''])(
    'a host setting of %j fails the build',
    (host) => {
      expect(() => buildConfig({ PUBLIC_SITE_HOST: host })).toThrow(/^PUBLIC_SITE_HOST must be a plain host name/);
    },
  );
});
