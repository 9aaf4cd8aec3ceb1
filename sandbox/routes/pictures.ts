// Banner pictures and OTT logos: the files of the seed's pictures folder (scripts/renderArtwork.ts
// draws them). A file is served only under a name the seed gives a banner or a service's logo,
// read on its first request and kept.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
