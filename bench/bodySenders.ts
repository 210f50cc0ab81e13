// Four clients sending the deepest bodies that the server's limits let through, and the 6 MB of nested
// lists that they refuse, each again as soon as its reply has come; a process of its own, so that
// sending them does not slow the bench's own timing. Started by bench/serverLimits.ts with
// ZEMORA_BENCH_PORT, ZEMORA_BENCH_TOKEN (a member's) and ZEMORA_BENCH_FROM (the clients' addresses);
// prints the count of each reply status (0: cut while sending) when stopped with SIGTERM.
import { Agent, request } from 'node:http';

import { MAX_DEPTH, MAX_VALUES, SMALL_BODY_LIMIT } from '../devserver/plugins/bodies';

const port = Number(process.env.ZEMORA_BENCH_PORT);
const token = process.env.ZEMORA_BENCH_TOKEN ?? '';
const addresses: string[] = (process.env.ZEMORA_BENCH_FROM ?? '127.0.0.11').split(',');

/** The deepest record that the limits let through: every level used, every value, `size` bytes in all. */
function deepestBody(size: number, extra: Record<string, unknown> = {}): string {
  const head = JSON.stringify(extra).slice(0, -1);
  const prefix = `${head === '{' ? '{' : `${head},`}"a":${'['.repeat(MAX_DEPTH - 1)}`;
  const suffix = `${']'.repeat(MAX_DEPTH - 1)}}`;
  const values = MAX_VALUES - Object.keys(extra).length - 1;
  const room = size - prefix.length - suffix.length - values * 3;
  const text = 'x'.repeat(Math.floor(room / values));
  return prefix + Array.from({ length: values }, () => `"${text}"`).join(',') + suffix;
}

/** The body that blocked the server before its limits: 6 MB of lists inside lists. */
const NESTED_6_MB = '['.repeat(3 * 1024 * 1024) + ']'.repeat(3 * 1024 * 1024);

function send(agent: Agent, port: number, route: string, body: Buffer, token?: string): Promise<number> {
  return new Promise((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: route,
        agent,
        timeout: 10_000,
        headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
      },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
      },
    );
    sent.on('timeout', () => sent.destroy(new Error('timed out')));
    sent.on('error', () => resolve(0));
    sent.end(body);
  });
}

/**
 * What each client sends in turn, made once: the deepest body that an anonymous client may send to an
 * open route, 6 MB of nested lists to an open route and to the save without a sign-in, and the
 * deepest save that a member may send.
 */
const BODIES: [string, Buffer, string | undefined][] = [
  ['/auth/getApkConfig', Buffer.from(deepestBody(SMALL_BODY_LIMIT)), undefined],
  ['/auth/getApkConfig', Buffer.from(NESTED_6_MB), undefined],
  ['/admin/saveCustomer', Buffer.from(NESTED_6_MB), undefined],
  ['/admin/saveCustomer', Buffer.from(deepestBody(6 * 1024 * 1024, { isModify: true })), token],
];

const statuses: Record<string, number> = {};
let stopping = false;
process.once('SIGTERM', () => {
  stopping = true;
});

async function main(): Promise<void> {
  await Promise.all(
    addresses.map(async (localAddress: string, n: number) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress });
      for (let turn = n; !stopping; turn += 1) {
        const [route, body, given] = BODIES[turn % BODIES.length];
        const status = await send(agent, port, route, body, given);
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
      agent.destroy();
    }),
  );
  process.stdout.write(JSON.stringify(statuses));
}

void main();
