// What the operation handlers share: the envelope, refusals, the form fields of a request and
// the context a handler runs in.

import type { Json, SandboxState, Subscriber } from './state';

export interface Envelope {
  status: string;
  code: number;
  message: string;
  data: Json;
}

export const TOKEN_EXPIRED = 'Token Expired.! , Please regenerate the token.';

export const ok = (data: Json, message = 'Success'): Envelope => ({ status: 'ok', code: 200, message, data });
export const noContent = (message = 'No Content'): Envelope => ({ status: 'ok', code: 204, message, data: [] });
export const refusal = (code: number, message: string, data: Json = []): Envelope => ({
  status: 'error',
  code,
  message,
  data,
});

/** Thrown by a handler to answer with a refusal envelope (and, for documents, that HTTP status). */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** The text fields of a form body, in the order received. */
export class Fields {
  constructor(readonly pairs: [string, string][]) {}

  get(name: string): string | undefined {
    return this.pairs.find(([n]) => n === name)?.[1];
  }

  has(name: string): boolean {
    return this.pairs.some(([n]) => n === name);
  }

  /** The field's value; refuses the request when it is missing or blank. */
  require(name: string): string {
    const v = this.get(name);
    if (v === undefined || v.trim() === '') throw new Refusal(400, `The field ${name} is required.`);
    return v;
  }

  /** The field's value, which must be one of the given texts. */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const v = this.require(name);
    if (!(allowed as readonly string[]).includes(v))
      throw new Refusal(400, `The field ${name} must be one of: ${allowed.join(', ')}.`);
    return v as T;
  }
}

export interface OpContext {
  state: SandboxState;
  now: number;
  fields: Fields;
  /** The signed-in subscriber the token belongs to (operations that carry a token). */
  user: Subscriber;
  /** The address of this server as the client reached it, e.g. "http://127.0.0.1:8080". */
  origin: string;
  tokenTtlSeconds: number;
  log(line: string): void;
  /** Signs a text with this run's secret (gateway pages). */
  sign(text: string): string;
  /** The key the in-app gateways sign their results with (Paytm's merchant key, Razorpay's key secret). */
  gatewaySecret: string;
}

export interface OpDef {
  /** The body form the operation is sent with. */
  form: 'multipart' | 'urlencoded';
  /** Whether the operation carries the "Authentication" token and a `username` field. */
  auth: boolean;
  /** Names the variant of the operation for the seed's per-operation quirks ("op#variant"). */
  variant?(fields: Fields): string | undefined;
  handle(ctx: OpContext): Envelope | Promise<Envelope>;
}

export interface DocContext extends Omit<OpContext, 'fields'> {
  query: Record<string, string>;
}

export interface DocDef {
  handle(ctx: DocContext): Promise<{ body: Uint8Array; fileName: string }>;
}

/** A positive amount of rupees, at most two decimals, from a form field. */
export function amountField(fields: Fields, name: string): number {
  const text = fields.require(name).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new Refusal(400, `The field ${name} must be an amount in rupees.`);
  const n = Number(text);
  if (!(n > 0) || n > 10_000_000) throw new Refusal(400, `The field ${name} must be above 0 and at most 10000000.`);
  return n;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const esc = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

export const rupees = (n: number) => n.toFixed(2);
