/*
 * Checks the service catalogue and its pictures, volunteering, and the transaction list through
 * requests to a test server. Each test starts its own server with the seeded data, so the expected
 * names and counts are those of the seed plus what the test itself changed. Services are looked up
 * by name to get their ids, and replies are judged by their envelope code as well as by HTTP
 * status, since some refusals come with status 200.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ADMIN,
  list,
  startServer,
  post,
  RAVI,
  record,
  serviceIdOf,
  SITA,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The host header is passed in because the server builds picture addresses from it; the picture
 * test depends on that.
 */
async function catalogue(server: TestServer, host: string) {
  const token = await tokenFor(server, RAVI);
  const reply = await post(server, '/services/servicesList', { userId: userIdOf(server, RAVI) }, token, { host });
  assert.equal(reply.code, 'ZM0000');
  return list(reply.response);
}

describe('the service catalogue', () => {
  test('has entries of all six groups, each with every member a screen reads', async (t) => {
    const server = startServer(t);
    const items = await catalogue(server, 'localhost:7200');
    // The set leaves each group once, so this checks that no group is missing and that there is no
    // seventh.
    assert.deepEqual([...new Set(items.map((item) => item.sgrpId))].sort(), [1, 2, 3, 4, 5, 6]);
    for (const item of items) {
      assert.equal(typeof item.serviceId, 'number');
      for (const key of ['name', 'shortDescription', 'description', 'imageUrl', 'serviceBg', 'innerImageUrl']) {
        assert.equal(typeof item[key], 'string', `${item.name}: ${key}`);
      }
      // Numbers are a list of strings, and may be an empty list; only the help lines of group 2
      // are required to have one.
      assert.ok(Array.isArray(item.mobileNumber) && item.mobileNumber.every((n) => typeof n === 'string'));
      assert.ok(list(item.serviceImage).every((picture) => typeof picture.serviceImg === 'string'));
      assert.equal(typeof item.displayVolunteerOptions, 'boolean');
    }
    const group = (sgrpId: number) => items.filter((item) => item.sgrpId === sgrpId);
    assert.ok(
      group(3).every((event) => list(event.serviceImage).length > 0),
      'events have carousels',
    );
    assert.ok(
      group(2).every((line) => (line.mobileNumber as string[]).length > 0),
      'help lines have numbers',
    );
    // The flags reduce to the two distinct values. The sort compares them as text, which puts
    // false before true whatever the catalogue's order.
    assert.deepEqual(
      [...new Set(group(1).map((service) => service.displayVolunteerOptions))].sort(),
      [false, true],
      'services with and without volunteering',
    );
  });

  test('pictures are absolute addresses on the host the app asked, and each is served as a PNG', async (t) => {
    const server = startServer(t);
    const items = await catalogue(server, '192.168.1.20:7200');
    const addresses = items.flatMap((item) => [
      item.imageUrl,
      item.serviceBg,
      item.innerImageUrl,
      ...list(item.serviceImage).map((picture) => picture.serviceImg),
    ]);
    // An empty string means that a service has no such picture, so it is dropped rather than
    // fetched. Shared pictures are fetched once.
    const pictures = [...new Set(addresses.filter((address) => address !== ''))].map(String);
    // Keeps the loop below from passing on an empty or nearly empty list.
    assert.ok(pictures.length > 10);
    for (const address of pictures) {
      assert.ok(address.startsWith('http://192.168.1.20:7200/pictures/'), address);
      // Only the path is requested, because `inject` hands the request to the app without a
      // network and the host in the address need not exist.
      const res = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(res.statusCode, 200, address);
      assert.equal(res.headers['content-type'], 'image/png');
      // The content type is only a claim; the first eight bytes show that the body really is a
      // PNG.
      assert.deepEqual(res.rawPayload.subarray(0, 8), PNG_SIGNATURE);
    }
  });

  test('the sign-out icon is served, and an unknown picture is a 404 envelope', async (t) => {
    const server = startServer(t);
    const icon = await server.app.inject({ method: 'GET', url: '/assets/icons/log-out.png' });
    assert.equal(icon.statusCode, 200);
    assert.deepEqual(icon.rawPayload.subarray(0, 8), PNG_SIGNATURE);
    // One name that does not exist and two paths that climb out of the picture folders, the second
    // with its dots percent-encoded. They get the same 404 envelope, so nothing outside those
    // folders is served.
    for (const url of ['/pictures/none.png', '/pictures/../store.ts', '/assets/icons/%2e%2e/%2e%2e/app.ts']) {
      const res = await server.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(JSON.parse(res.body).responseCode, 'ZM4040');
    }
  });
});

describe('volunteering', () => {
  test('the check tells whether the signed-in member volunteers; without userId it is about the caller', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    const ravi = userIdOf(server, RAVI);
    // Leaving `userId` out asks about the caller, as the Food Bank call does: Ravi is among its
    // volunteers in the seed, so the answer is true.
    const check = async (name: string, userId?: number) =>
      record(
        (await post(server, '/admin/volunteerCheck', { serviceId: serviceIdOf(server, name), userId }, token)).response,
      ).isVolunteer;
    assert.equal(await check('Blood Donation Camp', ravi), true);
    assert.equal(await check('Tree Plantation Drive', ravi), false);
    assert.equal(await check('Food Bank'), true);
  });

  test('joining and leaving change the check and the volunteers list; the reply says what happened', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, SITA);
    const sita = userIdOf(server, SITA);
    const serviceId = serviceIdOf(server, 'Tree Plantation Drive');
    const names = async () =>
      list((await post(server, '/admin/volunteerGrid', { serviceId }, token)).response).map((v) => v.firstName);

    const join = await post(server, '/admin/notification', { userId: sita, isVolunteer: true, serviceId }, token);
    assert.deepEqual([join.code, join.msg], ['ZM0000', 'You are now a volunteer for Tree Plantation Drive.']);
    assert.deepEqual(await names(), ['Lakshmi', 'Sita']);
    // Joining twice without a request key is accepted and adds no second entry, so the list stays
    // the same.
    const again = await post(server, '/admin/notification', { userId: sita, isVolunteer: true, serviceId }, token);
    assert.equal(again.code, 'ZM0000');
    assert.deepEqual(await names(), ['Lakshmi', 'Sita']);
    const check = await post(server, '/admin/volunteerCheck', { serviceId, userId: sita }, token);
    assert.equal(record(check.response).isVolunteer, true);

    const leave = await post(server, '/admin/notification', { userId: sita, isVolunteer: false, serviceId }, token);
    assert.deepEqual([leave.code, leave.msg], ['ZM0000', 'You are no longer a volunteer for Tree Plantation Drive.']);
    assert.deepEqual(await names(), ['Lakshmi']);
  });

  test('an administrator may enter another member', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // Sita is not the caller here, so the reply names her; a member who joins for themselves is
    // told "You are now a volunteer" instead.
    const serviceId = serviceIdOf(server, 'Elder Care Visits');
    const reply = await post(
      server,
      '/admin/notification',
      { userId: userIdOf(server, SITA), isVolunteer: true, serviceId },
      token,
    );
    assert.equal(reply.msg, 'Sita is now a volunteer for Elder Care Visits.');
  });

  test('the volunteers list gives id, name, number and e-mail', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, SITA);
    const reply = await post(server, '/admin/volunteerGrid', { serviceId: serviceIdOf(server, 'Food Bank') }, token);
    // The strict comparison also fails on extra fields, so the list cannot start to give away more
    // of a member's record unnoticed.
    assert.deepEqual(list(reply.response), [
      { id: userIdOf(server, RAVI), firstName: 'Ravi', mobileNumber: RAVI, email: 'ravi.kumar@example.org' },
      { id: userIdOf(server, SITA), firstName: 'Sita', mobileNumber: SITA, email: 'sita.devi@example.org' },
    ]);
  });

  test('refusals: a service without volunteering (200 with a failure code) and unknown services (404)', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    const education = serviceIdOf(server, 'Education Support');
    // A service that exists but takes no volunteers answers 200 with a failure code; an id that
    // matches nothing is a 404, also when sent as text. In the last row the service takes no
    // volunteers either, yet the answer is 400: the form of the body is checked first.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['/admin/notification', { isVolunteer: true, serviceId: education }, 200, 'ZM4090'],
      ['/admin/notification', { isVolunteer: true, serviceId: 999 }, 404, 'ZM4040'],
      ['/admin/volunteerCheck', { serviceId: 999 }, 404, 'ZM4040'],
      ['/admin/volunteerGrid', { serviceId: '999' }, 404, 'ZM4040'],
      ['/admin/notification', { isVolunteer: 'yes', serviceId: education }, 400, 'ZM4000'],
    ];
    for (const [path, body, status, code] of cases) {
      const reply = await post(server, path, body, token);
      // The path is compared with itself so that a failure shows which request it was.
      assert.deepEqual([path, reply.status, reply.code], [path, status, code], reply.msg);
    }
  });
});

describe('transactions', () => {
  // Each row gives the caller, the status asked for and how many transactions the seed holds for
  // that pair. An administrator's 'all' covers everyone, a member's only their own.
  const cases: [string, string, string, number][] = [
    ['an administrator sees every transaction', ADMIN, 'all', 4],
    ['a member sees their own', RAVI, 'all', 2],
    ['a status narrows the list', ADMIN, 'pending', 1],
    ['a member’s own of one status', SITA, 'paid', 0],
  ];
  for (const [name, mobileNumber, status, count] of cases) {
    test(name, async (t) => {
      const server = startServer(t);
      const token = await tokenFor(server, mobileNumber);
      const reply = await post(server, '/payment/paymentList', { status }, token);
      assert.equal(reply.code, 'ZM0000');
      const payments = list(reply.response);
      // Checked before the loop, because a row that expects 0 gives the loop nothing to check.
      assert.equal(payments.length, count);
      for (const payment of payments) {
        // Compares names and order, so an added, missing or moved field fails.
        assert.deepEqual(Object.keys(payment), [
          'id',
          'userId',
          'amount',
          'currency',
          'purpose',
          'status',
          'createdOn',
        ]);
        if (mobileNumber !== ADMIN) assert.equal(payment.userId, userIdOf(server, mobileNumber));
        if (status !== 'all') assert.equal(payment.status, status);
      }
    });
  }
});
