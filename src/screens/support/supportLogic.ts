// What the support screens decide, apart from drawing: which problem a selection names, which
// text a failure shows, the contact rows with their addresses, a ticket's details.

import type { IconName } from '../../core/widgets/HeadingBlock';
import type { ComplaintProblem, Ticket } from '../../service/complaints';
import { isObject, textOrNone, text } from '../../service/read';
import type { OperatorDetails } from '../../service/session/auth';
import { errorText, isConnectivityFailure, ServiceError } from '../../service/transport';
import { supportLabels as T } from './texts';

// Messages, in English as the app words them; a Toast shows them in the subscriber's language.
export const NO_SELECTION_TEXT = 'Please select complaint';
export const SUBMITTED_TEXT = 'Your complaint submited successfully';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** The value of the chosen problem: a number on Android, its text in the browser; empty for none. */
export type Selection = string | number | null | undefined;

export function isNoSelection(selection: Selection): boolean {
  return selection === undefined || selection === null || selection === '';
}

/** Two problem values are the same when equal, or when one is a number and the other its decimal text. */
export function sameProblemValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/** The problem of the list that the selection names, or undefined when none is chosen. */
export function chosenProblem(
  problems: readonly ComplaintProblem[],
  selection: Selection,
): ComplaintProblem | undefined {
  if (isNoSelection(selection)) return undefined;
  return problems.find((p) => sameProblemValue(p.value, selection));
}

/**
 * What a failed submission shows: the server's own refusal (the open-ticket text among them),
 * the connection text when the server was not reached, and "Something Went Wrong" for a failure
 * with no text of its own.
 */
export function submitFailureText(e: unknown): string {
  if (e instanceof ServiceError) return e.message !== '' ? e.message : SOMETHING_WENT_WRONG;
  if (isConnectivityFailure(e)) return errorText(e);
  return SOMETHING_WENT_WRONG;
}

const ADDRESS_KEYS = ['reg_address1', 'reg_address2', 'reg_pincode'] as const;

/**
 * The operator's address as one line: `reg_address1`, a space, `reg_address2`, a comma, the city,
 * a space and `reg_pincode`, with no other separators. An address that is not a JSON object with
 * these fields is shown as the server wrote it.
 */
export function addressText(details: OperatorDetails | undefined): string {
  const raw = details?.address;
  if (raw === undefined) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (!isObject(parsed) || !ADDRESS_KEYS.some((k) => textOrNone(parsed[k]) !== undefined)) return raw;
  return `${text(parsed.reg_address1)} ${text(parsed.reg_address2)},${details?.city ?? ''} ${text(parsed.reg_pincode)}`;
}

/** A "tel:" address: the number without its blanks, anything but a dialler's characters percent-encoded. */
export function telAddress(phone: string | undefined): string | undefined {
  const number = (phone ?? '').replace(/\s+/g, '');
  if (number === '') return undefined;
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

/**
 * A "mailto:" address for one recipient: the address trimmed and percent-encoded, its "@" kept,
 * so that no "?", "&" or "," in the value adds a recipient, a subject or a body.
 */
export function mailAddress(email: string | undefined): string | undefined {
  const address = (email ?? '').trim();
  if (address === '') return undefined;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** An address to open and the opener's kind for it. */
export interface ContactAction {
  address: string;
  kind: 'web' | 'contact';
}

export interface ContactRow {
  key: 'company' | 'phone' | 'mobile' | 'email' | 'address';
  title: string;
  value: string;
  icon: IconName;
  /** What a tap opens; none for the company name and for an empty value. */
  action?: ContactAction;
}

/**
 * The five contact rows in order. `mapSearch` turns the address line into the platform's map
 * search (on Android "geo:", in the browser a map page).
 */
export function contactRows(
  details: OperatorDetails | undefined,
  mapSearch: (query: string) => ContactAction | undefined,
): ContactRow[] {
  const address = addressText(details);
  const contact = (a: string | undefined): ContactAction | undefined =>
    a === undefined ? undefined : { address: a, kind: 'contact' };
  return [
    { key: 'company', title: T.companyName, value: details?.compnayName ?? '', icon: 'office-building' },
    {
      key: 'phone',
      title: T.phoneNumber,
      value: details?.phone ?? '',
      icon: 'phone',
      action: contact(telAddress(details?.phone)),
    },
    {
      key: 'mobile',
      title: T.mobileNumber,
      value: details?.mobile ?? '',
      icon: 'phone',
      action: contact(telAddress(details?.mobile)),
    },
    {
      key: 'email',
      title: T.email,
      value: details?.email ?? '',
      icon: 'email-outline',
      action: contact(mailAddress(details?.email)),
    },
    {
      key: 'address',
      title: T.address,
      value: address,
      icon: 'map-marker',
      action: address.trim() === '' ? undefined : mapSearch(address),
    },
  ];
}

/** The rows of a ticket's details box: four, and "Date Closed" as a fifth once it is not open. */
export function ticketDetails(ticket: Ticket): { titles: Map<string, string>; values: Map<string, string> } {
  const rows: [string, string, string][] = [
    ['problem', T.problem, ticket.problem],
    ['ticketNo', T.ticketNo, ticket.ticketNo],
    ['status', T.status, ticket.status],
    ['dateCreated', T.dateCreated, ticket.dateCreatedString],
  ];
  if (!ticket.isOpen) rows.push(['dateClosed', T.dateClosed, ticket.dateClosedString]);
  return {
    titles: new Map(rows.map(([k, title]) => [k, title])),
    values: new Map(rows.map(([k, , value]) => [k, value])),
  };
}

/** List keys: each ticket's `id`, or its position where the id is empty or already taken. */
export function ticketKeys(tickets: readonly Ticket[]): string[] {
  const seen = new Set<string>();
  return tickets.map((t, i) => {
    const key = t.id !== '' && !seen.has(t.id) ? t.id : `#${i}`;
    seen.add(key);
    return key;
  });
}
