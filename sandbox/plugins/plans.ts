// The plans family: the operator's settings, the plan list, coupons, the OTT and FUP add-ons, and
// the logos of the OTT services.

import type { FastifyInstance } from 'fastify';
import { pictureCache, pictureRoute } from '../routes/pictures';
import { planOps } from '../routes/plans';
import type { Runtime } from '../runtime';
import { registerOperations } from './operations';

export const planOperations = planOps;

export default async function plans(
  app: FastifyInstance,
  { rt, pictures }: { rt: Runtime; pictures: ReturnType<typeof pictureCache> },
) {
  registerOperations(app, rt, planOperations);
  pictureRoute(app, '/tmp/upload', (file) => pictures.logo(rt.state, file));
}
