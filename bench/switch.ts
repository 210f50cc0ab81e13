// The address that the app's web export calls, passing each request on to one of several
// development servers: two databases stay warm side by side and the runs can take turns.
import { createServer, request as forward, type Server } from 'node:http';

export interface ServerSwitch {
  /** Sends the following requests to the server on this port. */
  use(port: number): void;
  close(): Promise<void>;
}

export function startSwitch(port: number): Promise<ServerSwitch> {
  let target: number | undefined;
  const server: Server = createServer((incoming, outgoing) => {
    if (target === undefined) {
      outgoing.writeHead(503).end();
      return;
    }
    const upstream = forward(
      { host: '127.0.0.1', port: target, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.once('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        use: (next) => {
          target = next;
        },
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}
