import { asSent, dataOf, roundAmount, type AsSent } from '../common';
import { complete } from '../complete';
import { ledgerDate } from '../dates';
import { ListRecord, first, list, obj, type JsonObject } from '../read';
import { isStatusOkOrCode200 } from '../success';
import { REQUEST_SOURCE, ServiceError, mapped, refusalText, storedToken, type ServiceContext } from '../transport';

const USER_INFORMATION = '/kvo/api/selfcareGetUserInformation';

export type LedgerKind = 'receipt' | 'invoice' | 'proforma';

/** The server keys of each kind of entry. */
const KEYS: Readonly<Record<LedgerKind, { no: string; amt: string; content: string; date: string }>> = {
  receipt: { no: 'receipt_no', amt: 'amount', content: 'payment_method', date: 'receipt_date' },
  invoice: { no: 'invoice_no', amt: 'sale_amount', content: 'invoice_particulars', date: 'invoice_date' },
  proforma: { no: 'proforma_ref_no', amt: 'sale_amount', content: 'invoice_particulars', date: 'invoice_date' },
};

/** One receipt, invoice or proforma invoice of the ledger. */
export class LedgerEntry extends ListRecord {
  readonly kind: LedgerKind;

  /** `index` is the position in its own list, from 0. */
  constructor(kind: LedgerKind, row: unknown, index: number) {
    super(row, index);
    this.kind = kind;
  }

  get no(): AsSent {
    return asSent(this.row[KEYS[this.kind].no]);
  }
  /** Rupees as sent; screens round it when they show it. */
  get amt(): AsSent {
    return asSent(this.row[KEYS[this.kind].amt]);
  }
  get content(): AsSent {
    return asSent(this.row[KEYS[this.kind].content]);
  }
  get view(): AsSent {
    return asSent(this.row.remarks);
  }
  /** The date as "DD MMM, YYYY". */
  get dateString(): string {
    return ledgerDate(this.row[KEYS[this.kind].date]);
  }
  get id(): AsSent {
    return asSent(this.row.id);
  }
}

/** The running totals of the ledger, each in whole rupees. */
export class LedgerTotals {
  readonly data: JsonObject;

  constructor(data: unknown) {
    this.data = obj(data);
  }

  get openingBalance(): number | undefined {
    const opening = first(this.data.user_opening_balance);
    return opening === undefined ? 0 : roundAmount(obj(opening).opening_balance);
  }

  get billAmount(): number | undefined {
    return roundAmount(this.data.user_invoice_total);
  }
  get paidAmount(): number | undefined {
    return roundAmount(this.data.user_receipt_total);
  }
  get proforma_invoice(): number | undefined {
    return roundAmount(this.data.user_profoma_invoice_total);
  }
  /** What the subscriber owes; negative for a credit. */
  get balance(): number | undefined {
    return roundAmount(this.data.user_payment_dues);
  }
}

/** The ledger by position: receipts, invoices, proforma invoices, totals. */
export type LedgerBook = readonly [
  receipts: readonly LedgerEntry[],
  invoices: readonly LedgerEntry[],
  proformaInvoices: readonly LedgerEntry[],
  totals: LedgerTotals,
];

export function ledgerBook(data: unknown): LedgerBook {
  const d = obj(data);
  const entries = (kind: LedgerKind, key: string) => list(d[key]).map((row, i) => new LedgerEntry(kind, row, i));
  return [
    entries('receipt', 'user_receipt'),
    entries('invoice', 'user_invoice'),
    entries('proforma', 'user_profoma_invoice'),
    new LedgerTotals(d),
  ];
}

export function ledgerOperations(ctx: ServiceContext) {
  const { http } = ctx;

  /** The subscriber's whole account history in one answer. */
  const userLedger = (username: string | undefined): Promise<LedgerBook> =>
    mapped(async () => {
      const answer = await http.postForm(
        USER_INFORMATION,
        [
          ['username', username],
          ['get_user_invoice', 'true'],
          ['get_user_receipt', 'true'],
          ['get_proforma_invoice', 'true'],
          ['get_user_opening_balance', 'true'],
          ['get_user_payment_dues', 'true'],
          ...REQUEST_SOURCE,
        ],
        storedToken(ctx),
      );
      if (!isStatusOkOrCode200(answer))
        throw new ServiceError(refusalText(answer, 'Ledger not found. Please try again.'));
      return ledgerBook(complete('ledger', dataOf(answer)));
    });

  return { userLedger };
}
