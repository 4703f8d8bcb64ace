// Metro: Expo's defaults, and one module of the stack navigator replaced on the web (see
// shims/stack-interaction-manager.web.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager');
const shim = path.join(__dirname, 'shims', 'stack-interaction-manager.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.includes(`${STACK_INTERACTION_MANAGER}.js`)) {
    return { type: 'sourceFile', filePath: shim };
  }
  return resolved;
};

module.exports = config;
