// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app parses with zod's v3 API: 73 kB against v4's 509 kB at the start of the web app.
// tsconfig.json and jest.config.js map "zod" the same way.
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolve ?? context.resolveRequest)(context, moduleName === 'zod' ? 'zod/v3' : moduleName, platform);

// Production builds drop the exports nothing uses; on the web a module also runs when first
// used rather than when its importer loads, so the first screen loads and runs less.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await transformOptions?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true } };
};

module.exports = config;
