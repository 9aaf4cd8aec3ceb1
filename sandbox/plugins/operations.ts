// How an operation becomes a route: POST /kvo/api/<name> with the schema of its form, the injected
// faults first, then its body form and its token, then its fields, then its handler; every
// answer an envelope with HTTP 200, refusals included. Documents are GETs whose refusals carry
// their HTTP status. A name no family answers, of any spelling, is an unknown operation.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DocDef, Envelope, OpDef, refusal, Refusal } from '../core';
import { API_PREFIX, mediaType, Runtime } from '../runtime';
import { Subscriber, userKey } from '../state';

interface Caller {
  now: number;
  user?: Subscriber;
}

const callers = new WeakMap<FastifyRequest, Caller>();

const fieldsOf = (req: FastifyRequest) => (req.body ?? {}) as Record<string, string | undefined>;

/**
 * Runs a step of the request; a refusal it throws is answered in the envelope (with `envelopeStatus`,
 * HTTP 200 unless a fault says otherwise), or with its own status.
 */
async function refusing(
  reply: FastifyReply,
  inEnvelope: boolean,
  step: () => Promise<void> | void,
  envelopeStatus = 200,
) {
  try {
    await step();
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return reply.code(inEnvelope ? envelopeStatus : e.code).send(refusal(e.code, e.message));
  }
  return undefined;
}

export function registerOperations(app: FastifyInstance, rt: Runtime, ops: Readonly<Record<string, OpDef>>): void {
  for (const [name, def] of Object.entries(ops)) {
    const expected = def.form === 'multipart' ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
    app.post(`${API_PREFIX}${name}`, {
      schema: { body: def.body },
      config: { refuseInEnvelope: true },
      async preValidation(req, reply) {
        if (!(await rt.faultsPass(req, reply, name, true))) return reply;
        if (mediaType(req) !== expected)
          return reply.code(rt.refusalStatusOf(req)).send(refusal(415, `This operation expects a ${expected} body.`));
        const caller: Caller = { now: rt.clock() };
        callers.set(req, caller);
        const refused = await refusing(
          reply,
          true,
          () => {
            if (def.auth) caller.user = rt.authorise(req, fieldsOf(req).username, caller.now);
          },
          rt.refusalStatusOf(req),
        );
        return refused;
      },
      async handler(req, reply) {
        const caller = callers.get(req)!;
        const fields = fieldsOf(req);
        const user = caller.user as Subscriber;
        let envelope: Envelope | undefined;
        const refused = await refusing(
          reply,
          true,
          async () => {
            envelope = await def.handle({ ...rt.context(req, caller.now), fields, user });
          },
          rt.refusalStatusOf(req),
        );
        if (refused || !envelope) return reply;
        // A subscriber's answer quirks apply to its successful answers; for the sign-in, which
        // carries no token, the subscriber is the one it signed in.
        const subject = def.auth ? user : rt.state.subscribers.get(userKey(fields.username ?? ''));
        if (subject && envelope.status === 'ok') {
          const variant = def.variant?.(fields);
          const quirk =
            (variant !== undefined ? subject.quirks[`${name}#${variant}`] : undefined) ??
            (variant === undefined ? subject.quirks[name] : undefined);
          if (quirk) envelope = { ...envelope, ...quirk };
        }
        return reply.code(envelope.status === 'ok' ? 200 : rt.refusalStatusOf(req)).send(envelope);
      },
    });
  }
}

export function registerDocuments(app: FastifyInstance, rt: Runtime, docs: Readonly<Record<string, DocDef>>): void {
  for (const [name, def] of Object.entries(docs)) {
    app.get(`${API_PREFIX}${name}`, {
      schema: { querystring: def.query },
      async preValidation(req, reply) {
        if (!(await rt.faultsPass(req, reply, name, true))) return reply;
        const caller: Caller = { now: rt.clock() };
        callers.set(req, caller);
        return refusing(reply, false, () => {
          caller.user = rt.authorise(req, (req.query as Record<string, unknown>).username, caller.now);
        });
      },
      async handler(req, reply) {
        const caller = callers.get(req)!;
        let doc: { body: Uint8Array; fileName: string } | undefined;
        const refused = await refusing(reply, false, async () => {
          doc = await def.handle({
            ...rt.context(req, caller.now),
            query: req.query as Record<string, string>,
            user: caller.user!,
          });
        });
        if (refused || !doc) return reply;
        return reply
          .code(200)
          .type('application/pdf')
          .header('content-disposition', `attachment; filename="${doc.fileName.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
          .header('cache-control', 'no-store')
          .send(Buffer.from(doc.body));
      },
    });
  }
}

/** Any other name under /kvo/api/: an unknown operation (POST: in the envelope; GET: HTTP 404). */
export function registerUnknownOperations(app: FastifyInstance, rt: Runtime): void {
  for (const method of ['POST', 'GET'] as const) {
    app.route({
      method,
      url: `${API_PREFIX}:op`,
      async handler(req, reply) {
        const op = (req.params as { op: string }).op;
        if (!(await rt.faultsPass(req, reply, op, true))) return reply;
        return reply.code(method === 'POST' ? 200 : 404).send(refusal(404, `Unknown operation ${op}.`));
      },
    });
  }
}
