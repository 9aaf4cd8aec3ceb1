// What every request shares, whichever family answers it: form bodies read whole and held to
// their limits, the security headers, CORS for the development server on this machine, the
// journal, and refusals in the envelope (never a stack trace, never a 5xx for a body that breaks
// its schema).

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { refusal, Refusal } from '../core';
import {
  API_PREFIX,
  isLoopbackOrigin,
  JournalEntry,
  lastSegment,
  mediaType,
  pathOf,
  queryOf,
  Runtime,
} from '../runtime';
import { faultText, SchemaFault, TSchema } from '../schema';
import { PAYMENT_PAGE_CSP, SECURITY_HEADERS } from './web';

export const BODY_LIMIT = 1024 * 1024;
/** The limits of a form body, multipart or URL-encoded: name and value sizes in bytes, field count. */
export const FORM_LIMITS = { fieldNameSize: 100, fieldSize: 32 * 1024, fields: 40 } as const;
/** Field names that would reach an object's prototype; refused outright. */
const FORBIDDEN_NAME = (name: string) => name in Object.prototype;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A payment page: journaled, and framed by the app (its own CSP). */
    paymentPage?: boolean;
    /** How a body or query that breaks its schema is answered: in an HTTP 200 envelope (operations) or with HTTP 400. */
    refuseInEnvelope?: boolean;
  }
  interface FastifyRequest {
    /** The form fields in the order received, duplicates included; none for other bodies. */
    formPairs?: [string, string][];
  }
}

/** The limits every form body is held to, whichever its encoding: at most 40 fields, names and values in bounds. */
function checkForm(pairs: [string, string][]): [string, string][] {
  if (pairs.length > FORM_LIMITS.fields) throw new Refusal(413, 'The form has too many fields.');
  for (const [name, value] of pairs) {
    if (FORBIDDEN_NAME(name)) throw new Refusal(400, 'The form has a forbidden field name.');
    if (Buffer.byteLength(name) > FORM_LIMITS.fieldNameSize || Buffer.byteLength(value) > FORM_LIMITS.fieldSize)
      throw new Refusal(413, `The form field ${name.slice(0, FORM_LIMITS.fieldNameSize)} is too large.`);
  }
  return pairs;
}

/** The form as an object for its schema: the first value of a name counts. */
function formObject(pairs: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of pairs) if (!(name in out)) out[name] = value;
  return out;
}

const ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    'Unsupported body type: send multipart/form-data or application/x-www-form-urlencoded.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The JSON body is malformed.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The JSON body is empty.',
};

async function protocol(app: FastifyInstance, { rt }: { rt: Runtime }) {
  app.decorateRequest('formPairs', undefined);

  const keep = (req: FastifyRequest, pairs: [string, string][]) => {
    req.formPairs = pairs;
    const entry = rt.entries.get(req);
    if (entry) rt.journal.setFields(entry, pairs);
    return formObject(pairs);
  };

  // Form bodies are read whole before anything is done with them, at most 1 MB: a larger one is
  // refused with 413 (announced or streamed), one shorter than its Content-Length never reaches an
  // operation, and a multipart body must end with its closing boundary. Fields keep their order,
  // duplicates included.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    async (req: FastifyRequest, body: string | Buffer) => {
      let entries: Iterable<[string, unknown]>;
      try {
        // The platform's own multipart reader: it refuses a body that does not end with its closing boundary.
        const answer = new Response(body as unknown as ConstructorParameters<typeof Response>[0], {
          headers: { 'content-type': req.headers['content-type'] ?? '' },
        });
        entries = (await answer.formData()) as unknown as Iterable<[string, unknown]>;
      } catch {
        throw new Refusal(400, 'The multipart body is malformed.');
      }
      const pairs: [string, string][] = [];
      for (const [name, value] of entries) {
        if (typeof value !== 'string') throw new Refusal(413, 'File uploads are not accepted.');
        pairs.push([name, value]);
      }
      return keep(req, checkForm(pairs));
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    async (req: FastifyRequest, body: string | Buffer) => keep(req, checkForm([...new URLSearchParams(String(body))])),
  );

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    const page = req.routeOptions.config?.paymentPage === true;
    reply.headers(SECURITY_HEADERS);
    // A browser sends a request again by itself when a connection it reused dies before the
    // answer: a connection that carried an API request is never reused, so an operation the
    // server acted on is never sent twice by the browser.
    if (path.startsWith(API_PREFIX)) reply.header('connection', 'close');
    if (page) reply.header('content-security-policy', PAYMENT_PAGE_CSP);
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-expose-headers', 'Authentication, Content-Disposition');
    }
    if (req.method === 'OPTIONS') {
      if (origin && isLoopbackOrigin(origin)) {
        reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
        reply.header('access-control-allow-headers', 'Authentication, Content-Type, Cache-Control, Accept, Referer');
        reply.header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
    if (path.startsWith(API_PREFIX) || page) {
      const raw = req.raw.rawHeaders;
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i].toLowerCase(), raw[i + 1]]);
      const entry: JournalEntry = {
        method: req.method,
        path,
        operation: lastSegment(path),
        query: queryOf(req.url),
        headers,
        contentType: mediaType(req),
        fields: [],
      };
      rt.entries.set(req, entry);
      rt.journal.add(entry);
    }
  });

  app.setErrorHandler((thrown, req, errorReply) => {
    const error = thrown as FastifyError;
    const reply = errorReply as FastifyReply;
    if (thrown instanceof Refusal) {
      reply.code(thrown.code).send(refusal(thrown.code, thrown.message));
      return;
    }
    if (error.validation && error.validation.length) {
      const where = error.validationContext === 'querystring' ? 'querystring' : 'body';
      const schema = (req.routeOptions.schema as Record<string, TSchema> | undefined)?.[where];
      const data = where === 'querystring' ? req.query : req.body;
      const text = faultText(
        schema,
        error.validation[0] as unknown as SchemaFault,
        data,
        where === 'querystring' ? 'query key' : 'field',
      );
      const inEnvelope = req.routeOptions.config?.refuseInEnvelope === true;
      reply.code(inEnvelope ? rt.refusalStatusOf(req) : 400).send(refusal(400, text));
      return;
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    const message =
      (error.code && ERROR_TEXTS[error.code]) ??
      (status === 413
        ? 'The request body is too large.'
        : status >= 500
          ? 'Internal server error.'
          : 'The request is malformed.');
    if (status >= 500) rt.log(`error while answering ${req.method} ${pathOf(req.url)}: ${error.name}`);
    if (reply.sent || reply.raw.headersSent) return;
    reply.code(status).send(refusal(status, message));
  });
}

export default fp(protocol, { name: 'tarvex-protocol', fastify: '5.x' });
