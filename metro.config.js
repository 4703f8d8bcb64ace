// Metro: Expo's defaults, with stand-ins in the web build for what the stack navigator pulls
// in (its InteractionManager module, shims/stack-interaction-manager.web.js, and the colour
// library, shims/color.web.js), for react-native-web's Animated without its animated lists
// (shims/animated.web.js), and for the gesture library's FlatList check
// (shims/gesture-handler-list.web.js): the virtualized list is a chunk of its own there
// (src/components/lazyFlatList.ts). On the phones "react-native-svg" is the library's
// elements alone (its src/elements.ts): the full entry adds its XML and CSS readers (css-tree,
// css-select, entities, some 200 KiB of script), which nothing here uses; the QR code
// library's logo module, the one thing that would bring them back, has a stand-in
// (shims/qrcode-logo.native.js).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A production transform has the EXPO_PUBLIC_* values written into its code, yet Metro's cache
// key holds only the file's content and the transformer's options, and the cache lives in the
// temp folder that every clone and build on the machine shares. So the values go into the key:
// a build for other addresses never takes this one's transforms, nor this one another's.
const publicEnvironment = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(JSON.stringify(publicEnvironment)).digest('hex').slice(0, 16)}`;

const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager');
const shim = path.join(__dirname, 'shims', 'stack-interaction-manager.web.js');
const colorShim = path.join(__dirname, 'shims', 'color.web.js');
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const animatedShim = path.join(__dirname, 'shims', 'animated.web.js');
// react-native-web's list, as the web build's Babel pass names react-native's.
const WEB_FLAT_LIST = 'react-native-web/dist/exports/FlatList';
const GESTURE_NODE_HANDLE = path.join('react-native-gesture-handler', 'lib', 'module', 'findNodeHandle.web.js');
const gestureListShim = path.join(__dirname, 'shims', 'gesture-handler-list.web.js');
const SVG_ELEMENTS = 'react-native-svg/src/elements';
const QR_CODE_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
const qrLogoShim = path.join(__dirname, 'shims', 'qrcode-logo.native.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const phone = platform === 'android' || platform === 'ios';
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorShim };
  if (platform === 'web' && moduleName === WEB_FLAT_LIST && context.originModulePath.endsWith(GESTURE_NODE_HANDLE)) {
    return { type: 'sourceFile', filePath: gestureListShim };
  }
  if (phone && moduleName === 'react-native-svg') return resolve(context, SVG_ELEMENTS, platform);
  if (phone && moduleName === './LogoSVG' && context.originModulePath.includes(QR_CODE_LIBRARY)) {
    return { type: 'sourceFile', filePath: qrLogoShim };
  }
  const resolved = resolve(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.includes(`${STACK_INTERACTION_MANAGER}.js`)) {
    return { type: 'sourceFile', filePath: shim };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(ANIMATED)) {
    return { type: 'sourceFile', filePath: animatedShim };
  }
  return resolved;
};

module.exports = config;
