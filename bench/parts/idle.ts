// The main thread's busy time on the Dashboard left alone (its carousels moving), against the
// sign-in screen left alone.
import { withBackends } from '../backends';
import type { Part } from '../context';
import { writeSeedDb } from '../data';
import { idleCost } from '../idle';
import { measure, medians } from '../rows';
import { DASHBOARD_SHOWN, SIGN_IN_SHOWN } from '../screens';

/** The idle window, and its runs: each run of each screen waits the whole window. */
const IDLE = { seconds: 10, runs: 3 };

const IDLE_MEASURE = measure('Idle main thread, Dashboard vs sign-in screen', 'ms/s', { valueAtMost: 20 });

export const idle: Part = {
  name: 'idle',
  measures: [IDLE_MEASURE],
  inBrowser: true,
  async measure(context) {
    const { browser, appUrl, serverSwitch } = await context.sites();
    context.progress(`idle: ${IDLE.seconds} s on the Dashboard and on the sign-in screen, ${IDLE.runs} runs each`);
    return withBackends(context, serverSwitch, { idle: writeSeedDb }, async ([seed]) => {
      seed.select();
      const dashboard: number[] = [];
      const signIn: number[] = [];
      for (let run = 0; run < IDLE.runs; run += 1) {
        dashboard.push(await idleCost(browser, appUrl, DASHBOARD_SHOWN, IDLE.seconds, seed.userData));
        signIn.push(await idleCost(browser, appUrl, SIGN_IN_SHOWN, IDLE.seconds));
      }
      const note = `median of ${IDLE.runs}; busy time of the main thread over ${IDLE.seconds} s, carousels moving`;
      return [medians(IDLE_MEASURE, dashboard, signIn, note)];
    });
  },
};
