// Helpers for the sandbox's own tests: requests sent the way the app sends them.

import { inflateSync } from 'node:zlib';
import type { Envelope } from './core';
import type { SandboxHandle } from './index';

export type Pairs = [string, string][];

export const COMMON_HEADERS = { 'cache-control': 'no-cache', referer: 'KVO-System/User-App-Requests' };
export const APP = (): Pairs => [
  ['request_source', 'app'],
  ['request_app', 'user_app'],
];

export interface CallOptions {
  /** The "Authentication" header; undefined leaves it out. */
  token?: string;
  urlencoded?: boolean;
  signal?: AbortSignal;
}

export interface Answer {
  http: number;
  text: string;
  json: Envelope;
}

/** POSTs an operation: multipart with the common headers, or URL-encoded with only the token and type. */
export async function call(sb: SandboxHandle, op: string, fields: Pairs, opts: CallOptions = {}): Promise<Answer> {
  const res = await post(sb, op, fields, opts);
  const text = await res.text();
  return { http: res.status, text, json: JSON.parse(text) as Envelope };
}

/** POSTs an operation as `call` does; the answer as it came. */
export function post(sb: SandboxHandle, op: string, fields: Pairs, opts: CallOptions = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  if (opts.token !== undefined) headers.Authentication = opts.token;
  let body: FormData | string;
  if (opts.urlencoded) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(fields).toString();
  } else {
    Object.assign(headers, COMMON_HEADERS);
    body = new FormData();
    for (const [k, v] of fields) body.append(k, v);
  }
  return fetch(`${sb.url}/kvo/api/${op}`, { method: 'POST', headers, body, signal: opts.signal });
}

export const loginFields = (username: string, password: string): Pairs => [
  ['username', username],
  ['password', password],
  ['otp', ''],
  ['resend_otp', 'no'],
  ['phone_no', ''],
  ['user_type', 'user'],
  ['login_from', 'app'],
  ...APP(),
];

export async function signIn(sb: SandboxHandle, username: string, password: string): Promise<string> {
  const a = await call(sb, 'selfcareKvoUserLogin', loginFields(username, password));
  if (a.json.status !== 'ok') throw new Error(`sign-in of ${username} refused: ${a.json.message}`);
  return (a.json.data as { token: string }).token;
}

const unescape = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

export interface HtmlForm {
  method: string;
  action: string;
  fields: Pairs;
}

/** The forms of a page, each with its hidden fields in order. */
export function formsOf(html: string): HtmlForm[] {
  return [...html.matchAll(/<form([^>]*)>([\s\S]*?)<\/form>/g)].map((m) => {
    const attr = (name: string) => unescape(new RegExp(`${name}="([^"]*)"`).exec(m[1])?.[1] ?? '');
    const fields = [...m[2].matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(
      (i) => [unescape(i[1]), unescape(i[2])] as [string, string],
    );
    return { method: attr('method').toUpperCase() || 'GET', action: attr('action'), fields };
  });
}

/** Submits an HTML form of a sandbox page as a browser would (URL-encoded POST, or GET with a query). */
export async function submit(sb: SandboxHandle, form: HtmlForm): Promise<{ http: number; url: string; html: string }> {
  const target = new URL(form.action, sb.url);
  const body = new URLSearchParams(form.fields).toString();
  const res =
    form.method === 'POST'
      ? await fetch(target, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
      : await fetch(`${target.origin}${target.pathname}?${body}`);
  return { http: res.status, url: res.url, html: await res.text() };
}

/** The text lines drawn on the pages of a PDF written by the sandbox (pdf-lib: Flate streams, hex strings). */
export function pdfText(bytes: Uint8Array): string[] {
  const buf = Buffer.from(bytes);
  const raw = buf.toString('latin1');
  const lines: string[] = [];
  for (const m of raw.matchAll(/stream\r?\n/g)) {
    const start = m.index! + m[0].length;
    const end = raw.indexOf('endstream', start);
    let content: string;
    try {
      content = inflateSync(buf.subarray(start, end)).toString('latin1');
    } catch {
      continue;
    }
    for (const t of content.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) lines.push(Buffer.from(t[1], 'hex').toString('latin1'));
  }
  return lines;
}

/** The fields of a payment request, in the order the app sends them; the optional ones after. */
export const paymentFields = (o: {
  amount: string;
  admin: string;
  user: string;
  gw: number;
  purpose: string;
  extra?: Pairs;
}): Pairs => [
  ['amount', o.amount],
  ['admin_login_id', o.admin],
  ['username', o.user],
  ['tp_gateway_admin_setting_id', String(o.gw)],
  ['gw_for', 'end_user'],
  ['payment_purpose', o.purpose],
  ...APP(),
  ...(o.extra ?? []),
];

/** The fields of the activation after an in-app payment: the gateway's result as JSON (a text as it stands). */
export const activationFields = (user: string, ref: string, gw: number, result: unknown): Pairs => [
  ['username', user],
  ['mer_txn_ref', ref],
  ['tp_gw_id', String(gw)],
  ['gw_response_json', typeof result === 'string' ? result : JSON.stringify(result)],
  ['is_verify', 'false'],
  ...APP(),
];

/** The activation after an in-app payment, URL-encoded as the app sends it. */
export const activate = (sb: SandboxHandle, token: string, user: string, ref: string, gw: number, result: unknown) =>
  call(sb, 'selfcareAdminPaymentResponse', activationFields(user, ref, gw, result), { token, urlencoded: true });

/** The fields of a new complaint as the app sends them; remarks only when given. */
export const ticketFields = (user: string, problem = '101', remarks?: string): Pairs => [
  ['username', user],
  ['problem_id', problem],
  ['call_type', 'complaint'],
  ['current_ticket_status', 'open'],
  ['ticket_source', 'selfcare'],
  ['ticket_prio', 'medium'],
  ...APP(),
  ...(remarks === undefined ? [] : ([['remarks', remarks]] as Pairs)),
];

/** Opens a web-view source the way the payment web view does: a GET, or a POST of the URL-encoded body. */
export async function openPage(uri: string | URL, body?: Pairs) {
  const res = await fetchPage(uri, body);
  return { http: res.status, html: await res.text() };
}

/** As openPage; the answer as it came. */
export const fetchPage = (uri: string | URL, body?: Pairs) =>
  body
    ? fetch(uri, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body).toString(),
      })
    : fetch(uri);

/** A record's members as form fields, in order. */
export const pairsOf = (record: Record<string, unknown>): Pairs =>
  Object.entries(record).map(([k, v]) => [k, String(v)]);

/** On a gateway page, presses the button of the outcome; answers the result page. */
export async function chooseOutcome(
  sb: SandboxHandle,
  gatewayHtml: string,
  outcome: 'success' | 'failure' | 'pending',
) {
  const form = formsOf(gatewayHtml).find((f) => f.fields.some(([n, v]) => n === 'outcome' && v === outcome));
  if (!form) throw new Error(`the gateway page has no ${outcome} button`);
  return submit(sb, form);
}
