// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app parses with zod's v3 API: 73 kB against v4's 509 kB at the start of the web app.
// tsconfig.json and jest.config.js map "zod" the same way.
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolve ?? context.resolveRequest)(context, moduleName === 'zod' ? 'zod/v3' : moduleName, platform);

module.exports = config;
