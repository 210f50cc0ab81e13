// The token guard of the test set-up covers the app's debug log: a test that writes a token it
// received from the server fails, whichever kind of line writes it; one that leaves it out passes.
import { spawnSync } from 'child_process';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');

type JestResult = {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
};

test('the guard fails exactly the tests that leak a token', () => {
  // A Jest run of its own, in one process, that does not take itself for a worker of this one.
  const run = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/jest/bin/jest.js'),
      '--ci',
      '--json',
      '--runInBand',
      '--selectProjects',
      'ios',
      '--testMatch',
      '<rootDir>/src/__fuzz__/__fixtures__/tokenLeak.fixture.ts',
    ],
    { cwd: ROOT, encoding: 'utf8', timeout: 120_000, env: { ...process.env, SHOW_LOGS: '', JEST_WORKER_ID: '' } },
  );
  const result = JSON.parse(run.stdout) as JestResult;
  const tests = result.testResults.flatMap((file) => file.assertionResults);
  expect(tests.map(({ title, status }) => [title, status])).toEqual([
    ['leaks: the token of a reply, on a plain line', 'failed'],
    ['leaks: the token of a reply, on an error line', 'failed'],
    ['keeps it: the reply without its token member', 'passed'],
  ]);
  for (const { status, failureMessages } of tests) {
    if (status === 'failed') expect(failureMessages.join('\n')).toContain('contains 1 sign-in token(s)');
  }
  // The guard's own message never repeats the token.
  expect(run.stdout).not.toContain('tok-fixture-0077');
}, 120_000);
