// `npm run sandbox -- --port N [--host H] [--latency MS] [--build N] [--seed DIR] [--static DIR | --no-static]
//   [--gateway-secret KEY]`
// Starts the sandbox, serving the web build in dist/ when there is one, and prints its address and
// the demo accounts.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { demoAccounts } from './demoAccounts';
import { startSandbox, SandboxOptions } from './index';

/**
 * Exits with code 2 for a bad command line. The `never` return type lets callers carry on as if
 * the check had passed: after the call in value(), `v` counts as a string.
 */
function usage(problem: string): never {
  process.stderr.write(
    `${problem}\nUsage: npm run sandbox -- [--port N] [--host H] [--latency MS] [--build N] [--seed DIR] [--static DIR | --no-static] [--gateway-secret KEY]\n`,
  );
  process.exit(2);
}

function parse(argv: string[]): SandboxOptions {
  // The environment is read first and the flags after it, so a flag overrides SANDBOX_PORT or
  // SANDBOX_GATEWAY_SECRET.
  const opts: SandboxOptions = { port: Number(process.env.SANDBOX_PORT ?? 8080), host: '127.0.0.1' };
  // The key the in-app gateways sign with: a setting, never a built-in value; random when not given.
  if (process.env.SANDBOX_GATEWAY_SECRET) opts.gatewaySecret = process.env.SANDBOX_GATEWAY_SECRET;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index on, so a value is not read again as a flag. For `--port 9000`,
    // `i` goes from 0 to 1 here and the loop continues at 2. `flag` was taken before the move, so
    // messages still name the option.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) usage(`${flag} needs a value`);
      return v;
    };
    const number = (v: string, max: number) => {
      // Text such as "80x" becomes NaN, which fails isInteger, so one test turns away words and
      // fractions alike.
      const n = Number(v);
      if (!Number.isInteger(n) || n < 0 || n > max) usage(`${flag} must be a whole number from 0 to ${max}`);
      return n;
    };
    switch (flag) {
      case '--port':
        opts.port = number(value(), 65535);
        break;
      case '--host':
        opts.host = value();
        break;
      case '--latency':
        opts.latencyMs = number(value(), 600_000);
        break;
      case '--build':
        opts.buildNumber = value();
        break;
      case '--seed':
        opts.seed = resolve(value());
        break;
      case '--static':
        opts.staticDir = resolve(value());
        break;
      case '--no-static':
        // null is not the same as leaving the option out: main looks for a build in dist/ only
        // when staticDir is undefined.
        opts.staticDir = null;
        break;
      case '--gateway-secret':
        opts.gatewaySecret = value();
        break;
      case '--help':
      case '-h':
        usage('Starts the Tarvex sandbox.');
        break;
      default:
        usage(`Unknown option ${flag}`);
    }
  }
  return opts;
}

async function main(): Promise<void> {
  const opts = parse(process.argv.slice(2));
  const sandbox = await startSandbox(opts);
  const dist =
    opts.staticDir === null
      ? null
      : (opts.staticDir ??
        (existsSync(join(__dirname, '..', 'dist', 'index.html')) ? resolve(__dirname, '..', 'dist') : null));
  const out = (line = '') => process.stdout.write(`${line}\n`);
  out(`Tarvex sandbox listening on ${sandbox.url}`);
  out(`  KVO operations: ${sandbox.url}/kvo/api/…`);
  out(
    dist
      ? `  Web app: ${sandbox.url}/ (from ${dist})`
      : '  Web app: not served (no dist/ build; run npm run build:web)',
  );
  if (opts.host !== '127.0.0.1' && opts.host !== 'localhost')
    out(`  Listening on ${opts.host}: reachable from other machines.`);
  const accounts = demoAccounts();
  if (accounts.length) {
    out();
    out('Demo accounts (see the README, "Demo accounts"):');
    const w = Math.max(...accounts.map((a) => a.user.length), 9);
    const p = Math.max(...accounts.map((a) => a.password.length), 8);
    out(`  ${'User name'.padEnd(w)}  ${'Password'.padEnd(p)}  Operator`);
    for (const a of accounts) out(`  ${a.user.padEnd(w)}  ${a.password.padEnd(p)}  ${a.operator}`);
  }
  out();
  out('Press Ctrl+C to stop.');
  const stop = () => {
    void sandbox.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: Error) => {
  process.stderr.write(`Sandbox failed to start: ${e.message}\n`);
  process.exit(1);
});
