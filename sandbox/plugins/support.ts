// The support family: complaint kinds, new complaints and the last tickets.

import type { FastifyInstance } from 'fastify';
import { complaintOps } from '../routes/complaints';
import type { Runtime } from '../runtime';
import { registerOperations } from './operations';

export const supportOperations = complaintOps;

export default async function support(app: FastifyInstance, { rt }: { rt: Runtime }) {
  registerOperations(app, rt, supportOperations);
}
