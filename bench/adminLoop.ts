// An administrator saving a member and reading the members list, again and again, as fast as the
// server answers; a process of its own, so that its work does not slow the bench's other clients.
// Started by bench/serverMixed.ts with ZEMORA_BENCH_BASE, ZEMORA_BENCH_TOKEN and ZEMORA_BENCH_BODY;
// prints the number of rounds when stopped with SIGTERM.
import { post } from './rawPost';

const base = process.env.ZEMORA_BENCH_BASE ?? '';
const token = process.env.ZEMORA_BENCH_TOKEN ?? '';
const body = JSON.parse(process.env.ZEMORA_BENCH_BODY ?? '{}') as Record<string, unknown>;

let rounds = 0;
let failures = 0;
let stopping = false;
process.once('SIGTERM', () => {
  stopping = true;
});

async function loop(): Promise<void> {
  while (!stopping) {
    const saved = await post(base, '/admin/saveCustomer', { ...body, lastName: `Round ${rounds}` }, token);
    const listed = await post(base, '/admin/customerList', {}, token, { 'accept-encoding': 'gzip' });
    if (saved.status !== 200 || listed.status !== 200) failures += 1;
    rounds += 1;
  }
  process.stdout.write(JSON.stringify({ rounds, failures }));
}

void loop();
