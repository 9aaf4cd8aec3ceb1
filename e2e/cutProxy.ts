// A proxy between the browser and the sandbox that plays a connection cut after the server has
// acted: it passes a request of the named operation on, lets the sandbox answer it (the sandbox
// has acted by then), and resets the browser's connection instead of passing the answer back.
// Everything else passes both ways as it came, `Connection` header included.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CutProxy {
  /** The address the browser opens: the app, the API and the pages, through the proxy. */
  readonly url: string;
  /** How many answers of the operation were cut so far. */
  cuts(): number;
  stop(): Promise<void>;
}

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'proxy-connection', 'upgrade']);

function passed(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name)));
}

/** Cuts every answer of `operation` (the last path segment, e.g. "selfcareCreateTicket"). */
export async function startCutProxy(upstream: string, operation: string): Promise<CutProxy> {
  const target = new URL(upstream);
  let cut = 0;
  const server: Server = createServer((req, res) => {
    const forward = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...passed(req.headers), host: req.headers.host ?? target.host },
      },
      (answer) => {
        const path = (req.url ?? '').split('?')[0]!;
        if (path.endsWith(`/${operation}`)) {
          // The server has acted and answered; the browser never gets the answer.
          answer.resume();
          answer.on('end', () => {
            cut += 1;
            req.socket.resetAndDestroy();
          });
          return;
        }
        if (answer.headers.connection?.toLowerCase() === 'close') res.setHeader('connection', 'close');
        res.writeHead(answer.statusCode ?? 502, passed(answer.headers));
        answer.pipe(res);
      },
    );
    forward.on('error', () => req.socket.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cuts: () => cut,
    stop: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
