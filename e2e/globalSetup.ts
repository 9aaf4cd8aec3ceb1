import { ensureWebBuild } from '../scripts/webBuild';

// The web app is built once per run (or reused when nothing changed since the last build).
export default function globalSetup() {
  ensureWebBuild();
}
