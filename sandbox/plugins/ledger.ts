// The ledger family: the ledger answer, and the invoice and receipt documents.

import type { FastifyInstance } from 'fastify';
import { documents, ledgerOps } from '../routes/ledger';
import type { Runtime } from '../runtime';
import { registerDocuments, registerOperations } from './operations';

export const ledgerOperations = ledgerOps;

export default async function ledger(app: FastifyInstance, { rt }: { rt: Runtime }) {
  registerOperations(app, rt, ledgerOperations);
  registerDocuments(app, rt, documents);
}
