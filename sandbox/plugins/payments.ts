// The payments family and its gateways: dues, the operator's gateways, merchant transactions,
// their status and the activation after an in-app payment; the sandbox's own gateway page, the
// forwarding pages of EBS and PayuMoney, the result page the app's web view watches for, and
// Paytm's callback page.

import type { FastifyInstance } from 'fastify';
import {
  forwardPage,
  gatewayPage,
  PageAnswer,
  PageEnv,
  PageRequest,
  paytmCallbackPage,
  resultPage,
} from '../routes/gateway';
import { GATEWAY_PATH, paymentOps, RESULT_PATH } from '../routes/payments';
import { lastSegment, queryOf, Runtime } from '../runtime';
import { registerOperations } from './operations';

export const paymentOperations = paymentOps;

const PAGES: Record<string, (env: PageEnv, req: PageRequest) => PageAnswer> = {
  [GATEWAY_PATH]: gatewayPage,
  '/EBSRedirect.php': (env, req) => forwardPage(env, req, 'EBS'),
  '/PayuMoneyRedirect.php': (env, req) => forwardPage(env, req, 'PayuMoney'),
  [RESULT_PATH]: resultPage,
  '/theia/paytmCallback': paytmCallbackPage,
};

export default async function payments(app: FastifyInstance, { rt }: { rt: Runtime }) {
  registerOperations(app, rt, paymentOperations);

  const env: PageEnv = {
    get state() {
      return rt.state;
    },
    now: rt.clock,
    sign: rt.sign,
    verify: rt.verify,
    isOwnOrigin: rt.isOwnOrigin,
    gatewaySecret: rt.opts.gatewaySecret,
  };
  for (const [path, render] of Object.entries(PAGES)) {
    app.route({
      method: ['GET', 'POST'],
      url: path,
      config: { paymentPage: true },
      handler: async (req, reply) => {
        const fields = req.method === 'POST' ? (req.formPairs ?? []) : [];
        if (!(await rt.faultsPass(req, reply, lastSegment(path), false))) return reply;
        const answer = render(env, { method: req.method, origin: rt.originOf(req), query: queryOf(req.url), fields });
        return reply
          .code(answer.status)
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(answer.html);
      },
    });
  }
}
