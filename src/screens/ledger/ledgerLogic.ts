// What the ledger screen shows, worked out from the ledger book: tabs, rows, totals, the details
// box and the documents. Plain functions, no React.
import { rowGround, type ColorRole } from '../../core/theme/colors';
import { roundAmount, type AsSent } from '../../service/common';
import type { LedgerBook, LedgerEntry, LedgerTotals } from '../../service/ledger';
import { LEDGER_TEXTS } from './texts';

/** 0 receipts, 1 invoices, 2 proforma invoices: the ledger book's own positions. */
export type LedgerTab = 0 | 1 | 2;

/** The tabs shown, left to right: the proforma tab only when there are proforma invoices. */
export function visibleTabs(book: LedgerBook | undefined): LedgerTab[] {
  return book && book[2].length > 0 ? [2, 1, 0] : [1, 0];
}

/** The tab shown first: the proforma invoices, or the invoices when there are none. */
export function firstTab(book: LedgerBook): LedgerTab {
  return book[2].length > 0 ? 2 : 1;
}

/** The tab kept after a reload: the same one, unless it is no longer shown. */
export function keptTab(book: LedgerBook, tab: LedgerTab): LedgerTab {
  return visibleTabs(book).includes(tab) ? tab : firstTab(book);
}

/** Rupees rounded to the whole rupee (halves up) as shown; empty when there is no number. */
export function wholeRupees(v: AsSent | number): string {
  const r = roundAmount(v);
  return r === undefined ? '' : String(r);
}

/** A value as the server sent it, as text. */
export const asText = (v: AsSent): string => (v === undefined ? '' : String(v));

export interface LedgerRow {
  readonly key: string;
  readonly index: number;
  /** The entry's position from 1, shown at the left. */
  readonly position: number;
  readonly dateString: string;
  readonly content: string;
  /** The amount in whole rupees. */
  readonly amount: string;
  /** The row's ground: every other row on the alternate one. */
  readonly ground: ColorRole;
  /** Whether the row offers its document. */
  readonly downloadable: boolean;
  readonly entry: LedgerEntry;
}

/** The rows of a tab, in list order. */
export function ledgerRows(book: LedgerBook, tab: LedgerTab): LedgerRow[] {
  const downloadable = documentFor(tab) !== undefined;
  return book[tab].map((entry) => ({
    key: `${tab}-${entry.index}`,
    index: entry.index,
    position: entry.index + 1,
    dateString: entry.dateString,
    content: asText(entry.content),
    amount: wholeRupees(entry.amt),
    ground: rowGround(entry.index),
    downloadable,
    entry,
  }));
}

export interface TotalColumn {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** The colour role the value is drawn in. */
  readonly tone: ColorRole;
}

/** The totals band, left to right; the current balance is red while money is owed. */
export function totalColumns(totals: LedgerTotals): TotalColumn[] {
  const t = LEDGER_TEXTS.totals;
  const balance = totals.balance;
  const show = (v: number | undefined) => (v === undefined ? '' : String(v));
  return [
    { key: 'openingBalance', label: t.openingBalance, value: show(totals.openingBalance), tone: 'success' },
    { key: 'proforma', label: t.proforma, value: show(totals.proforma_invoice), tone: 'textStrong' },
    { key: 'bill', label: t.bill, value: show(totals.billAmount), tone: 'textStrong' },
    { key: 'paid', label: t.paid, value: show(totals.paidAmount), tone: 'textStrong' },
    {
      key: 'balance',
      label: t.balance,
      value: show(balance),
      tone: balance !== undefined && balance > 0 ? 'danger' : 'success',
    },
  ];
}

export interface EntryDetails {
  readonly heading: string;
  readonly titles: ReadonlyMap<string, string>;
  readonly values: ReadonlyMap<string, string>;
}

const DETAIL_KEYS = ['no', 'amount', 'content', 'date'] as const;

/**
 * The details box of an entry. The first row shows the entry's number, the one the row's
 * document is named after; the amount is shown as the server sent it, unrounded.
 */
export function entryDetails(tab: LedgerTab, entry: LedgerEntry): EntryDetails {
  const titles = LEDGER_TEXTS.rowTitles[tab];
  const values = [asText(entry.no), asText(entry.amt), asText(entry.content), entry.dateString];
  return {
    heading: LEDGER_TEXTS.headingWord[tab] + LEDGER_TEXTS.detailsSuffix,
    titles: new Map(DETAIL_KEYS.map((k, i) => [k, titles[i]])),
    values: new Map(DETAIL_KEYS.map((k, i) => [k, values[i]])),
  };
}

export interface LedgerDocument {
  readonly operation: string;
  readonly prefix: string;
}

const DOCUMENTS: Readonly<Partial<Record<LedgerTab, LedgerDocument>>> = {
  1: { operation: 'selfcareGenerateInvoicePDF', prefix: 'Invoice_no_' },
  0: { operation: 'selfcareGenerateReceiptPDF', prefix: 'Receipt_no_' },
};

/** The document of a tab's entries: invoices and receipts have one, proforma invoices none. */
export function documentFor(tab: LedgerTab): LedgerDocument | undefined {
  return DOCUMENTS[tab];
}

// What may not stand in a file name: path separators, the characters that storage cards and
// other systems refuse, and control and format characters (which can hide or reverse text).
const UNSAFE_IN_NAME = /[\\/:*?"<>|\p{Cc}\p{Cf}]/gu;
const MAX_NUMBER_LENGTH = 100;

/**
 * The saved file's name: the prefix, the entry's number made safe, ".pdf". Separators, "..",
 * control characters and the like become "_", so the name can never leave the download folder
 * or hide its ending; an ordinary number ("R-17") is kept as it stands.
 */
export function safeFileName(prefix: string, no: AsSent): string {
  const safe = asText(no)
    .replace(UNSAFE_IN_NAME, '_')
    .replace(/\.{2,}/g, '_')
    .trim()
    .slice(0, MAX_NUMBER_LENGTH);
  return `${prefix}${safe}.pdf`;
}

/**
 * The document's address: the server's base address, the operation, and the entry's id and the
 * user name as query values, each percent-encoded so that no value can change the path or add
 * a key.
 */
export function documentAddress(domain: string, operation: string, id: AsSent, username: string | undefined): string {
  const q = (v: AsSent) => encodeURIComponent(asText(v));
  return (
    `${domain.replace(/\/+$/, '')}/kvo/api/${operation}` +
    `?id=${q(id)}&username=${q(username)}&request_app=user_app&request_source=app`
  );
}

/** The headers of a document request. */
export function documentHeaders(token: string | undefined): Record<string, string> {
  return {
    'Cache-Control': 'no-store',
    Accept: 'application/pdf',
    'Content-Type': 'multipart/form-data',
    Authentication: token ?? '',
  };
}

/** The title of the alert after a saved download. */
export function savedTitle(tab: LedgerTab): string {
  const s = LEDGER_TEXTS.saved;
  return tab === 1 ? s.invoice : tab === 0 ? s.receipt : s.other;
}
