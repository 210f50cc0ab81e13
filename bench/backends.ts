// Development servers behind the switch that the app's web export calls: one per database, each
// on its own port and warm beside the others, so that the runs of a comparison can take turns.
import path from 'node:path';

import type { Context } from './context';
import { type DevServer, freePort, signInAdministrator, startDevServer } from './devServer';
import type { ServerSwitch } from './switch';

export interface Backend<D> {
  /** The signed-in administrator's "userData" record. */
  userData: string;
  data: D;
  /** Sends the app's requests to this backend. */
  select(): void;
}

/**
 * Starts one development server per database that `writes` fill, in the run's folder, signs the
 * administrator in on each (the token kept among the run's secrets), runs `measure` with them,
 * and stops them.
 */
export async function withBackends<D, T>(
  { work, secrets }: Pick<Context, 'work' | 'secrets'>,
  serverSwitch: ServerSwitch,
  writes: Record<string, (file: string) => D>,
  measure: (backends: Backend<D>[]) => Promise<T>,
): Promise<T> {
  const servers: DevServer[] = [];
  try {
    const backends: Backend<D>[] = [];
    for (const [name, write] of Object.entries(writes)) {
      const data = write(path.join(work, `${name}.sqlite`));
      const port = await freePort();
      const server = await startDevServer(path.join(work, `${name}.sqlite`), port);
      servers.push(server);
      const userData = await signInAdministrator(server.base);
      secrets.add(String((JSON.parse(userData) as Record<string, unknown>).token));
      backends.push({ userData, data, select: () => serverSwitch.use(port) });
    }
    return await measure(backends);
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}
