import { enableFreeze } from 'react-native-screens';
import type { AppConfig } from './config';
import { startMonitoring } from './platform/monitoring';
import { keepSplash } from './platform/splash';

/**
 * What runs once when the process starts, before the root component is
 * registered. Hermes provides the atob/btoa globals that decoding a token's
 * claims relies on.
 */
export function startProcess(appConfig: AppConfig): void {
  // Screens out of focus are not redrawn while hidden.
  enableFreeze(true);
  keepSplash();
  if (appConfig.stage !== 'local') {
    startMonitoring(appConfig.monitoring, appConfig.appVersion);
  }
}
