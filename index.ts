/*
 * Runs process start-up with the config before Expo receives the root component.
 */
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { config } from './src/core/config';
import { startProcess } from './src/core/entry';

startProcess(config);
registerRootComponent(App);
