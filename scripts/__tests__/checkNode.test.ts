/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { engines, scripts } from '../../package.json';
import { oldestSupported, tooOldMessage } from '../check-node';

const RANGE = '^20.19.4 || ^22.13.0 || >=24.3.0';

test("the oldest supported Node is the lowest of the range's versions, whatever their order", () => {
  // This range lists its lowest version first and the next one lists it last, so code that simply
  // took the first alternative would fail on the second.
  expect(oldestSupported(RANGE)).toBe('20.19.4');
  expect(oldestSupported('>=24.3.0 || ^20.19.4')).toBe('20.19.4');
  expect(oldestSupported(engines.node)).toMatch(/^20\./);
});

// The rows 20.19.3 and 20.19.4 sit on either side of the limit. 20.9.0 catches a comparison made
// as text, where "9" sorts after "19".
test.each([
  ['v18.20.8', true],
  ['v20.9.0', true],
  ['v20.19.3', true],
  ['v20.19.4', false],
  ['v20.20.2', false],
  ['v22.13.0', false],
  ['v26.0.0', false],
])('Node %s is refused: %s', (version, refused) => {
  const message = tooOldMessage(version, RANGE, '20.20.2');
  expect(message).toBe(
    refused
      ? `ZEMORA needs Node 20.19.4 or later (it is tested on 20.20.2, see .nvmrc); this is Node ${version.slice(1)}.`
      : null,
  );
});

test('on an older Node, the check that `npm start` and `npm test` run first prints its one line and stops them', () => {
  const script = path.join(__dirname, '..', 'check-node.js');
  // This Node, made to call itself an old one before the check runs.
  const asOld = "Object.defineProperty(process, 'version', { value: 'v18.19.1' })";
  // The `--import` module runs before the script, so the check already reads v18.19.1 when it
  // looks at `process.version`.
  const run = spawnSync(process.execPath, ['--import', `data:text/javascript,${asOld}`, script], { encoding: 'utf8' });
  const tested = readFileSync(path.join(__dirname, '..', '..', '.nvmrc'), 'utf8').trim();
  // The exact match on stderr makes a stack trace or an extra line fail too.
  expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
    status: 1,
    stdout: '',
    stderr: `ZEMORA needs Node ${oldestSupported(engines.node)} or later (it is tested on ${tested}, see .nvmrc); this is Node 18.19.1.\n`,
  });
  expect(spawnSync(process.execPath, [script], { encoding: 'utf8' })).toMatchObject({ status: 0, stderr: '' });
  // `&&` runs the next command only after exit status 0, so the check has to come first to stop
  // the rest.
  expect([scripts.start, scripts.test].map((command) => command.split(' && ')[0])).toEqual([
    'node scripts/check-node.js',
    'node scripts/check-node.js',
  ]);
});
