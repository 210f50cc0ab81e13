// Calls from web pages: the app's own pages (on this machine, or from the configured hosts) may call the server.
import cors from '@fastify/cors';
import fp from 'fastify-plugin';

import { allowedOrigin } from './methods';

/** `corsHosts` are the hosts, besides loopback ones, whose pages may call the server. */
export const crossOrigin = fp<{ corsHosts: string[] }>(
  async (app, { corsHosts }) => {
    await app.register(cors, {
      origin: (origin, callback) => callback(null, allowedOrigin(origin, corsHosts)),
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Content-Type', 'Authorization', 'If-Match', 'X-Device-Key', 'Idempotency-Key'],
    });
  },
  { name: 'cross-origin', dependencies: ['methods'] },
);
