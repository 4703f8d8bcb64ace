// The test preset's stand-in for the platform constants reports React Native 1000.0.0. Libraries
// that choose a path by the version then take one the phones never do: the stack navigator reads
// the deprecated InteractionManager below 0.82 (and the warning of its deprecation fills every
// test file's output). The phones report the installed version; so do the tests.
import { NativeModules, Platform } from 'react-native';

const { version } = require('react-native/package.json') as { version: string };
const [major, minor, patch] = version.split(/[.-]/).map(Number);
const { PlatformConstants } = NativeModules as { PlatformConstants: { getConstants(): Record<string, unknown> } };
const constants = PlatformConstants.getConstants();
PlatformConstants.getConstants = () => ({ ...constants, reactNativeVersion: { major, minor, patch, prerelease: undefined } });
// Read once and kept: read it again from the constants as they are now.
(Platform as unknown as { __constants: unknown }).__constants = null;
