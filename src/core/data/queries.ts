// A hook per resource that many screens read, where it reads better than `useQuery` with the
// resource: each waits for the account it is asked with.
import type { GatewayEntry, PaymentDues } from '../../service/payments/records';
import type { TaxInfo } from '../../service/plans/records';
import type { Auth } from '../../service/session/auth';
import { useQuery, type Query } from './hooks';
import { account, dues, gateways, taxInfo } from './resources';

/**
 * The subscriber's account record, which every signed-in screen reads the same way: from the
 * data layer. Its request is also the token upkeep.
 */
export function useAccount(): Query<Auth> {
  return useQuery(account());
}

/** The operator's settings (the tax record), once the account names the operator. */
export function useSettings(a: Auth | undefined): Query<TaxInfo> {
  return useQuery(a ? taxInfo(a.adminName) : null);
}

/** The subscriber's dues record (null: the server refused it, which counts as no dues). */
export function useDues(a: Auth | undefined): Query<PaymentDues | null> {
  return useQuery(a ? dues(a.username) : null);
}

/** The operator's payment gateways, once the account names the operator. */
export function useGateways(a: Auth | undefined): Query<GatewayEntry[]> {
  return useQuery(a ? gateways(a.adminName) : null);
}
