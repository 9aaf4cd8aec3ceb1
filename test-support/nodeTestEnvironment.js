// The node project's environment: Node's own, with the guard of ./afterTheTest.js.
const { TestEnvironment } = require('jest-environment-node');
const { withTimerGuard } = require('./afterTheTest');

module.exports = withTimerGuard(TestEnvironment);
