// The web build, served as production would serve it: compressed (brotli or gzip, as the browser
// asks), the files whose names carry a content hash cached for a year as immutable, index.html and
// every other file revalidated on each use (no-cache); and the security headers that every answer
// of this server carries. Without a web build, "/" is a short page naming the API.

import { basename } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refusal } from '../core';
import { API_PREFIX, CONTROL_PREFIX, lastSegment, pathOf } from '../runtime';

/**
 * The policy of the web build: scripts only from this origin (no inline script, no eval), styles
 * also inline (react-native-web writes its styles into style elements), pictures and fonts also
 * as data or blob addresses, requests only to this origin, frames only of this origin (the web
 * build's and the server's, whose payment pages the app frames) and of the default speed-test
 * page, forms posted only to this origin, and no page of any origin may frame the app.
 */
export const WEB_BUILD_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https://fast.com",
  "object-src 'none'",
  "base-uri 'self'",
  // Forms post only to this origin: the app's own gateway forms (into its payment frame, or into
  // a gateway's window, which starts as the app's empty page and so under this policy).
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The payment pages are framed by the app itself, on this origin, and by nothing else. */
export const PAYMENT_PAGE_CSP = "frame-ancestors 'self'";

/** The headers of every answer but the payment pages'; those get PAYMENT_PAGE_CSP instead of the CSP. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': WEB_BUILD_CSP,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
});

/** A file whose name carries a content hash (Expo's: 32 hex digits, "index-<hash>.js", "logo.<hash>@2x.png"). */
export const isHashedName = (name: string) => /[.-][0-9a-f]{16,}(?=[.@])/i.test(name);

/** The cache lifetime of a file of the web build, by its name. */
export function cacheControlOf(path: string): string {
  return isHashedName(basename(path)) ? IMMUTABLE : REVALIDATE;
}
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const WITHOUT_BUILD =
  '<!doctype html><meta charset="utf-8"><title>Tarvex sandbox</title><h1>Tarvex sandbox</h1><p>The KVO operations answer under /kvo/api/. No web build (dist/) is served.</p>';

export default async function web(app: FastifyInstance, { staticDir }: { staticDir: string | null }) {
  if (staticDir) {
    await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', cacheControlOf(path)),
    });
  } else {
    app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(WITHOUT_BUILD));
  }

  // Unknown GET paths without a file extension are the app's own addresses: index.html answers them.
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    if (
      staticDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith(API_PREFIX) &&
      !path.startsWith(CONTROL_PREFIX) &&
      !/\.[A-Za-z0-9]{1,8}$/.test(path)
    ) {
      return reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE).sendFile('index.html');
    }
    return reply
      .code(404)
      .send(refusal(404, path.startsWith(API_PREFIX) ? `Unknown operation ${lastSegment(path)}.` : 'Not found.'));
  });
}
