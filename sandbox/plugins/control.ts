// The control endpoint, for tests and demos on this machine only. It answers loopback clients
// that name this machine by a loopback name, sent by no web page or by a page of this server's
// own loopback origin (no other origin, not even another port on this machine); the requests
// that change anything are JSON POSTs, which a foreign page cannot send without a refused preflight.

import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusal, Refusal } from '../core';
import { SDK_OUTCOMES } from '../routes/inAppGateways';
import {
  CONTROL_PREFIX,
  isLoopbackAddress,
  isLoopbackHost,
  isLoopbackOrigin,
  mediaType,
  queryOf,
  Runtime,
} from '../runtime';
import { firstFault, Optional, Static, TSchema } from '../schema';
import type { SdkOutcome } from '../state';

/** What the handle offers the control endpoint. */
export interface Controls {
  setFaults(rules: unknown): void;
  setLatency(ms: number, operation?: string): void;
  expireTokens(username?: string): void;
  lastOtp(username: string): string | undefined;
  payOrder(orderId: string, outcome: SdkOutcome): unknown;
  reset(): void;
}

const Latency = Type.Object({ ms: Type.Number({ minimum: 0 }), operation: Optional(Type.String()) });
const ExpireTokens = Type.Object({ username: Optional(Type.String()) });
const PayOrder = Type.Object({
  orderId: Type.String({ minLength: 1 }),
  outcome: Type.Union(SDK_OUTCOMES.map((o) => Type.Literal(o))),
});
const Faults = Type.Object({ faults: Optional(Type.Unknown()) });
const Nothing = Type.Object({});

const TEXTS: Record<string, string> = {
  ms: 'ms must be a number.',
  operation: 'operation must be a text.',
  username: 'username must be a text.',
  orderId: 'orderId must name an order.',
  outcome: `outcome must be one of ${SDK_OUTCOMES.join(', ')}.`,
};

/** The body of a control request, checked against its schema; a fault is refused with its text. */
function bodyOf<S extends TSchema>(schema: S, body: unknown): Static<S> {
  const value = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const fault = firstFault(schema, value);
  if (fault) {
    const key = fault.path.split('/')[1] ?? '';
    throw new Refusal(400, TEXTS[key] ?? 'The control request is malformed.');
  }
  return value as Static<S>;
}

export default async function control(app: FastifyInstance, { rt, controls }: { rt: Runtime; controls: Controls }) {
  const route = <S extends TSchema>(
    path: string,
    method: 'GET' | 'POST',
    schema: S,
    run: (body: Static<S>, req: FastifyRequest) => unknown,
  ) =>
    app.route({
      method: ['GET', 'POST'],
      url: `${CONTROL_PREFIX}${path}`,
      handler: async (req, reply) => {
        const origin = req.headers.origin;
        if (
          !isLoopbackAddress(req.socket.remoteAddress) ||
          !isLoopbackHost(req.headers.host) ||
          (origin !== undefined && !(isLoopbackOrigin(origin) && rt.isOwnOrigin(origin)))
        ) {
          return reply.code(403).send(refusal(403, 'The control endpoint answers only on loopback.'));
        }
        if (req.method !== method)
          return reply
            .code(405)
            .header('allow', method)
            .send(refusal(405, `Send ${CONTROL_PREFIX}${path} as a ${method}.`));
        if (method === 'POST' && mediaType(req) !== 'application/json')
          return reply.code(415).send(refusal(415, 'Send the control request as JSON.'));
        try {
          const data = await run(bodyOf(schema, req.body), req);
          return reply.send({ status: 'ok', code: 200, message: 'Success', data: data ?? {} });
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          return reply.code(400).send(refusal(400, e.message));
        }
      },
    });

  route('faults', 'POST', Faults, (body) => {
    if (body.faults !== undefined) controls.setFaults(body.faults);
    return { faults: rt.faults };
  });
  route('latency', 'POST', Latency, (body) => {
    controls.setLatency(body.ms, body.operation);
    return { latencyMs: rt.globalLatency, perOperation: Object.fromEntries(rt.opLatency) };
  });
  route('expire-tokens', 'POST', ExpireTokens, (body) => {
    controls.expireTokens(body.username);
  });
  route('otp', 'GET', Nothing, (_body, req) => {
    const username = queryOf(req.url).username ?? '';
    return { username: username.trim().toLowerCase(), otp: controls.lastOtp(username) ?? null };
  });
  route('pay-order', 'POST', PayOrder, (body) => controls.payOrder(body.orderId, body.outcome));
  route('reset', 'POST', Nothing, () => {
    controls.reset();
    rt.clearFaults();
    rt.journal.clear();
  });
}
