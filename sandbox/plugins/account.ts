// The account family: sign-in, the account record and its sales figures, device registration,
// banners and their pictures, usage and sessions, notifications and the OTP-checked profile.

import type { FastifyInstance } from 'fastify';
import { accountOps } from '../routes/account';
import { pictureCache, pictureRoute } from '../routes/pictures';
import { profileOps } from '../routes/profile';
import { usageOps } from '../routes/usage';
import type { Runtime } from '../runtime';
import { registerOperations } from './operations';

export const accountOperations = { ...accountOps, ...usageOps, ...profileOps };

export default async function account(
  app: FastifyInstance,
  { rt, pictures }: { rt: Runtime; pictures: ReturnType<typeof pictureCache> },
) {
  registerOperations(app, rt, accountOperations);
  pictureRoute(app, '/uploads/banners', (file) => pictures.banner(rt.state, file));
}
