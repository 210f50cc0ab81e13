// Serves an exported web app on loopback, as a web host would: files as they are (or their
// precompressed copy beside them, .br or .gz, when the browser accepts it), every other path gets
// index.html so that the app's own routing takes over. The browser tests and the bench both use it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sirv from 'sirv';

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(folder: string): Promise<StaticSite> {
  // `dev` reads each file when it is asked for and sends it with "no-store", so a new export is
  // served at once; `single` answers every unknown path with index.html; `brotli` and `gzip` send
  // a file's .br or .gz copy with its Content-Encoding where one exists and the request accepts it.
  const files = sirv(path.resolve(folder), { dev: true, single: true, dotfiles: false, brotli: true, gzip: true });
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    files(request, response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
