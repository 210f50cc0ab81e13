// The Dashboard over a large catalogue against a small one: from the catalogue's reply to the
// first section drawn.
import { withBackends } from '../backends';
import { type Part, inTurns } from '../context';
import { timeDashboardPage } from '../dashboard';
import { writeCatalogueDb } from '../data';
import { measure, medians } from '../rows';

const ENTRIES = { few: 10, many: 500 };

/**
 * Fifty times the entries may cost at most twice the time: a median of 100 ms for the small
 * catalogue allows 200 ms for the large one.
 */
const DASHBOARD = measure(`Dashboard reply → page, ${ENTRIES.many} vs ${ENTRIES.few} entries`, 'ms', {
  ratioAtMost: 2,
});

export const dashboard: Part = {
  name: 'dashboard',
  measures: [DASHBOARD],
  inBrowser: true,
  async measure(context) {
    const { browser, appUrl, serverSwitch } = await context.sites();
    context.progress(`dashboard: ${ENTRIES.many} vs ${ENTRIES.few} catalogue entries`);
    const write = (entries: number) => (file: string) => writeCatalogueDb(file, entries);
    // Few stands before many because the backends' timings are destructured as `[few, many]`
    // below; swapping the two entries would turn the ratio upside down.
    const catalogues = {
      [`catalogue-${ENTRIES.few}`]: write(ENTRIES.few),
      [`catalogue-${ENTRIES.many}`]: write(ENTRIES.many),
    };
    return withBackends(context, serverSwitch, catalogues, async (backends) => {
      const [few, many] = await inTurns(
        backends.map((backend) => () => {
          // Both subjects load the same `appUrl` and take turns, so the choice of backend belongs
          // inside the timed run's closure, before its page opens.
          backend.select();
          return timeDashboardPage(browser, appUrl, backend.userData);
        }),
        context.runs,
      );
      return [
        medians(DASHBOARD, many, few, `median of ${context.runs}; catalogue reply arrived → first section drawn`),
      ];
    });
  },
};
