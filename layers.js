// The layers of the app, top to bottom. A layer imports only the layers below it: the
// composition root (src/app) everything, a screen the platform layers, the shared kit, the
// service client and the local store, and so on down to the local store, which imports none.
// Nothing in src/ imports the sandbox, the test helpers, the journeys or the benchmarks: the app
// and the sandbox meet only over HTTP. The lint rule (eslint.config.js) and the import test
// (src/imports.node.test.ts) both read this table.
const LAYERS = ['app', 'screens', 'platform', 'core', 'service', 'store'];

/** Folders of the repository that nothing in src/ imports. */
const OUTSIDE_THE_APP = ['sandbox', 'test-support', 'e2e', 'bench'];

/** For each layer, the layers it must not import: every one above it. */
function forbiddenFor(layer) {
  return LAYERS.slice(0, LAYERS.indexOf(layer));
}

module.exports = { LAYERS, OUTSIDE_THE_APP, forbiddenFor };
