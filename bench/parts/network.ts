// The app on slow and absent networks: a signed-in start with the server out of reach against the
// same start with it reachable, and a save with a large photo over a slow uplink.
import { withBackends } from '../backends';
import { type Part, inTurns } from '../context';
import { writeSeedDb } from '../data';
import { NETWORK_MEASURES, networkRows } from '../network';

export const network: Part = {
  name: 'network',
  measures: NETWORK_MEASURES,
  inBrowser: true,
  async measure(context) {
    const { browser, appUrl, serverSwitch } = await context.sites();
    return withBackends(context, serverSwitch, { network: writeSeedDb }, ([seed]) => {
      seed.select();
      return networkRows({ browser, appUrl, userData: seed.userData, runs: context.runs, inTurns, work: context.work });
    });
  },
};
