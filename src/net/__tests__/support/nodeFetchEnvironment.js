// The app's test setup replaces the global fetch with the device binding's stub. Tests that
// talk to a real loopback server keep Node's own fetch under a name of their own.
const { testEnvironment } = require('jest-expo/jest-preset');

const BaseEnvironment = require(testEnvironment);

module.exports = class NodeFetchEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
