// What a subscriber owes in the sandbox, read and set as the sandbox itself counts it (opening
// balance plus invoices less receipts), for tests that pay and then look at what the server holds.
import type { SandboxHandle } from '../sandbox';
import { duesOf, round2 } from '../sandbox/state';

/** The dues the sandbox holds for the subscriber, in rupees to the paisa; negative for a credit. */
export function duesHeld(sandbox: SandboxHandle, username = 'demo'): number {
  return duesOf(sandbox.state.subscribers.get(username)!);
}

/** Makes the subscriber owe exactly `amount`, through the opening balance. */
export function owe(sandbox: SandboxHandle, amount: number, username = 'demo'): void {
  const s = sandbox.state.subscribers.get(username)!;
  s.opening_balance = round2(amount - duesOf({ ...s, opening_balance: 0 }));
}
