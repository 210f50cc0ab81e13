// The server's own pictures (devserver/public) and the absolute addresses under which the app loads them.
import type { FastifyRequest } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const PUBLIC_DIR = path.join(__dirname, '..', 'public');

/** Every PNG below `dir`, by its URL path ("/pictures/banner-welcome.png"). Read once at start. */
export function loadPictures(dir: string = PUBLIC_DIR): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.png')) continue;
    const file = path.join(entry.parentPath, entry.name);
    files.set(`/${path.relative(dir, file).split(path.sep).join('/')}`, readFileSync(file));
  }
  return files;
}

const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The address by which this request reached the server, e.g. "http://192.168.1.20:7200". */
export function publicBase(request: FastifyRequest): string {
  const host = request.host;
  if (typeof host === 'string' && HOST_HEADER.test(host)) return `${request.protocol}://${host}`;
  const address = request.server.server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const name = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${name}:${address.port}`;
}

/** Stored pictures of our own are paths ("/pictures/…"); others (data URLs, full addresses) stay as they are. */
export function pictureUrl(base: string, stored: string): string {
  return stored.startsWith('/') ? `${base}${stored}` : stored;
}
