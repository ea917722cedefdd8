import type { ExpoConfig } from 'expo/config';

const SETTINGS = ['STAGE', 'GRAPHQL_URL', 'WS_URL'] as const;

/** The build configuration as `app.config.ts` makes it under these settings. */
function buildConfig(settings: Partial<Record<(typeof SETTINGS)[number], string>>): ExpoConfig {
  const saved = { ...process.env };
  SETTINGS.forEach((name) => delete process.env[name]);
  Object.assign(process.env, settings);
  try {
    let made: ExpoConfig | undefined;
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

test.each([
  { name: 'the defaults', settings: { STAGE: 'staging' }, names: 'GRAPHQL_URL' },
  { name: 'http', settings: { STAGE: 'production', ...https, GRAPHQL_URL: 'http://api.vesmar.com.au/graphql' }, names: 'GRAPHQL_URL' },
  { name: 'ws', settings: { STAGE: 'production', ...https, WS_URL: 'ws://api.vesmar.com.au/graphql' }, names: 'WS_URL' },
])('another stage with $name fails, naming $names', ({ settings, names }) => {
  expect(() => buildConfig(settings)).toThrow(new RegExp(`^${names} must be a`));
});
