// The screen tests' environment: React Native's, plus Node's own fetch kept aside before the
// app's modules replace the global one, so that screen tests talk to a real sandbox server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
