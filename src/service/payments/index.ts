import { dataOf } from '../common';
import { complete } from '../complete';
import { first, isObject, obj, text } from '../read';
import { isStatusOkOrCode200 } from '../success';
import {
  REQUEST_SOURCE,
  ServiceError,
  TransportError,
  mapped,
  refusalText,
  storedToken,
  type Field,
  type ServiceContext,
} from '../transport';
import { GatewayEntry, PaymentDues, type PaymentRequest } from './records';

export * from './records';

const DUES = '/kvo/api/selfcareGetUserPaymentDues';
const GATEWAYS = '/kvo/api/selfcareAdminWisePaymentGateway';
const MERCHANT_REQUEST = '/kvo/api/selfcareMerchantPaymentRequest';
const TRANSACTION = '/kvo/api/selfcareGetTransactionDetails';
const ACTIVATE = '/kvo/api/selfcareAdminPaymentResponse';

const present = (v: unknown) => v !== undefined && v !== null;

/** A gateway's result record as the text of `gw_response_json`. */
function responseJson(result: unknown): string {
  if (typeof result === 'string') return result;
  return JSON.stringify(result ?? {}) ?? '';
}

export function paymentOperations(ctx: ServiceContext) {
  const { http, store } = ctx;
  const storedName = () => store.getCredentials()?.username ?? '';
  const post = (path: string, fields: readonly Field[]) => http.postForm(path, fields, storedToken(ctx));

  /** What the subscriber owes; no record when the server refuses. */
  const userPaymentDues = (username: string | undefined): Promise<PaymentDues | undefined> =>
    mapped(async () => {
      const answer = await post(DUES, [['username', username], ...REQUEST_SOURCE]);
      return isStatusOkOrCode200(answer) ? new PaymentDues(complete('dues', dataOf(answer))) : undefined;
    });

  /**
   * The operator's gateways in server order. A refused or unreadable answer gives no list;
   * only a request that cannot reach the server (or gets no answer in time) rejects.
   */
  const paymentGatewayOptions = async (adminLoginId: string | undefined): Promise<GatewayEntry[] | undefined> => {
    let answer: unknown;
    let data: unknown;
    try {
      answer = await post(GATEWAYS, [
        ['username', storedName()],
        ['admin_login_id', adminLoginId],
        ['gw_for', 'end_user'],
        ['tp_gateway_type', 'online_payment'],
        ['user_application', 'user_app'],
        ...REQUEST_SOURCE,
      ]);
      if (!isStatusOkOrCode200(answer)) return undefined;
      data = complete('gateways', dataOf(answer));
    } catch (e) {
      // An answer that could not be read (not JSON, a failing server, a list without what the
      // chooser shows) counts as no list; anything else never got an answer.
      if (e instanceof TransportError && e.server) return undefined;
      return mapped(() => Promise.reject(e));
    }
    return (data as unknown[]).map((row) => new GatewayEntry(row));
  };

  /** Opens a merchant transaction; resolves with the whole answer, whose `data` depends on the gateway. */
  const paymentRequestDetails = (request: PaymentRequest): Promise<Readonly<Record<string, unknown>>> =>
    mapped(async () => {
      const fields: Field[] = [
        ['amount', String(request.amount)],
        ['admin_login_id', request.adminname],
        ['username', request.username],
        ['tp_gateway_admin_setting_id', request.selectedPGType[0]?.value],
        ['gw_for', 'end_user'],
        ['payment_purpose', request.payActionType],
        ...REQUEST_SOURCE,
      ];
      if (present(request.refund_amount)) fields.push(['refund_amount', request.refund_amount]);
      if (present(request.old_pin_serial)) fields.push(['old_pin_serial', request.old_pin_serial]);
      if (present(request.proforma_invoice) && request.proforma_invoice !== '') {
        fields.push(['proforma_invoice', request.proforma_invoice]);
      }
      if (present(request.planname)) fields.push(['planname', request.planname]);
      if (present(request.campaign_id) && request.campaign_id !== '') fields.push(['campaign_id', request.campaign_id]);
      const answer = await post(MERCHANT_REQUEST, fields);
      if (!isStatusOkOrCode200(answer))
        throw new ServiceError(refusalText(answer, 'Payment request failed. Please try again.'));
      return obj(answer);
    });

  /** The server's verdict on a merchant transaction: the first transaction's `txn_status`. */
  const getPaymentStatus = (username: string | undefined, merTxnRef: string): Promise<string> =>
    mapped(async () => {
      const answer = await post(TRANSACTION, [
        ['username', username],
        ['mer_txn_ref', merTxnRef],
        ['gw_for', 'end_user'],
        ...REQUEST_SOURCE,
      ]);
      if (!isStatusOkOrCode200(answer))
        throw new ServiceError(refusalText(answer, 'Payment status not found. Please try again.'));
      return text(obj(first(dataOf(answer))).txn_status);
    });

  /** Hands an in-app gateway's result to the server, which credits and activates the account. */
  const activateUser = (
    gatewayId: string | number | undefined,
    merTxnRef: string,
    gatewayResult: unknown,
  ): Promise<unknown> =>
    mapped(async () => {
      const answer = await http.postUrlEncoded(
        ACTIVATE,
        [
          ['username', storedName()],
          ['mer_txn_ref', merTxnRef],
          ['tp_gw_id', gatewayId],
          ['gw_response_json', responseJson(gatewayResult)],
          ['is_verify', 'false'],
          ...REQUEST_SOURCE,
        ],
        storedToken(ctx),
      );
      if (!isStatusOkOrCode200(answer))
        throw new ServiceError(refusalText(answer, 'Payment activation failed. Please try again.'));
      return isObject(answer) ? answer.data : undefined;
    });

  return { userPaymentDues, paymentGatewayOptions, paymentRequestDetails, getPaymentStatus, activateUser };
}
