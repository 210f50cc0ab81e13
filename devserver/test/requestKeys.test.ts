/*
 * Sends saves and volunteering requests to a test server under an idempotency key and checks that
 * a repeat gets the first answer without moving the stored data. The table-driven part posts one
 * request, repeats it, makes a different change under a second key, then repeats the first once
 * more. The tests after it cover the edges: two requests at once, a new key, a refused request, a
 * changed body, two callers with one key, and a key that has outlived its keeping time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ADMIN,
  customerOf,
  formBody,
  list,
  startServer,
  newMemberBody,
  post,
  RAVI,
  type Reply,
  serviceIdOf,
  SITA,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';

/**
 * Headers for one request. Two posts count as the same request only when the caller, this key and
 * the body agree, as the later tests show one by one.
 */
const keyed = (key: string) => ({ 'idempotency-key': key });

/** What a test reads of the database after each step: it must not move when a key comes again. */
type Case = {
  name: string;
  mobile: string;
  /** The first request, a later one that changes the same thing, and what shows the change. */
  first: (server: TestServer, token: string) => Promise<{ path: string; body: unknown }>;
  /**
   * Must change the same data as `first`, and in another way, or the state after it could not show
   * whether a late repeat had undone it.
   */
  later: (server: TestServer, token: string) => Promise<{ path: string; body: unknown }>;
  /**
   * Read through the same token as the requests, so it has to be something the case's own caller
   * may see.
   */
  state: (server: TestServer, token: string) => Promise<unknown>;
};

const sitaCity = async (server: TestServer, token: string) =>
  (await customerOf(server, token, userIdOf(server, SITA))).cityId;
/**
 * Reduces the grid to first names. Lakshmi is in it from the seed, so Sita joining turns
 * ['Lakshmi'] into ['Lakshmi', 'Sita'].
 */
const treeVolunteers = async (server: TestServer, token: string) =>
  list(
    (await post(server, '/admin/volunteerGrid', { serviceId: serviceIdOf(server, 'Tree Plantation Drive') }, token))
      .response,
  ).map((volunteer) => volunteer.firstName);
const volunteering = (isVolunteer: boolean) => async (server: TestServer) => ({
  path: '/admin/notification',
  body: { userId: userIdOf(server, SITA), isVolunteer, serviceId: serviceIdOf(server, 'Tree Plantation Drive') },
});
/**
 * The record is loaded when the returned function runs, not when the table is built, so the body
 * carries Sita's fields as they stand at that step with only the city replaced.
 */
const sitaWithCity = (cityId: string) => async (server: TestServer, token: string) => ({
  path: '/admin/saveCustomer',
  body: formBody(await customerOf(server, token, userIdOf(server, SITA)), { cityId }),
});

const CASES: Case[] = [
  {
    name: 'saving a new member',
    mobile: ADMIN,
    first: async () => ({ path: '/admin/saveCustomer', body: newMemberBody() }),
    // Needs a number of its own: the default body's number is taken by `first`, and a second
    // registration of it would be refused instead of changing the list.
    later: async () => ({ path: '/admin/saveCustomer', body: newMemberBody({ mobileNumber: '9000000005' }) }),
    state: async (server) => server.store.members.all().map((member) => member.mobileNumber),
  },
  {
    name: 'modifying a member',
    mobile: ADMIN,
    first: sitaWithCity('Order-A'),
    later: sitaWithCity('Order-B'),
    state: sitaCity,
  },
  {
    name: 'a member modifying their own profile',
    mobile: SITA,
    first: sitaWithCity('Order-A'),
    later: sitaWithCity('Order-B'),
    state: sitaCity,
  },
  { name: 'volunteering', mobile: SITA, first: volunteering(true), later: volunteering(false), state: treeVolunteers },
  {
    name: 'leaving a service',
    mobile: SITA,
    first: volunteering(false),
    later: volunteering(true),
    state: treeVolunteers,
  },
];

/**
 * Headers are left out on purpose, because a replayed answer carries `idempotent-replayed` and the
 * first one does not.
 */
const sameAnswer = (reply: Reply) => [reply.status, reply.code, reply.msg, reply.response];

describe('a repeated request key', () => {
  for (const item of CASES) {
    test(`${item.name}: gets the first answer again and changes nothing, even after a later change`, async (t) => {
      const server = startServer(t);
      const token = await tokenFor(server, item.mobile);
      // Built once and posted three times. Building it again after the later change would load a
      // changed record, and another body under the same key is refused rather than replayed.
      const first = await item.first(server, token);
      const answered = await post(server, first.path, first.body, token, keyed('key-1'));
      assert.equal(answered.code, 'ZM0000', answered.msg);
      const afterFirst = await item.state(server, token);

      const again = await post(server, first.path, first.body, token, keyed('key-1'));
      assert.deepEqual(sameAnswer(again), sameAnswer(answered));
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.deepEqual(await item.state(server, token), afterFirst);

      const later = await item.later(server, token);
      assert.equal((await post(server, later.path, later.body, token, keyed('key-2'))).code, 'ZM0000');
      const afterLater = await item.state(server, token);
      // Guards the last check: if the later change left no trace in the state, a repeat that was
      // wrongly carried out could go unnoticed.
      assert.notDeepEqual(afterLater, afterFirst);
      // The telling repeat. Carried out again, the city case would go from Order-B back to
      // Order-A; replayed, it answers as at first and Order-B stays.
      const late = await post(server, first.path, first.body, token, keyed('key-1'));
      assert.deepEqual(sameAnswer(late), sameAnswer(answered));
      assert.deepEqual(await item.state(server, token), afterLater);
    });
  }

  test('two requests under one key at once: the second waits for the first and stores nothing', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // Both posts are started before either is awaited, so the second can arrive while the first is
    // still being worked on.
    const [one, two] = await Promise.all([
      post(server, '/admin/saveCustomer', newMemberBody(), token, keyed('key-1')),
      post(server, '/admin/saveCustomer', newMemberBody(), token, keyed('key-1')),
    ]);
    // The count below would be 1 even if the second had been processed, since its number would be
    // refused as taken. Equal answers are what show that it waited for the first result.
    assert.deepEqual(sameAnswer(two), sameAnswer(one));
    assert.equal(one.code, 'ZM0000', one.msg);
    assert.equal(server.store.members.all().filter((member) => member.mobileNumber === '9000000004').length, 1);
  });

  test('a new key is a new request: the second registration of one number is refused', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    assert.equal((await post(server, '/admin/saveCustomer', newMemberBody(), token, keyed('key-1'))).code, 'ZM0000');
    const second = await post(server, '/admin/saveCustomer', newMemberBody(), token, keyed('key-2'));
    assert.notEqual(second.code, 'ZM0000');
  });

  test('a refusal is the first answer too: the same key gets it again', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // Ravi's number is already in the seed, so this registration fails at the first attempt.
    const taken = newMemberBody({ mobileNumber: RAVI });
    const refused = await post(server, '/admin/saveCustomer', taken, token, keyed('key-1'));
    assert.notEqual(refused.code, 'ZM0000');
    assert.deepEqual(
      sameAnswer(await post(server, '/admin/saveCustomer', taken, token, keyed('key-1'))),
      sameAnswer(refused),
    );
  });

  test('the same key with another body is refused, and changes nothing', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    await post(server, '/admin/saveCustomer', newMemberBody(), token, keyed('key-1'));
    const other = newMemberBody({ mobileNumber: '9000000005' });
    const reused = await post(server, '/admin/saveCustomer', other, token, keyed('key-1'));
    assert.deepEqual([reused.status, reused.code], [422, 'ZM4000']);
    assert.equal(server.store.members.byMobile('9000000005'), undefined);
  });

  test("one member's key is not another's: the same key from two members is two requests", async (t) => {
    const server = startServer(t);
    const sita = await tokenFor(server, SITA);
    const ravi = await tokenFor(server, RAVI);
    const join = { isVolunteer: true, serviceId: serviceIdOf(server, 'Tree Plantation Drive') };
    await post(server, '/admin/notification', join, sita, keyed('key-1'));
    await post(server, '/admin/notification', join, ravi, keyed('key-1'));
    // Sorted, so the check does not depend on the order of joining. Had the key been shared
    // between callers, Ravi's request would not have added him.
    assert.deepEqual((await treeVolunteers(server, sita)).sort(), ['Lakshmi', 'Ravi', 'Sita']);
  });

  test('a first answer is kept for a while, then the key is forgotten', async (t) => {
    const server = startServer(t, { requestKeys: { keepMs: 60_000 } });
    const token = await tokenFor(server, SITA);
    const join = await volunteering(true)(server);
    const leave = await volunteering(false)(server);
    await post(server, join.path, join.body, token, keyed('key-1'));
    await post(server, leave.path, leave.body, token, keyed('key-2'));
    // Lands exactly on the keeping time, counted from the first post: at 60,000 ms the key is
    // already forgotten, not one millisecond later.
    server.clock.now += 60_000;
    await post(server, join.path, join.body, token, keyed('key-1'));
    // Sita had left under key-2, so she is listed again only because the join was carried out
    // anew. A replay would have left Lakshmi alone.
    assert.deepEqual(await treeVolunteers(server, token), ['Lakshmi', 'Sita']);
  });
});
