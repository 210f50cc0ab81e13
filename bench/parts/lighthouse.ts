// Lighthouse's mobile preset on the sign-in screen and on the signed-in Dashboard, beside the
// blank app: the blank app is the floor that the platform and the navigation set on the same
// yardstick.
import { withBackends } from '../backends';
import { type Part, inTurns } from '../context';
import { writeSeedDb } from '../data';
import { type LighthouseRun, runLighthouse } from '../lighthouse';
import { measure, medians } from '../rows';

/** Lighthouse runs per screen; each takes a while. */
const LIGHTHOUSE_RUNS = 3;

const SIGN_IN = measure('Lighthouse mobile performance, sign-in screen', 'points', { valueAtLeast: 95 });
const SIGN_IN_LCP = measure('Lighthouse LCP, sign-in screen', 'ms', { valueAtMost: 2500 });
const DASHBOARD = measure('Lighthouse mobile performance, signed-in Dashboard', 'points', { valueAtLeast: 90 });
const DASHBOARD_LCP = measure('Lighthouse LCP, signed-in Dashboard', 'ms', { valueAtMost: 2000 });

/** The conditions of Lighthouse's mobile preset. */
const SIMULATED = 'simulated slow 4G, 4× CPU';

/** The median run by score; its own figures go with it, so that one run's figures are printed together. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
}

const lighthouseNote = (runs: LighthouseRun[], run: LighthouseRun) =>
  `median of ${runs.length} (scores ${runs.map((r) => r.score).join(', ')}); TBT ${run.tbtMs.toFixed(0)} ms, ` +
  `FCP ${run.fcpMs.toFixed(0)} ms, script ${(run.scriptBytes / 1024).toFixed(0)} KB sent, ` +
  `${(run.unusedScriptBytes / 1024).toFixed(0)} KB of it unused`;

/** Lighthouse runs in turns; each run starts a fresh browser, so none needs warming up. */
const lighthouseTurns = (subjects: (() => Promise<LighthouseRun>)[]) => inTurns(subjects, LIGHTHOUSE_RUNS, false);

const scores = (runs: LighthouseRun[]) => runs.map((run) => run.score);
const lcps = (runs: LighthouseRun[]) => runs.map((run) => run.lcpMs);

export const lighthouse: Part = {
  name: 'lighthouse',
  measures: [SIGN_IN, SIGN_IN_LCP, DASHBOARD, DASHBOARD_LCP],
  inBrowser: true,
  async measure(context) {
    const { attempt } = context;
    const { appUrl, blankUrl, serverSwitch } = await context.sites();
    context.progress(
      `Lighthouse, mobile preset: blank app, sign-in screen, signed-in Dashboard, ${LIGHTHOUSE_RUNS} runs each`,
    );
    let blank: LighthouseRun[] | undefined;
    const signIn = await attempt([SIGN_IN, SIGN_IN_LCP], async () => {
      const [blankRuns, runs] = await lighthouseTurns([() => runLighthouse(blankUrl), () => runLighthouse(appUrl)]);
      blank = blankRuns;
      const each = lcps(runs).map((lcp) => lcp.toFixed(0));
      const lcpNote = `median of ${runs.length} (${each.join(', ')} ms); ${SIMULATED}`;
      return [
        medians(SIGN_IN, scores(runs), scores(blankRuns), lighthouseNote(runs, medianRun(runs))),
        medians(SIGN_IN_LCP, lcps(runs), lcps(blankRuns), lcpNote),
      ];
    });
    const dashboard = await attempt([DASHBOARD, DASHBOARD_LCP], () =>
      withBackends(context, serverSwitch, { lighthouse: writeSeedDb }, async ([seed]) => {
        seed.select();
        const [runs] = await lighthouseTurns([() => runLighthouse(appUrl, seed.userData)]);
        const middle = medianRun(runs);
        const scoreNote = `${lighthouseNote(runs, middle)}; LCP ${middle.lcpMs.toFixed(0)} ms`;
        return [
          medians(DASHBOARD, scores(runs), blank && scores(blank), scoreNote),
          medians(DASHBOARD_LCP, lcps(runs), blank && lcps(blank), `median of ${runs.length}; ${SIMULATED}`),
        ];
      }),
    );
    return [...signIn, ...dashboard];
  },
};
