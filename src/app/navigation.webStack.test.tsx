// The navigation graph's tests once more, with the stack the browser build uses in place of
// the native one.
jest.mock('./stack', () => jest.requireActual('./stack/index.web'));
require('./navigation.test');
