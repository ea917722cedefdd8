import { registerRootComponent } from 'expo';
import { enableFreeze } from 'react-native-screens';
import { App } from './src/core/App';
import { config } from './src/core/config';
import { startMonitoring } from './src/core/platform/monitoring';
import { keepSplash } from './src/core/platform/splash';

// Screens out of focus are not redrawn while hidden.
enableFreeze(true);
keepSplash();
// Hermes provides atob/btoa, which decoding a token's claims relies on.

if (config.stage !== 'local') {
  startMonitoring(config.monitoring, config.appVersion);
}

registerRootComponent(App);
