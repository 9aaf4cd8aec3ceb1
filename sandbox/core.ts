// What the operation handlers share: the envelope, refusals, and how an operation is declared:
// its body form, whether it carries a token, the schema of its fields and its handler.

import type { Static, TSchema } from './schema';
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

/** Thrown by a handler to answer with a refusal envelope (and, for documents and pages, that HTTP status). */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** What a handler knows of the server it runs in and of the request. */
export interface ServerContext {
  state: SandboxState;
  now: number;
  /** The address of this server as the client reached it, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The client's network address (the sign-in limit across user names counts by it). */
  client: string;
  tokenTtlSeconds: number;
  log(line: string): void;
  /** Signs a text with this run's secret (gateway pages). */
  sign(text: string): string;
  /** The key the in-app gateways sign their results with (Paytm's merchant key, Razorpay's key secret). */
  gatewaySecret: string;
}

export interface OpContext<F = Record<string, string | undefined>> extends ServerContext {
  /** The form's fields, as its schema describes them; the first of a name counts. */
  fields: F;
  /** The signed-in subscriber the token belongs to (operations that carry a token). */
  user: Subscriber;
}

export interface OpDef<S extends TSchema = TSchema> {
  /** The body form the operation is sent with. */
  form: 'multipart' | 'urlencoded';
  /** Whether the operation carries the "Authentication" token and a `username` field. */
  auth: boolean;
  /** The form's fields. */
  body: S;
  /** Names the variant of the operation for the seed's per-operation quirks ("op#variant"). */
  variant?(fields: Static<S>): string | undefined;
  handle(ctx: OpContext<Static<S>>): Envelope | Promise<Envelope>;
}

/** Declares an operation; its handler's fields are typed by its schema. */
export const operation = <S extends TSchema>(def: OpDef<S>): OpDef => def as unknown as OpDef;

export interface DocContext<Q = Record<string, string | undefined>> extends ServerContext {
  query: Q;
  user: Subscriber;
}

export interface DocDef<S extends TSchema = TSchema> {
  /** The query keys of the address. */
  query: S;
  handle(ctx: DocContext<Static<S>>): Promise<{ body: Uint8Array; fileName: string }>;
}

export const document = <S extends TSchema>(def: DocDef<S>): DocDef => def as unknown as DocDef;

/** An amount in rupees of at most two decimals, as a form field carries it (the schema has checked its form). */
export function amountOf(text: string, name: string): number {
  const n = Number(text.trim());
  if (!(n > 0) || n > 10_000_000) throw new Refusal(400, `The field ${name} must be above 0 and at most 10000000.`);
  return n;
}

/** The form of an amount field: digits with at most two decimals. */
export const AMOUNT_PATTERN = '^\\s*\\d+(\\.\\d{1,2})?\\s*$';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const esc = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

export const rupees = (n: number) => n.toFixed(2);
