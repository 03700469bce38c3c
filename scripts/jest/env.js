'use strict';
// The React Native test environment, plus Node's own fetch: store calls are tested over real HTTP,
// and the fetch that the Expo runtime installs needs a native module that tests don't have.
// A timer a test file leaves pending (a snack bar's 4 s, a toast's lifetime) is cleared when the
// file's environment is torn down: it would otherwise keep the worker alive after the last test.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController, AbortSignal };
    const pending = new Set();
    const realSetTimeout = this.global.setTimeout;
    const realClearTimeout = this.global.clearTimeout;
    const setTimeoutTracked = (callback, ms, ...args) => {
      const timer = realSetTimeout(
        (...values) => {
          pending.delete(timer);
          callback(...values);
        },
        ms,
        ...args,
      );
      pending.add(timer);
      return timer;
    };
    const clearTimeoutTracked = (timer) => {
      pending.delete(timer);
      realClearTimeout(timer);
    };
    Object.assign(setTimeoutTracked, realSetTimeout);
    this.global.setTimeout = setTimeoutTracked;
    this.global.clearTimeout = clearTimeoutTracked;
    this.clearPendingTimers = () => {
      for (const timer of pending) realClearTimeout(timer);
      pending.clear();
    };
  }

  async teardown() {
    this.clearPendingTimers();
    await super.teardown();
  }
};
