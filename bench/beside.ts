// Clients of a measurement in a process of their own (a script of bench/), so that their work does
// not slow the clients that are timed; each prints what it counted, as JSON, when it is stopped.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './paths';

/**
 * Runs bench/`script` with `env` added while `work` runs: `work` starts `headStartMs` after it (its
 * first requests sent), and the script is stopped when `work` ends. Gives `work`'s result and the
 * JSON that the script printed (`{}` when it printed nothing).
 */
export async function besideScript<T>(
  script: string,
  env: Record<string, string>,
  headStartMs: number,
  work: () => Promise<T>,
): Promise<{ result: T; printed: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'bench', script)], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await new Promise((resolve) => setTimeout(resolve, headStartMs));
    const result = await work();
    child.kill('SIGTERM');
    await exited;
    return { result, printed: output || '{}' };
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}
