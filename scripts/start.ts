// `npm start`: builds the web app when the sources changed since the last build, then starts the
// sandbox serving it and the API on one origin (the sandbox's command line: --port N and the rest).
import { ensureWebBuild } from './webBuild';

ensureWebBuild();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run after the build, not when this file loads
require('../sandbox/cli');
