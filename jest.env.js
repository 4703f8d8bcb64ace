// The React Native test environment, plus Node's own fetch kept aside: the app's
// fetch is replaced by a native-module stub in tests, but the API client is tested
// against real HTTP servers on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Response, Headers, Request, AbortController };
  }
};
