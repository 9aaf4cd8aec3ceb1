// `npm start`: builds the web app when needed and serves it with the sandbox on one origin.
import { startSandbox } from '../sandbox';
import { DIST, ensureWebBuild } from './webBuild';

async function main() {
  const args = process.argv.slice(2);
  const portArg = args.indexOf('--port');
  const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT ?? 8080);
  ensureWebBuild();
  const sandbox = await startSandbox({ port, host: '127.0.0.1', staticDir: DIST });
  process.stdout.write(`Tarvex is served at ${sandbox.url.replace('127.0.0.1', 'localhost')}\n`);
  const stop = () => {
    sandbox.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
