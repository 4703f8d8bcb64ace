// Metro: Expo's defaults, with two stand-ins in the web build for what the stack navigator
// pulls in: its InteractionManager module (shims/stack-interaction-manager.web.js) and the
// colour library (shims/color.web.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager');
const shim = path.join(__dirname, 'shims', 'stack-interaction-manager.web.js');
const colorShim = path.join(__dirname, 'shims', 'color.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorShim };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.includes(`${STACK_INTERACTION_MANAGER}.js`)) {
    return { type: 'sourceFile', filePath: shim };
  }
  return resolved;
};

module.exports = config;
