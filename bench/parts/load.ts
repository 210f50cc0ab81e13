// Requests per second and errors of two endpoints under load, against a server on loopback.
import type { Part } from '../context';
import { runLoad } from '../load';
import { figure, measure } from '../rows';

/** How long each endpoint is loaded; the mixed server load takes as long. */
export const LOAD_SECONDS = 5;

const ROUTES = ['/services/servicesList', '/admin/saveCustomer'];

const LOADS = ROUTES.map((route) => measure(`Server load ${route}`, 'req/s', { errorsAtMost: 0 }));

export const load: Part = {
  name: 'load',
  measures: LOADS,
  inBrowser: false,
  async measure({ progress }) {
    progress(`server load: ${LOAD_SECONDS} s per endpoint`);
    const results = await runLoad({ seconds: LOAD_SECONDS });
    return ROUTES.map((route, i) => {
      const found = results.find((r) => r.path === route);
      if (found === undefined) throw new Error(`the load script measured no ${route}`);
      const runs = `${found.requests} requests in ${LOAD_SECONDS} s on loopback (bench/load.ts)`;
      return figure(LOADS[i], found.requestsPerSecond, runs, { errors: found.errors });
    });
  },
};
