// The demo accounts, as the repository's README lists them in its table under "Demo accounts":
// the one table of them, which the sandbox prints when it starts.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The demo accounts as the README's table lists them: rows of `user` | `password` | operator | notes. */
export function demoAccounts(
  readme = join(__dirname, '..', 'README.md'),
): { user: string; password: string; operator: string }[] {
  if (!existsSync(readme)) return [];
  const text = readFileSync(readme, 'utf8');
  const section = /^## Demo accounts$([\s\S]*?)(?=^## )/m.exec(text)?.[1] ?? '';
  return section
    .split('\n')
    .map((line) => /^\|\s*`([^`]+)`\s*\|\s*`([^`]+)`\s*\|([^|]*)\|/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ user: m[1], password: m[2], operator: m[3].replace(/`/g, '').trim() }));
}
