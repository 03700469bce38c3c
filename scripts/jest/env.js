'use strict';
// The React Native test environment, plus Node's own fetch: store calls are tested over real HTTP,
// and the fetch that the Expo runtime installs needs a native module that tests don't have.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController, AbortSignal };
  }
};
