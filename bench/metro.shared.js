// Metro settings shared by the bench's own small Expo projects: they build with the repository's
// toolchain and node_modules, and may import the app's modules through the `@/` alias.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const appConfig = require('../metro.config');

const root = path.resolve(__dirname, '..');

function benchMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  // The app's own transform settings, so that the floor is built as the app is.
  config.transformer.getTransformOptions = appConfig.transformer.getTransformOptions;
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const name = moduleName.startsWith('@/') ? path.join(root, 'src', moduleName.slice(2)) : moduleName;
    return (resolveDefault ?? context.resolveRequest)(context, name, platform);
  };
  return config;
}

module.exports = { benchMetroConfig };
