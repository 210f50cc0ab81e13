// The fuzz table covers the server's whole index of endpoints, and the test files together run
// every row of it.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { TABLE_PATHS, VALID } from './endpoints';

/**
 * Spelled out by hand, not derived from the table, so a row that goes missing there makes the
 * comparisons below fail.
 */
const INDEX = [
  '/auth/checkTokenAndMobileNumber',
  '/auth/adminLogin',
  '/auth/otpVerify',
  '/auth/getApkConfig',
  '/services/servicesList',
  '/auth/logout',
  '/admin/getCustomer',
  '/admin/saveCustomer',
  '/admin/customerList',
  '/admin/volunteerCheck',
  '/admin/notification',
  '/admin/volunteerGrid',
  '/payment/paymentList',
];

test('every endpoint has a row and a valid reply', () => {
  // Sorting copies makes order irrelevant, while a duplicate still fails through the differing
  // lengths.
  expect([...TABLE_PATHS].sort()).toEqual([...INDEX].sort());
  for (const endpoint of INDEX) expect(VALID[endpoint]).toBeDefined();
});

test('every row is fuzzed by exactly one test file', () => {
  const files = readdirSync(__dirname).filter((name) => /^replies\..+\.test\.tsx$/.test(name));
  const fuzzed = files.flatMap((name) => {
    const source = readFileSync(path.join(__dirname, name), 'utf8');
    // The sources are searched as text, so paths must stand as single-quoted literals in a file's
    // first fuzzPaths call; a file without one adds nothing.
    const list = /fuzzPaths\(\[([^\]]*)\]\)/.exec(source)?.[1] ?? '';
    return [...list.matchAll(/'([^']+)'/g)].map(([, endpoint]) => endpoint);
  });
  expect([...fuzzed].sort()).toEqual([...INDEX].sort());
});
