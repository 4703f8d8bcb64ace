// The stack navigator reads InteractionManager off `import * as ReactNative`, which keeps
// every export of react-native-web in the web bundle; the named import lets the bundler drop
// the rest. react-native-web still has InteractionManager, so the read never fails here.
export { InteractionManager } from 'react-native';
