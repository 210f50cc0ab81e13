// Generators of server replies for property-based tests: whatever a server could send back.
// A new endpoint is one line in the caller's table: its path and the members its payload has.
import fc from 'fast-check';

import { type FakeReply } from './fakeServer';

/** Fixed in CI so a failure repeats; FUZZ_SEED replays another run. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261223);
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 200);

/** With FUZZ_SEED, replays the one run at this path of a failure that fast-check reported. */
const FUZZ_PATH = process.env.FUZZ_PATH;

export const fuzzParameters = {
  seed: FUZZ_SEED,
  numRuns: FUZZ_RUNS,
  endOnFailure: true,
  ...(FUZZ_PATH ? { path: FUZZ_PATH } : {}),
};

const json = fc.jsonValue({ maxDepth: 3 });

const responseCode = fc.oneof(
  fc.constantFrom('ZM0000', '0000', 'X0000'),
  fc.constantFrom('ZM4001', '000', '', 'ZM0000 '),
  json,
);

/** The members of a record: their names, or each name with the values it plausibly holds. */
export type Members = readonly string[] | Readonly<Record<string, fc.Arbitrary<unknown>>>;

/** A record with some of `members`, each holding any JSON value, sometimes a plausible one. */
export function shaped(members: Members, plausible: fc.Arbitrary<unknown> = json): fc.Arbitrary<unknown> {
  const named: [string, fc.Arbitrary<unknown>][] = Array.isArray(members)
    ? members.map((name) => [name, plausible])
    : Object.entries(members);
  if (named.length === 0) return json;
  const values = Object.fromEntries(named.map(([name, value]) => [name, fc.oneof(json, value)]));
  return fc.record(values, { requiredKeys: [] });
}

/** Envelopes whose members may have the wrong type, carrying `payload`. */
function envelopes(payload: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.record(
    { responseCode, responseMsg: fc.oneof(fc.string(), json), response: fc.oneof(payload, json) },
    { requiredKeys: [] },
  );
}

/** Every kind of reply: any JSON, envelopes around near-miss payloads, any status, broken bodies, no reply. */
export function anyReply(payload: fc.Arbitrary<unknown> = json): fc.Arbitrary<FakeReply> {
  return fc.oneof(
    { weight: 3, arbitrary: envelopes(payload).map((body) => ({ json: body })) },
    { weight: 1, arbitrary: json.map((body) => ({ json: body })) },
    {
      weight: 1,
      arbitrary: fc
        .record({ status: fc.integer({ min: 100, max: 599 }), body: envelopes(payload) })
        .map(({ status, body }) => ({ status, json: body })),
    },
    { weight: 1, arbitrary: fc.constantFrom('', '<html>', '{"responseCode":', 'null x').map((text) => ({ text })) },
    { weight: 1, arbitrary: fc.constant({ networkError: 'Network request failed' }) },
  );
}

/** A payload that is a list of near-miss records, or anything else. */
export const listOf = (members: Members) => fc.oneof(fc.array(shaped(members), { maxLength: 6 }), json);
