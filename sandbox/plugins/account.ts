// The account family: sign-in, the account record and its sales figures, device registration,
// banners and their pictures, usage and sessions, notifications and the OTP-checked profile.

import type { FastifyInstance } from 'fastify';
import { refusal } from '../core';
import { accountOps } from '../routes/account';
import { pictureCache } from '../routes/pictures';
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
  app.get('/uploads/banners/:file', async (req, reply) => {
    const png = pictures.banner(rt.state, (req.params as { file: string }).file);
    if (!png) return reply.code(404).send(refusal(404, 'Picture not found.'));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
