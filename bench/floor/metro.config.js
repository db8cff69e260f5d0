/**
 * The floor app builds with the app's Metro settings and resolves every package from the app's
 * own node_modules (no install of its own). FLOOR_VARIANT=lazy loads the list screen behind
 * React.lazy, in a chunk of its own (src/listRoute.lazy.tsx); otherwise it is in the start bundle.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../..');
const app = require(path.join(appRoot, 'metro.config.js'));
const lazy = process.env.FLOOR_VARIANT === 'lazy';

const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = lazy && moduleName === './listRoute' ? './listRoute.lazy' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};
module.exports = config;
