// Prints the salted scrypt hash of a password read from standard input, for the seed files:
//   printf '%s' 'the-password' | npx tsx sandbox/hash-password.ts

import { hashPassword } from './lib/passwords';

async function main(): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  const password = Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
  if (!password) {
    process.stderr.write('Give the password on standard input.\n');
    process.exit(1);
  }
  process.stdout.write(`${await hashPassword(password)}\n`);
}

void main();
