// `npm start`: builds the web app when the sources changed since the last build, then starts the
// sandbox serving it and the API on one origin (the sandbox's command line: --port N and the rest).
import { ensureWebBuild } from './webBuild';

ensureWebBuild();
require('../sandbox/cli');
