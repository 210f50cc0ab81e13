// Cold starts in Chromium, the app's against the blank app's: to the sign-in screen, and signed in
// to the dashboard's first section over a seeded server.
import { withBackends } from '../backends';
import { timeFromNavigation } from '../browser';
import { type Part, inTurns } from '../context';
import { writeSeedDb } from '../data';
import { measure, medians } from '../rows';
import { BLANK_SHOWN, DASHBOARD_SHOWN, SIGN_IN_SHOWN } from '../screens';

/**
 * A blank median of 100 ms would allow the sign-in screen 120 ms.
 */
const SIGN_IN = measure('Cold start → sign-in screen', 'ms', { ratioAtMost: 1.2 });
const SIGNED_IN = measure("Cold start, signed in → dashboard's first section", 'ms', { ratioAtMost: 1.05 });

export const start: Part = {
  name: 'start',
  measures: [SIGN_IN, SIGNED_IN],
  inBrowser: true,
  async measure(context) {
    const { attempt, progress, startRuns } = context;
    const { browser, appUrl, blankUrl, serverSwitch } = await context.sites();
    // A function rather than a promise, so that each run makes a navigation of its own; both
    // comparisons use it.
    const blank = () => timeFromNavigation(browser, blankUrl, BLANK_SHOWN);
    const note = `median of ${startRuns}`;
    progress('cold start: blank app and sign-in screen');
    // Each comparison has its own `attempt`: if this one fails, its row becomes "n/a" and the
    // signed-in one still runs.
    const signIn = await attempt([SIGN_IN], async () => {
      // The times come back in the order of the subjects, blank first, whereas `medians` takes the
      // app's first; swapping them would invert the ratio.
      const [blankTimes, appTimes] = await inTurns(
        [blank, () => timeFromNavigation(browser, appUrl, SIGN_IN_SHOWN)],
        startRuns,
      );
      return [
        medians(SIGN_IN, appTimes, blankTimes, `${note}; navigation → "Get OTP"/"Login" drawn vs the blank app's text`),
      ];
    });
    progress('cold start: signed in, to the dashboard');
    const signedIn = await attempt([SIGNED_IN], () =>
      withBackends(context, serverSwitch, { seed: writeSeedDb }, async ([seed]) => {
        // The seeded server has to be selected before any timing, as the export calls one fixed
        // port.
        seed.select();
        // The blank app is timed again here, so that the baseline shares this comparison's turns
        // and not the earlier one's.
        const [blankTimes, appTimes] = await inTurns(
          [blank, () => timeFromNavigation(browser, appUrl, DASHBOARD_SHOWN, seed.userData)],
          startRuns,
        );
        return [
          medians(SIGNED_IN, appTimes, blankTimes, `${note}; navigation → first section of the seeded catalogue drawn`),
        ];
      }),
    );
    return [...signIn, ...signedIn];
  },
};
