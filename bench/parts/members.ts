// The members list of many members against the same list of few: the first rows after the tab
// press, the heap once drawn, and the search's keystrokes.
import { withBackends } from '../backends';
import { type Part, inTurns } from '../context';
import { searchSteps, writeMembersDb } from '../data';
import { measureMembersList, type MembersRun } from '../membersList';
import { figure, measure, medians } from '../rows';
import { median } from '../table';

/** The members of the two lists; the server's own measurements use the larger. */
export const MEMBERS = { few: 100, many: 10_000 };

/**
 * The larger list has 100 times the members, so these ratios hold the growth far below linear: 200
 * ms for the first rows of the small list allows 320 ms for the large one.
 */
const FIRST_ROWS = measure(`Members first rows, ${MEMBERS.many} vs ${MEMBERS.few}`, 'ms', { ratioAtMost: 1.6 });
const MEMORY = measure(`JS heap, members list of ${MEMBERS.many} vs ${MEMBERS.few} drawn`, 'MB', { ratioAtMost: 3 });
const KEYSTROKE = measure(`Members search keystroke, ${MEMBERS.many} vs ${MEMBERS.few}`, 'ms', { ratioAtMost: 1.2 });
const SLOWEST_KEY = measure(`Members search, slowest keystroke of ${MEMBERS.many}`, 'ms', { valueAtMost: 16 });

const firstRows = (runs: MembersRun[]) => runs.map((run) => run.firstRowsMs);
const heap = (runs: MembersRun[]) => runs.map((run) => run.heapBytes);
/**
 * Keystrokes of all runs are pooled rather than reduced per run: 3 runs of 8 keys give 24 values,
 * and the median and the maximum below are taken over those 24.
 */
const keys = (runs: MembersRun[]) => runs.flatMap((run) => run.keystrokeMs);
const reply = (runs: MembersRun[]) => median(runs.map((run) => run.replyMs)).toFixed(0);

export const members: Part = {
  name: 'members',
  measures: [FIRST_ROWS, MEMORY, KEYSTROKE, SLOWEST_KEY],
  inBrowser: true,
  async measure(context) {
    const { browser, appUrl, serverSwitch } = await context.sites();
    context.progress(`members list: ${MEMBERS.many} vs ${MEMBERS.few} members`);
    const write = (total: number) => (file: string) => writeMembersDb(file, total);
    const lists = { [`members-${MEMBERS.few}`]: write(MEMBERS.few), [`members-${MEMBERS.many}`]: write(MEMBERS.many) };
    return withBackends(context, serverSwitch, lists, async (backends) => {
      const [few, many] = await inTurns(
        backends.map(({ select, userData, data }) => {
          // The page counts as drawn once it shows this total in its heading and contains this
          // email, so both are read from the data of the backend being measured. An empty list
          // would throw here, at `data[0]`.
          const list = { appUrl, userData, total: data.length, firstEmail: data[0].email };
          // Worked out once per list, outside the timed closure, so that the runs of a list type
          // the same keys.
          const steps = searchSteps(data);
          return () => {
            // The lists alternate behind one `appUrl`; selecting here, in each run, makes the page
            // load the list whose total and emails it waits for.
            select();
            return measureMembersList(browser, { ...list, steps });
          };
        }),
        context.runs,
      );
      const runsNote = `median of ${context.runs}`;
      const drawn = `tab press → count and first row drawn; reply in ${reply(many)} vs ${reply(few)} ms`;
      const fewSlowest = `the ${MEMBERS.few} list's slowest ${Math.max(...keys(few)).toFixed(1)} ms`;
      return [
        medians(FIRST_ROWS, firstRows(many), firstRows(few), `${runsNote}; ${drawn}`),
        medians(MEMORY, heap(many), heap(few), `${runsNote}; used heap after a collection, 1 s after the first rows`),
        medians(KEYSTROKE, keys(many), keys(few), `median of ${keys(many).length} keys; keydown → rows changed`),
        figure(SLOWEST_KEY, Math.max(...keys(many)), `slowest of the ${keys(many).length} keys above; ${fewSlowest}`),
      ];
    });
  },
};
