// The fuzz table covers every endpoint of the contract, and the test files together run every row
// of it.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { TABLE_PATHS, VALID } from './endpoints';
import { ENDPOINT_PATHS } from '../api/paths';

test('every endpoint has a row and a valid reply', () => {
  expect([...TABLE_PATHS].sort()).toEqual([...ENDPOINT_PATHS].sort());
  for (const endpoint of ENDPOINT_PATHS) expect(VALID[endpoint]).toBeDefined();
});

test('every row is fuzzed by exactly one test file', () => {
  const files = readdirSync(__dirname).filter((name) => /^replies\..+\.test\.tsx$/.test(name));
  const fuzzed = files.flatMap((name) => {
    const source = readFileSync(path.join(__dirname, name), 'utf8');
    const list = /fuzzPaths\(\[([^\]]*)\]\)/.exec(source)?.[1] ?? '';
    return [...list.matchAll(/'([^']+)'/g)].map(([, endpoint]) => endpoint);
  });
  expect([...fuzzed].sort()).toEqual([...ENDPOINT_PATHS].sort());
});
