// Every test runs against the fake server, and fails when anything it logged contains a
// sign-in token that the test used. Log output is kept for that check and printed only
// with SHOW_LOGS=1.
import { inspect } from 'util';

import { FakeXMLHttpRequest, fakeFetch, resetFakeServer, seenTokens } from './fakeServer';

const logged: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

for (const method of methods) {
  const original = console[method].bind(console);
  console[method] = (...parts: unknown[]) => {
    logged.push(parts.map((part) => (typeof part === 'string' ? part : inspect(part, { depth: 8 }))).join(' '));
    if (process.env.SHOW_LOGS) original(...parts);
  };
}

beforeEach(() => {
  logged.length = 0;
  resetFakeServer();
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
  global.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
});

afterEach(() => {
  const leaked = [...seenTokens].filter((token) => token.length >= 6 && logged.some((line) => line.includes(token)));
  if (leaked.length > 0) {
    throw new Error(`The log output of this test contains ${leaked.length} sign-in token(s).`);
  }
});
