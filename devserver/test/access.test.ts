/*
 * Checks who may call which endpoint. The first group sends one shared list of requests, built
 * from each fresh server's own ids, with missing, altered or stale tokens and then with a live
 * one, so the same bodies prove both the refusal and the success. The second group signs in as an
 * ordinary member and sends calls meant for administrators, comparing the store before and after.
 * Every test starts its own server, so clock jumps and sign-outs don't reach the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  customerOf,
  envelope,
  formBody,
  startServer,
  newMemberBody,
  post,
  RAVI,
  serviceIdOf,
  SITA,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';

/** Every endpoint that needs a live token, each with a body it accepts from the signed-in member. */
function protectedCalls(s: TestServer): [string, Record<string, unknown>][] {
  const ravi = userIdOf(s, RAVI);
  const foodBank = serviceIdOf(s, 'Food Bank');
  return [
    ['/auth/checkTokenAndMobileNumber', { mobileNumber: RAVI }],
    ['/auth/logout', { mobileNumber: RAVI }],
    ['/services/servicesList', { userId: ravi }],
    ['/admin/getCustomer', { userId: ravi }],
    ['/admin/saveCustomer', { userId: ravi, firstName: 'Ravi', isModify: true }],
    ['/admin/customerList', {}],
    ['/admin/volunteerCheck', { serviceId: foodBank, userId: ravi }],
    ['/admin/notification', { userId: ravi, isVolunteer: true, serviceId: foodBank }],
    ['/admin/volunteerGrid', { serviceId: foodBank }],
    ['/payment/paymentList', { status: 'all' }],
  ];
}

describe('without a live token every protected endpoint answers 401 with a failure envelope', () => {
  // Each case turns a live token into the one to send; undefined sends none. The last two leave
  // the token's text alone and change the server's state instead.
  const tokens: [string, (server: TestServer, live: string) => Promise<string | undefined>][] = [
    ['no Authorization header', async () => undefined],
    ['an unknown token', async () => 'not-a-token'],
    ['the token after a scheme word', async (_s, live) => `Bearer ${live}`],
    ['the token with a character more', async (_s, live) => `${live}x`],
    [
      'an expired token',
      async (s, live) => {
        // The token was issued before this jump, so it is 31 days old by the time it is used.
        s.clock.now += 31 * 24 * 3600_000;
        return live;
      },
    ],
    [
      'a signed-out token',
      async (s, live) => {
        await post(s, '/auth/logout', { mobileNumber: RAVI }, live);
        return live;
      },
    ],
  ];
  for (const [name, tokenFrom] of tokens) {
    test(name, async (t) => {
      const server = startServer(t);
      const live = await tokenFor(server, RAVI);
      const token = await tokenFrom(server, live);
      const calls = protectedCalls(server);
      const statuses = [];
      // Replies are collected first and compared in one go, so a failure shows how every endpoint
      // answered, not just the first wrong one.
      for (const [path, body] of calls) {
        const reply = await post(server, path, body, token);
        statuses.push([path, reply.status, reply.code]);
      }
      assert.deepEqual(
        statuses,
        calls.map(([path]) => [path, 401, 'ZM4010']),
      );
    });
  }

  // The payloads are a record of the wrong shape, wrong field types, truncated JSON and a content
  // type that isn't JSON. Each could draw its own error if the body were looked at first.
  test('the token is checked before the body: an anonymous caller never learns what the endpoint expects', async (t) => {
    const server = startServer(t);
    const bodies: [string, string][] = [
      ['application/json', '["not", "a", "record"]'],
      ['application/json', '{"userId": {}, "serviceId": [], "status": 7, "isModify": "yes"}'],
      ['application/json', '{"mobileNumber": '],
      ['text/plain', 'hello'],
    ];
    for (const [path] of protectedCalls(server)) {
      for (const [type, payload] of bodies) {
        // Injected directly because the payloads must go out exactly as written, broken JSON
        // included.
        const res = await server.app.inject({ method: 'POST', url: path, headers: { 'content-type': type }, payload });
        const reply = envelope(res.statusCode, res.body);
        // Path and payload stand on both sides only so that a failure names the case.
        assert.deepEqual([path, payload, reply.status, reply.code], [path, payload, 401, 'ZM4010']);
        assert.doesNotMatch(reply.msg, /must|property|body|JSON/i);
      }
    }
  });

  test('the same calls succeed with the live token', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    // Logout would end the token that the later calls still need, and the members list is refused
    // to RAVI even with a live token, as the next group shows.
    const calls = protectedCalls(server).filter(([path]) => path !== '/auth/logout' && path !== '/admin/customerList');
    for (const [path, body] of calls) {
      const reply = await post(server, path, body, token);
      assert.deepEqual([path, reply.status, reply.code], [path, 200, 'ZM0000'], reply.msg);
    }
  });
});

describe('an ordinary member is refused administrators’ calls with 403', () => {
  // Bodies are built by functions because ids exist only once the test's server runs. The id 999
  // must give the same 403 as a real one, so a member can't find out which ids are taken.
  const calls: [string, string, (s: TestServer) => Promise<Record<string, unknown>>][] = [
    ['the members list', '/admin/customerList', async () => ({})],
    ['another member’s record', '/admin/getCustomer', async (s) => ({ userId: userIdOf(s, SITA) })],
    ['a member that does not exist', '/admin/getCustomer', async () => ({ userId: 999 })],
    ['registering a member', '/admin/saveCustomer', async () => newMemberBody()],
    [
      'saving another member’s record',
      '/admin/saveCustomer',
      async (s) => {
        // RAVI's token may not read this record, so it is fetched with another. The body is then a
        // complete form, and only the caller's role is left as a ground for refusal.
        const adminToken = await tokenFor(s, '9000000001');
        return formBody(await customerOf(s, adminToken, userIdOf(s, SITA)), { firstName: 'Changed' });
      },
    ],
    [
      'another member’s volunteering',
      '/admin/volunteerCheck',
      async (s) => ({ serviceId: serviceIdOf(s, 'Food Bank'), userId: userIdOf(s, SITA) }),
    ],
    [
      'volunteering for another member',
      '/admin/notification',
      async (s) => ({ userId: userIdOf(s, SITA), isVolunteer: false, serviceId: serviceIdOf(s, 'Food Bank') }),
    ],
  ];
  for (const [name, path, bodyFor] of calls) {
    test(name, async (t) => {
      const server = startServer(t);
      const token = await tokenFor(server, RAVI);
      // Snapshots are strings, so a record changed in place shows up too; two references to the
      // same object would compare equal.
      const before = JSON.stringify([
        server.store.members.all(),
        server.store.volunteers.of(serviceIdOf(server, 'Food Bank')),
      ]);
      const reply = await post(server, path, await bodyFor(server), token);
      assert.deepEqual([reply.status, reply.code], [403, 'ZM4030']);
      assert.match(reply.msg, /administrator/);
      const after = JSON.stringify([
        server.store.members.all(),
        server.store.volunteers.of(serviceIdOf(server, 'Food Bank')),
      ]);
      assert.equal(after, before, 'a refused call changed nothing');
    });
  }
});
