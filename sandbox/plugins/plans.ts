// The plans family: the operator's settings, the plan list, coupons, the OTT and FUP add-ons, and
// the logos of the OTT services.

import type { FastifyInstance } from 'fastify';
import { refusal } from '../core';
import { pictureCache } from '../routes/pictures';
import { planOps } from '../routes/plans';
import type { Runtime } from '../runtime';
import { registerOperations } from './operations';

export const planOperations = planOps;

export default async function plans(
  app: FastifyInstance,
  { rt, pictures }: { rt: Runtime; pictures: ReturnType<typeof pictureCache> },
) {
  registerOperations(app, rt, planOperations);
  app.get('/tmp/upload/:file', async (req, reply) => {
    const png = pictures.logo(rt.state, (req.params as { file: string }).file);
    if (!png) return reply.code(404).send(refusal(404, 'Picture not found.'));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
