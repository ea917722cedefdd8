import Constants from 'expo-constants';

export type Stage = 'local' | string;

export interface MonitoringConfig {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
}

export interface AppConfig {
  stage: Stage;
  GRAPHQL_URL: string;
  WS_URL: string;
  API_KEY: string;
  /** Absent when the build sets no API version. */
  API_VERSION?: string;
  monitoring: MonitoringConfig;
  /** Host name of the platform's web application, named in the location consent. */
  WEB_APP_HOST: string;
  HELP_LINE_DEFAULT: string;
  PLAY_STORE_URL: string;
  /** Host name of the platform's public web site. */
  PUBLIC_SITE_HOST: string;
  /** The privacy page, on the public web site. */
  PRIVACY_POLICY_URL: string;
  appName: string;
  appVersion: string;
  androidPackage: string;
}

type Extra = Record<string, unknown>;

const text = (extra: Extra, key: string, fallback = ''): string => {
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
};

export function readConfig(extra: Extra): AppConfig {
  const apiVersion = text(extra, 'API_VERSION');
  const rate = Number(extra.SENTRY_TRACES_SAMPLE_RATE);
  const publicSiteHost = text(extra, 'PUBLIC_SITE_HOST', 'vesmar.com.au');
  return {
    stage: text(extra, 'stage', 'local'),
    GRAPHQL_URL: text(extra, 'GRAPHQL_URL', 'http://10.0.2.2:4000/graphql'),
    WS_URL: text(extra, 'WS_URL', 'ws://10.0.2.2:4000/graphql'),
    API_KEY: text(extra, 'API_KEY'),
    API_VERSION: apiVersion === '' ? undefined : apiVersion,
    monitoring: {
      dsn: text(extra, 'SENTRY_DSN'),
      environment: text(extra, 'SENTRY_ENVIRONMENT', text(extra, 'stage', 'local')),
      tracesSampleRate: Number.isFinite(rate) ? rate : 0,
    },
    WEB_APP_HOST: text(extra, 'WEB_APP_HOST', 'app.vesmar.com.au'),
    HELP_LINE_DEFAULT: text(extra, 'HELP_LINE_DEFAULT'),
    PLAY_STORE_URL: text(extra, 'PLAY_STORE_URL'),
    PUBLIC_SITE_HOST: publicSiteHost,
    PRIVACY_POLICY_URL: `https://${publicSiteHost}/mobile-app-privacy-policy`,
    appName: text(extra, 'appName', 'Vesmar'),
    appVersion: text(extra, 'appVersion', Constants.expoConfig?.version ?? ''),
    androidPackage: text(extra, 'androidPackage'),
  };
}

/**
 * The build configuration, fixed when the app is built. Tests may change
 * fields of this object in place (it is the one shared copy).
 */
export const config: AppConfig = readConfig(
  (Constants.expoConfig?.extra ?? {}) as Extra,
);
