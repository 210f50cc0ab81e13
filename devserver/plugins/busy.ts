// Waiting for a database that another process has locked, without holding up other requests.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { performance } from 'node:perf_hooks';
import { setTimeout as pause } from 'node:timers/promises';

import { ApiError, Code } from '../envelope';
import { isBusy } from '../repositories/store';

export interface BusyWait {
  /** How long a request waits in all before it is answered "busy". */
  limitMs: number;
  /** The pause between two tries. */
  pauseMs: number;
}

export const BUSY_WAIT: BusyWait = { limitMs: 3_000, pauseMs: 50 };

export const busyFailure = () => new ApiError(503, Code.busy, 'The server is busy for a moment. Please try again.');

/**
 * Runs `work` again while the database is locked, pausing between tries so that the event loop
 * serves other requests meanwhile; past the limit, a 503 envelope. `work` must leave nothing
 * changed when it fails busy: every write of a request is its last step or one transaction.
 */
export async function whileBusy<T>(work: () => T | Promise<T>, wait: BusyWait = BUSY_WAIT): Promise<T> {
  const deadline = performance.now() + wait.limitMs;
  for (;;) {
    try {
      return await work();
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (performance.now() + wait.pauseMs > deadline) throw busyFailure();
      await pause(wait.pauseMs);
    }
  }
}

/** Runs every route declared after it in its scope through `whileBusy`: register it before the routes. */
export const busyRetry = fp<BusyWait>(
  async (app, wait) => {
    app.addHook('onRoute', (route) => {
      const handler = route.handler;
      route.handler = function (this: FastifyInstance, request, reply) {
        return whileBusy(() => handler.call(this, request, reply), wait);
      };
    });
  },
  { name: 'busy-retry' },
);
