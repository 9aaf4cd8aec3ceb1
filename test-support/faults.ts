// Screen tests: a fault for the second request of an operation. The token upkeep and the
// account request are the same operation, so a fault for the account request must let the
// first one through.
import { waitFor } from '@testing-library/react-native';
import type { FaultRule } from '../sandbox';
import { requestsTo, type Harness } from './harness';

/**
 * Holds back the next request of `operation` a little; the returned step, awaited once that
 * request has arrived, applies `rule` to the one after it.
 */
export function failSecond(h: Harness, operation: string, rule: Omit<FaultRule, 'operation' | 'times'>) {
  const before = requestsTo(h.sandbox, operation).length;
  h.sandbox.setFaults([{ operation, kind: 'latency', ms: 300, times: 1 }]);
  return async () => {
    await waitFor(() => expect(requestsTo(h.sandbox, operation)).toHaveLength(before + 1));
    h.sandbox.setFaults([{ ...rule, operation, times: 1 } as FaultRule]);
  };
}
