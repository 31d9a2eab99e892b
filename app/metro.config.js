// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app parses with zod's v3 API: 73 kB against v4's 509 kB at the start of the web app.
// tsconfig.json and jest.config.js map "zod" the same way.
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolve ?? context.resolveRequest)(context, moduleName === 'zod' ? 'zod/v3' : moduleName, platform);

// The web start loads less and runs less: unused exports are dropped, and a module runs when
// first used rather than when its importer loads. The phone builds keep Metro's defaults.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await transformOptions?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true } };
};

module.exports = config;
