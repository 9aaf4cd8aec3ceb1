import { asSent, type AsSent } from '../common';
import { obj, text, type JsonObject } from '../read';

/** What the subscriber owes: the `data` of the dues answer. */
export class PaymentDues {
  readonly data: JsonObject;

  constructor(data: unknown) {
    this.data = obj(data);
  }

  /** Rupees owed, possibly with paise; negative for a credit. */
  get user_payment_dues(): AsSent {
    return asSent(this.data.user_payment_dues);
  }
}

/** One gateway that the operator offers. */
export class GatewayEntry {
  readonly row: JsonObject;

  constructor(row: unknown) {
    this.row = obj(row);
  }

  /** The operator's name for the gateway; it also decides how the gateway is launched. */
  get gw_display_name(): string {
    return text(this.row.gw_display_name);
  }
  /** The operator's setting id of the gateway. */
  get id(): AsSent {
    return asSent(this.row.id);
  }
}

/** A gateway as screens offer it for choosing and launching. */
export interface GatewayChoice {
  readonly label: string;
  readonly value: AsSent;
}

export function gatewayChoice(entry: GatewayEntry): GatewayChoice {
  return { label: entry.gw_display_name, value: entry.id };
}

/** The gateway choices of a gateway list, in server order. */
export function gatewayChoices(entries: readonly GatewayEntry[]): GatewayChoice[] {
  return entries.map(gatewayChoice);
}

export type PayActionType = 'renewal' | 'payDues' | 'upgrade_plan' | 'fup_topup';

/** What a paying screen hands to the payment request. */
export interface PaymentRequest {
  /** Rupees: pay bill passes the dues as they came, plan screens whole rupees as text. */
  readonly amount: number | string;
  readonly adminname: string | undefined;
  readonly username: string | undefined;
  readonly planname?: string;
  /** The chosen gateway first; only the first element is read. */
  readonly selectedPGType: readonly GatewayChoice[];
  readonly payActionType: PayActionType | string;
  readonly refund_amount?: number | string;
  readonly old_pin_serial?: string | number;
  readonly proforma_invoice?: string;
  /** Renewal with a coupon: the coupon's `id`, so the server can check the discounted amount. */
  readonly campaign_id?: string | number;
}

/** The gateway launch's working record of one payment. */
export class TxnInfo {
  readonly amt: number | string;
  readonly pgType: readonly GatewayChoice[];
  readonly payActionType: string;
  /** The merchant transaction reference; empty until the payment request answer is read. */
  merTxnId: string;
  readonly gatewayTxnId: string;
  readonly bankTxnId: string;
  readonly status: string;
  readonly bankName: string;

  constructor(request: Pick<PaymentRequest, 'amount' | 'selectedPGType'>, actionTag: string, merTxnId = '') {
    this.amt = request.amount;
    this.pgType = request.selectedPGType;
    this.payActionType = actionTag;
    this.merTxnId = merTxnId;
    this.gatewayTxnId = '';
    this.bankTxnId = '';
    this.status = '';
    this.bankName = '';
  }
}

/** What the payment web view loads first: the page, and for a POST the method and the URL-encoded form. */
export interface PaymentSource {
  readonly uri?: string;
  readonly method?: 'POST';
  readonly body?: string;
}
