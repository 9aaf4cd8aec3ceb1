// Banner pictures and OTT logos, drawn on first request and kept.

import { drawPicture, hex } from '../lib/png';
import type { SandboxState } from '../state';

const LOGO_COLOURS: [string, string][] = [
  ['#00a8e1', '#146eb4'],
  ['#8230c6', '#c2185b'],
  ['#ff6f00', '#e53935'],
  ['#0f9d58', '#1b5e20'],
  ['#263238', '#5c6bc0'],
];

export function pictureCache() {
  const cache = new Map<string, Buffer>();
  return {
    banner(state: SandboxState, file: string): Buffer | undefined {
      for (const op of state.operators.values()) {
        const b = op.banners.find((x) => x.file === file);
        if (!b) continue;
        const key = `banner:${file}`;
        if (!cache.has(key))
          cache.set(
            key,
            drawPicture({ width: 750, height: 250, from: hex(b.colours[0]), to: hex(b.colours[1]), lines: b.caption }),
          );
        return cache.get(key);
      }
      return undefined;
    },
    logo(state: SandboxState, file: string): Buffer | undefined {
      for (const op of state.operators.values()) {
        for (const plan of op.ott_plans) {
          const providers = Array.isArray(plan.content_providers) ? plan.content_providers : [];
          for (const p of providers) {
            if (!p || typeof p !== 'object' || Array.isArray(p) || p.app_logo_file !== file) continue;
            const key = `logo:${file}`;
            if (!cache.has(key)) {
              const name = String(p.provider_name ?? file.replace(/\.png$/i, ''));
              const colours = LOGO_COLOURS[[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % LOGO_COLOURS.length];
              cache.set(
                key,
                drawPicture({
                  width: 160,
                  height: 160,
                  from: hex(colours[0]),
                  to: hex(colours[1]),
                  lines: [name.slice(0, 7)],
                }),
              );
            }
            return cache.get(key);
          }
        }
      }
      return undefined;
    },
  };
}
