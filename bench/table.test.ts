import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { figure, measure } from './rows';
import { formatTable, type Row } from './table';

const RATE = measure('Catalogue req/s', 'req/s', { ratioAtLeast: 0.8 });
const START = measure('Cold start', 'ms', { ratioAtMost: 1.2 });

/** The Ratio, Target and Result cells of a table of one row. */
function judged(row: Row): string[] {
  const line = formatTable([row]).split('\n')[2];
  return line
    .split('|')
    .slice(3, 6)
    .map((cell) => cell.trim());
}

describe('the verdict on a row', () => {
  const cases: [string, Row, string[]][] = [
    ['a ratio within its bound', figure(START, 110, '', { baseline: 100 }), ['1.10×', '≤ 1.2×', 'ok']],
    ['a ratio on its bound', figure(START, 120, '', { baseline: 100 }), ['1.20×', '≤ 1.2×', 'ok']],
    ['a ratio over its bound', figure(START, 130, '', { baseline: 100 }), ['1.30×', '≤ 1.2×', 'MISSED']],
    ['a ratio under its floor', figure(RATE, 700, '', { baseline: 1000 }), ['0.70×', '≥ 0.8×', 'MISSED']],
    // The baseline that answered nothing: no ratio, so the floor is neither met nor missed.
    ['a ratio over a zero baseline', figure(RATE, 500, '', { baseline: 0 }), ['n/a', '≥ 0.8×', 'n/a']],
    ['a measurement not taken', { measure: RATE.measure, reason: 'app export: failed' }, ['n/a', '', 'n/a']],
  ];
  for (const [name, row, cells] of cases) test(name, () => assert.deepEqual(judged(row), cells));
});
