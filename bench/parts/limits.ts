// The server's limits on what one client may cost (bench/serverLimits.ts).
import type { Part } from '../context';
import { LIMITS_MEASURES, serverLimitRows } from '../serverLimits';

export const limits: Part = {
  name: 'limits',
  measures: LIMITS_MEASURES,
  inBrowser: false,
  measure: ({ progress, attempt }) => serverLimitRows(progress, attempt),
};
