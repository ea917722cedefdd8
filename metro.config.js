const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

const config = getDefaultConfig(__dirname);

// apollo-link-timeout's ES module build imports Apollo's ES module entry by
// file, which would bundle a second Apollo Client (and a second tslib) beside
// the CommonJS build the app uses. Send it to the app's own copy.
const APOLLO_ESM_CORE = '@apollo/client/core/index.js';

// The browser preview of `npm run gallery` swaps packages that have no browser
// side for stand-ins; on Android nothing changes.
const standIn = (file) => path.join(__dirname, 'scripts/gallery/standIns', file);
const WEB_STAND_INS = {
  'react-native-pager-view': standIn('react-native-pager-view.tsx'),
  'react-native-mmkv': standIn('react-native-mmkv.ts'),
};

// The web's Alert draws nothing; the preview's draws the dialog.
// Imports of react-native's Alert reach it by its own path, or through the package's index.
const isWebAlert = (context, moduleName) =>
  /^react-native-web\/dist\/(cjs\/)?exports\/Alert(\/index(\.js)?)?$/.test(moduleName) ||
  (moduleName === './exports/Alert' && /react-native-web[\\/]dist[\\/](cjs[\\/])?index\.js$/.test(context.originModulePath));

// The native bundle leaves out what only a browser runs. Stand-ins for packages
// whose importers call into them as they load; the rest resolve to nothing.
const nativeStandIn = (file) => path.join(__dirname, 'scripts/bundle', file);
const NATIVE_STAND_INS = {
  '@sentry-internal/feedback': nativeStandIn('sentryFeedback.js'),
};

// Only the wheel picker imports the date library's root; the app imports it by function.
const isWheelPickerDates = (context, moduleName) =>
  moduleName === 'date-fns' && /[\\/]@quidone[\\/]react-native-wheel-picker[\\/]/.test(context.originModulePath);

// One Buffer on the phone: the crypto package's own, which its key and signing code imports;
// what asks for Node's buffer by name (safe-buffer) gets the same one.
const NATIVE_ALIASES = { buffer: '@craftzdog/react-native-buffer', 'buffer/': '@craftzdog/react-native-buffer' };
const nativeAlias = (moduleName, platform) => (platform !== 'web' && NATIVE_ALIASES[moduleName]) || moduleName;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isWebAlert(context, moduleName)) {
    return { type: 'sourceFile', filePath: standIn('Alert.ts') };
  }
  // A stand-in that wraps its package reaches the real one.
  const target = (platform === 'web' ? WEB_STAND_INS : NATIVE_STAND_INS)[moduleName];
  if (target && context.originModulePath !== target) {
    return { type: 'sourceFile', filePath: target };
  }
  if (platform !== 'web' && isWheelPickerDates(context, moduleName)) {
    return { type: 'sourceFile', filePath: nativeStandIn('wheelPickerDates.js') };
  }
  const name = moduleName === APOLLO_ESM_CORE ? '@apollo/client/core' : nativeAlias(moduleName, platform);
  // The form resolvers require react-hook-form, which would bundle its CommonJS build
  // beside the ES module build the app imports; every import takes the app's.
  const from = platform !== 'web' && moduleName === 'react-hook-form' ? { ...context, isESMImport: true } : context;
  return (resolveRequest ?? context.resolveRequest)(from, name, platform);
};

// The preview's build settings are inlined into a module at transform time; the
// gallery builds into a cache of its own so that a cached module never keeps old ones.
if (process.env.GALLERY_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.GALLERY_METRO_CACHE })];
}

// The agent's own resolver drops its browser session replay (and canvas replay)
// from the Android bundle and keeps them for the browser preview.
module.exports = withSentryResolver(config, undefined);
