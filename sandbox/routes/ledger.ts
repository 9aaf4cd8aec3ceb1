// The ledger, and the invoice and receipt documents.

import { DocContext, DocDef, document, ok, OpDef, operation, Refusal, rupees } from '../core';
import { formatDate, LEDGER_DATE } from '../lib/dates';
import { DocumentLine, renderDocument } from '../lib/pdf';
import { Form, Matching, Optional, Text } from '../schema';
import { duesOf, Invoice, JsonObject, Operator, operatorOf, Receipt, round2, Subscriber } from '../state';

/**
 * Sorts a copy, because sort reorders in place and the list passed in is the subscriber's own
 * state. Entries with the same date fall back to id, so their order stays fixed.
 */
const byDate = <T extends { date: number; id: number }>(list: T[]) =>
  [...list].sort((a, b) => a.date - b.date || a.id - b.id);
/**
 * Receipts carry amount, while invoices and proformas carry sale_amount, so one helper totals them
 * all. With ?? an amount of 0 counts as 0 and does not fall through to sale_amount.
 */
const sum = (list: { amount?: number; sale_amount?: number }[]) =>
  round2(list.reduce((a, e) => a + (e.amount ?? e.sale_amount ?? 0), 0));
/**
 * Made to be spread into a row: an undefined remark leaves the key out altogether, while an empty
 * string is still sent.
 */
const remarks = (r?: string): JsonObject => (r !== undefined ? { remarks: r } : {});

/**
 * Each part is asked for by its request field name, and its key is absent from the answer when
 * want says no. A requested list with no entries is still sent, as an empty array.
 */
export function ledgerData(s: Subscriber, want: (part: string) => boolean): JsonObject {
  const data: JsonObject = {};
  if (want('get_user_receipt')) {
    data.user_receipt = byDate(s.receipts).map((r): JsonObject => ({
      id: r.id,
      receipt_no: r.receipt_no,
      amount: r.amount,
      payment_method: r.payment_method,
      ...remarks(r.remarks),
      receipt_date: formatDate(r.date, LEDGER_DATE),
    }));
  }
  if (want('get_user_invoice')) {
    data.user_invoice = byDate(s.invoices).map((i): JsonObject => ({
      id: i.id,
      invoice_no: i.invoice_no,
      sale_amount: i.sale_amount,
      invoice_particulars: i.invoice_particulars,
      ...remarks(i.remarks),
      invoice_date: formatDate(i.date, LEDGER_DATE),
    }));
  }
  // A subscriber may have no proforma list at all; the key is then left out even when requested,
  // unlike an empty list.
  if (want('get_proforma_invoice') && s.proformas) {
    data.user_profoma_invoice = byDate(s.proformas).map((p): JsonObject => ({
      id: p.id,
      proforma_ref_no: p.proforma_ref_no,
      sale_amount: p.sale_amount,
      invoice_particulars: p.invoice_particulars,
      ...remarks(p.remarks),
      invoice_date: formatDate(p.date, LEDGER_DATE),
    }));
  }
  // Tested against null and not for truthiness, so an opening balance of 0 is still reported.
  if (want('get_user_opening_balance') && s.opening_balance !== null)
    data.user_opening_balance = [{ opening_balance: s.opening_balance }];
  // The three totals stand outside the want checks: they are sent on every call and cover all
  // entries, whether or not the lists were requested.
  data.user_invoice_total = sum(s.invoices);
  data.user_receipt_total = sum(s.receipts);
  data.user_profoma_invoice_total = sum(s.proformas ?? []);
  if (want('get_user_payment_dues')) data.user_payment_dues = duesOf(s);
  return data;
}

const flag = () => Optional(Text());

export const ledgerOps: Record<string, OpDef> = {
  selfcareGetUserInformation: operation({
    form: 'multipart',
    auth: true,
    body: Form({
      username: Optional(Text()),
      get_user_invoice: flag(),
      get_user_receipt: flag(),
      get_proforma_invoice: flag(),
      get_user_opening_balance: flag(),
      get_user_payment_dues: flag(),
    }),
    handle({ fields, user }) {
      // Only the exact text "true" selects a part; "1", "TRUE" or a missing field leaves it out.
      // The part names in ledgerData must match the form's keys, or the lookup yields undefined
      // and the part silently disappears.
      return ok(ledgerData(user, (part) => (fields as Record<string, string | undefined>)[part] === 'true'));
    },
  }),
};

/**
 * Twelve digits stay well within the integers a number holds exactly, so the conversion in
 * findEntry loses nothing.
 */
const DocumentQuery = Form({
  id: Matching('^\\d{1,12}$', 'The query key id must be a ledger entry id.'),
  username: Optional(Text()),
});

/**
 * The entry with this id from the signed-in subscriber's list. Another account's entry answers
 * exactly as one that does not exist, so that ids of other accounts cannot be told apart.
 */
function findEntry<T extends { id: number }>(ctx: DocContext<{ id: string }>, pick: (s: Subscriber) => T[]): T {
  const id = Number(ctx.query.id);
  const own = pick(ctx.user).find((e) => e.id === id);
  if (!own) throw new Refusal(404, 'Document not found.');
  return own;
}

/**
 * The lines of an invoice: the taxable value, then each tax the operator charges (CGST, SGST,
 * UTGST, as its rates say), the last tax taking the rounding so that the lines add up to the total.
 */
export function invoiceLines(op: Operator, particulars: string, total: number): DocumentLine[] {
  // A missing or non-numeric rate becomes 0 and is dropped. The order of this list also decides
  // which tax comes last and so takes the rounding.
  const taxes = (['cgst', 'sgst', 'utgst'] as const)
    .map((k) => ({ k, rate: Number(op.tax_config[k]) || 0 }))
    .filter((t) => t.rate > 0);
  // The total already includes tax, so the base is found by dividing. For 100 at 9% + 9%, the base
  // is 84.75 and 15.25 is left; CGST is 7.63 and SGST takes the remaining 7.62. Without taxes the
  // base is the whole total.
  const base = round2(total / (1 + taxes.reduce((a, t) => a + t.rate, 0) / 100));
  let left = round2(total - base);
  const lines: DocumentLine[] = [{ label: particulars, value: rupees(base) }];
  taxes.forEach((t, i) => {
    const amount = i === taxes.length - 1 ? left : round2((base * t.rate) / 100);
    // Rounded after each subtraction, so floating-point residue does not reach the last tax line.
    left = round2(left - amount);
    lines.push({ label: `${t.k.toUpperCase()} ${t.rate}%`, value: rupees(amount) });
  });
  return lines;
}

/**
 * Header fields shared by both documents. Without a company record the operator's login id stands
 * in as the name and the address lines are empty.
 */
function common(ctx: DocContext<unknown>) {
  const s = ctx.user;
  const op = operatorOf(ctx.state, s);
  const c = op.company;
  return {
    company: c?.company_name ?? op.admin_login_id,
    companyLines: c
      ? [
          `${c.reg_address1} ${c.reg_address2}`.trim(),
          `${c.reg_city} ${c.reg_pincode}`,
          op.contact ? `${op.contact.phone}  ${op.contact.email}` : '',
        ]
      : [],
    billedTo: [
      [s.first_name, s.middle_name, s.last_name].filter(Boolean).join(' '),
      `User name: ${s.username}`,
      s.location_name,
      s.primary_mobile,
      s.primary_email,
    ],
  };
}

export const documents: Record<string, DocDef> = {
  selfcareGenerateInvoicePDF: document({
    query: DocumentQuery,
    async handle(ctx) {
      // Looked up before rendering, so an unknown id ends in the 404 before any document is
      // produced.
      const inv: Invoice = findEntry(ctx, (s) => s.invoices);
      const body = await renderDocument({
        ...common(ctx),
        title: 'Tax Invoice',
        number: inv.invoice_no,
        date: formatDate(inv.date, 'DD MMM, YYYY'),
        lines: invoiceLines(
          operatorOf(ctx.state, ctx.user),
          inv.invoice_particulars.replace(/_/g, ' '),
          inv.sale_amount,
        ),
        totalLabel: 'Invoice total',
        total: rupees(inv.sale_amount),
        note: `${inv.remarks ?? ''}  This invoice was generated by the Tarvex sandbox and is not a tax document.`.trim(),
      });
      return { body, fileName: `Invoice_no_${inv.invoice_no}.pdf` };
    },
  }),
  selfcareGenerateReceiptPDF: document({
    query: DocumentQuery,
    async handle(ctx) {
      const rec: Receipt = findEntry(ctx, (s) => s.receipts);
      // A receipt shows the full amount on one line with no tax split; non-empty remarks follow as
      // a line without a value.
      const body = await renderDocument({
        ...common(ctx),
        title: 'Payment Receipt',
        number: rec.receipt_no,
        date: formatDate(rec.date, 'DD MMM, YYYY'),
        lines: [
          { label: `Payment received (${rec.payment_method.replace(/_/g, ' ')})`, value: rupees(rec.amount) },
          ...(rec.remarks ? [{ label: rec.remarks, value: '' }] : []),
        ],
        totalLabel: 'Amount received',
        total: rupees(rec.amount),
        note: 'This receipt was generated by the Tarvex sandbox.',
      });
      return { body, fileName: `Receipt_no_${rec.receipt_no}.pdf` };
    },
  }),
};
