const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// apollo-link-timeout's ES module build imports Apollo's ES module entry by
// file, which would bundle a second Apollo Client (and a second tslib) beside
// the CommonJS build the app uses. Send it to the app's own copy.
const APOLLO_ESM_CORE = '@apollo/client/core/index.js';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName === APOLLO_ESM_CORE ? '@apollo/client/core' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
