// Banner pictures and OTT logos: the files of the seed's pictures folder (scripts/renderArtwork.ts
// draws them). A file is served only under a name the seed gives a banner or a service's logo,
// read on its first request and kept.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { refusal } from '../core';
import type { SandboxState } from '../state';

export function pictureCache(dir: string) {
  const cache = new Map<string, Buffer | undefined>();
  const read = (file: string): Buffer | undefined => {
    if (!cache.has(file)) {
      try {
        cache.set(file, readFileSync(join(dir, file)));
      } catch {
        cache.set(file, undefined);
      }
    }
    return cache.get(file);
  };
  return {
    banner(state: SandboxState, file: string): Buffer | undefined {
      for (const op of state.operators.values()) {
        if (op.banners.some((b) => b.file === file)) return read(file);
      }
      return undefined;
    },
    logo(state: SandboxState, file: string): Buffer | undefined {
      for (const op of state.operators.values()) {
        for (const plan of op.ott_plans) {
          const providers = Array.isArray(plan.content_providers) ? plan.content_providers : [];
          const named = providers.some(
            (p) => !!p && typeof p === 'object' && !Array.isArray(p) && p.app_logo_file === file,
          );
          if (named) return read(file);
        }
      }
      return undefined;
    },
  };
}

/** Serves the pictures named under a path ("/uploads/banners/:file"): the file the finder gives, or 404. */
export function pictureRoute(app: FastifyInstance, path: string, find: (file: string) => Buffer | undefined): void {
  app.get(`${path}/:file`, async (req, reply) => {
    const png = find((req.params as { file: string }).file);
    if (!png) return reply.code(404).send(refusal(404, 'Picture not found.'));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
