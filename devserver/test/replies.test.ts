// Every endpoint's replies, byte for byte, against the ones kept in replies.recorded.json: a reply
// schema names what the serializer writes, so one that forgets a member would drop it from the
// reply. `RECORD_REPLIES=1` writes the file again from the server as it answers now.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';

import {
  ADMIN,
  customerOf,
  formBody,
  startServer,
  newMemberBody,
  RAVI,
  serviceIdOf,
  SITA,
  TEST_OTP,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';
import { ENDPOINT_PATHS } from '../../src/api/contract';

/**
 * Kept beside this test, whatever directory the run is started from.
 */
const RECORDED = path.join(import.meta.dirname, 'replies.recorded.json');

/**
 * Whose token a step is sent with; "nobody" sends no Authorization header.
 */
type Caller = 'admin' | 'ravi' | 'nobody';

/**
 * One request of the sequence. The body is a function because the ids it may need are known only
 * once the server is running and seededOf has looked them up.
 */
interface Step {
  name: string;
  path: string;
  as: Caller;
  body: (seeded: Seeded) => unknown;
}

/** The seeded records that the steps name, and the member form's save of one of them. */
async function seededOf(server: TestServer, adminToken: string) {
  // The ids are looked up instead of written into the steps, so the steps do not depend on the
  // order of seeding. The update is built here too, from Sita's record as it stands before the
  // first step.
  const sita = userIdOf(server, SITA);
  return {
    ravi: userIdOf(server, RAVI),
    sita,
    foodBank: serviceIdOf(server, 'Food Bank'),
    ambulance: serviceIdOf(server, 'Ambulance'),
    sitaUpdate: formBody(await customerOf(server, adminToken, sita), { city: 'Guntur' }),
  };
}

/**
 * Derived from the function's result, so a record added there is at once available to the steps'
 * bodies.
 */
type Seeded = Awaited<ReturnType<typeof seededOf>>;

/** Run in this order on one server, so that later steps see what earlier ones changed. */
const STEPS: Step[] = [
  {
    name: 'a code is sent',
    path: '/auth/adminLogin',
    as: 'nobody',
    body: () => ({ mobileNumber: SITA, loginKey: 'user' }),
  },
  {
    name: 'a code again too soon',
    path: '/auth/adminLogin',
    as: 'nobody',
    // The same body as the step before, which must come directly ahead of it: the earlier request
    // is what makes this one too soon.
    body: () => ({ mobileNumber: SITA, loginKey: 'user' }),
  },
  {
    name: 'an unknown number',
    path: '/auth/adminLogin',
    as: 'nobody',
    body: () => ({ mobileNumber: '9000000999', loginKey: 'user' }),
  },
  {
    name: 'a number that is not ten digits',
    path: '/auth/adminLogin',
    as: 'nobody',
    body: () => ({ mobileNumber: '12', loginKey: 'user' }),
  },
  { name: 'a wrong code', path: '/auth/otpVerify', as: 'nobody', body: () => ({ otp: '0000', mobileNumber: SITA }) },
  {
    name: 'the right code',
    path: '/auth/otpVerify',
    as: 'nobody',
    // Depends on the code requested in the first step, and comes after a wrong attempt for the
    // same number.
    body: () => ({ otp: TEST_OTP, mobileNumber: SITA }),
  },
  { name: 'a body of the wrong shape', path: '/auth/otpVerify', as: 'nobody', body: () => ({ otp: 1234 }) },
  {
    name: 'a stored sign-in holds',
    path: '/auth/checkTokenAndMobileNumber',
    as: 'ravi',
    body: () => ({ mobileNumber: RAVI }),
  },
  {
    name: 'a stored sign-in of another number',
    path: '/auth/checkTokenAndMobileNumber',
    as: 'ravi',
    // The same token as in the step before with a different number, so the two replies show what
    // the number alone changes.
    body: () => ({ mobileNumber: SITA }),
  },
  { name: 'no sign-in', path: '/auth/checkTokenAndMobileNumber', as: 'nobody', body: () => ({ mobileNumber: RAVI }) },
  { name: 'the published build', path: '/auth/getApkConfig', as: 'nobody', body: () => ({}) },
  { name: 'the catalogue', path: '/services/servicesList', as: 'ravi', body: (seeded) => ({ userId: seeded.ravi }) },
  { name: 'a member record', path: '/admin/getCustomer', as: 'admin', body: (seeded) => ({ userId: seeded.sita }) },
  {
    name: 'another member’s record',
    path: '/admin/getCustomer',
    as: 'ravi',
    // The body that the admin has just sent, now from a member; only the caller differs.
    body: (seeded) => ({ userId: seeded.sita }),
  },
  { name: 'an unknown record', path: '/admin/getCustomer', as: 'admin', body: () => ({ userId: 999 }) },
  { name: 'a registration', path: '/admin/saveCustomer', as: 'admin', body: () => newMemberBody() },
  {
    name: 'a registration of a number that is taken',
    path: '/admin/saveCustomer',
    as: 'admin',
    // Relies on the registration just before it, which has taken the number in this body.
    body: () => newMemberBody(),
  },
  {
    name: 'an update without a userId',
    path: '/admin/saveCustomer',
    as: 'admin',
    body: () => ({ isModify: true, firstName: 'Sita' }),
  },
  { name: 'an update', path: '/admin/saveCustomer', as: 'admin', body: (seeded) => seeded.sitaUpdate },
  { name: 'the members list', path: '/admin/customerList', as: 'admin', body: () => ({}) },
  { name: 'the members list to a member', path: '/admin/customerList', as: 'ravi', body: () => ({}) },
  {
    name: 'a volunteer, as seeded',
    path: '/admin/volunteerCheck',
    as: 'ravi',
    // This question is asked three times with one body: before joining, after joining again and
    // after leaving. Only the steps in between can change the answer.
    body: (seeded) => ({ serviceId: seeded.foodBank }),
  },
  {
    name: 'joining again',
    path: '/admin/notification',
    as: 'ravi',
    // No userId is given, so the token alone tells which member is meant.
    body: (seeded) => ({ isVolunteer: true, serviceId: seeded.foodBank }),
  },
  {
    name: 'still a volunteer',
    path: '/admin/volunteerCheck',
    as: 'ravi',
    body: (seeded) => ({ serviceId: seeded.foodBank }),
  },
  {
    name: 'joining for another member',
    path: '/admin/notification',
    as: 'admin',
    // Here the admin names the member by userId, unlike Ravi's own steps.
    body: (seeded) => ({ userId: seeded.sita, isVolunteer: true, serviceId: seeded.foodBank }),
  },
  {
    name: 'the volunteers',
    path: '/admin/volunteerGrid',
    as: 'admin',
    // Stands between the joining steps and Ravi's leaving; moved below that, it would meet
    // different data than was recorded.
    body: (seeded) => ({ serviceId: seeded.foodBank }),
  },
  {
    name: 'leaving',
    path: '/admin/notification',
    as: 'ravi',
    body: (seeded) => ({ isVolunteer: false, serviceId: seeded.foodBank }),
  },
  {
    name: 'no longer a volunteer',
    path: '/admin/volunteerCheck',
    as: 'ravi',
    body: (seeded) => ({ serviceId: seeded.foodBank }),
  },
  {
    name: 'a service without volunteers',
    path: '/admin/notification',
    as: 'ravi',
    body: (seeded) => ({ isVolunteer: true, serviceId: seeded.ambulance }),
  },
  { name: 'an unknown service', path: '/admin/volunteerCheck', as: 'ravi', body: () => ({ serviceId: 999 }) },
  { name: 'every transaction', path: '/payment/paymentList', as: 'admin', body: () => ({ status: 'all' }) },
  { name: 'a member’s transactions', path: '/payment/paymentList', as: 'ravi', body: () => ({ status: 'all' }) },
  { name: 'the pending transactions', path: '/payment/paymentList', as: 'admin', body: () => ({ status: 'pending' }) },
  { name: 'signing out', path: '/auth/logout', as: 'ravi', body: () => ({ mobileNumber: RAVI }) },
];

/**
 * The body is kept as text, not as parsed JSON, so a change in the order of members or in number
 * formatting counts as a difference too.
 */
interface Recorded {
  name: string;
  path: string;
  status: number;
  body: string;
}

/**
 * Each step's reply, its tokens and device keys written as "<token>" and "<deviceKey>": none is
 * kept in the file, and a device key is new at every sign-in.
 */
async function replies(t: TestContext): Promise<Recorded[]> {
  const server = startServer(t);
  // Fetched once, before any step runs, and used for the whole sequence. Ravi's sign-out is
  // therefore the last step, and a new step that needs his token belongs above it.
  const tokens: Record<Caller, string | undefined> = {
    admin: await tokenFor(server, ADMIN),
    ravi: await tokenFor(server, RAVI),
    nobody: undefined,
  };
  // The admin token has to exist first, because building Sita's update reads her record through
  // the server.
  const seeded = await seededOf(server, String(tokens.admin));
  const recorded: Recorded[] = [];
  // One after another, never in parallel, since later replies depend on what earlier steps stored.
  for (const step of STEPS) {
    const token = tokens[step.as];
    const res = await server.app.inject({
      method: 'POST',
      url: step.path,
      headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
      payload: JSON.stringify(step.body(seeded)),
    });
    // Only the text between the quotes is replaced: "token":"abc" becomes "token":"<token>". The
    // member itself stays, so a reply that loses its token still differs from the recorded one,
    // and so does one where it turns to null.
    const body = res.body
      .replace(/"token":"[^"]*"/g, '"token":"<token>"')
      .replace(/"deviceKey":"[^"]*"/g, '"deviceKey":"<deviceKey>"');
    recorded.push({ name: step.name, path: step.path, status: res.statusCode, body });
  }
  return recorded;
}

test('the steps reach every endpoint of the contract', () => {
  // Compared in both directions: an endpoint without a step fails, and so does a step whose path
  // is not in the contract. The set drops paths that several steps share, and the spread copies
  // the contract's list, as sort would otherwise reorder it in place.
  assert.deepEqual([...new Set(STEPS.map((step) => step.path))].sort(), [...ENDPOINT_PATHS].sort());
});

test('every endpoint answers as it did when its replies were recorded', async (t) => {
  const now = await replies(t);
  // Written before the file is read back, so a recording run compares the replies with themselves.
  // What has changed is then seen in the file's own differences.
  if (process.env.RECORD_REPLIES === '1') writeFileSync(RECORDED, `${JSON.stringify(now, null, 2)}\n`);
  const kept = JSON.parse(readFileSync(RECORDED, 'utf8')) as Recorded[];
  // Names and statuses go first, as one list. This shows at a glance which steps differ, and it
  // proves that both lists have the same length and order, which the pairing by index below needs.
  assert.deepEqual(
    now.map(({ name, status }) => [name, status]),
    kept.map(({ name, status }) => [name, status]),
  );
  // Compared one by one with the step's name as the message, so a failure points to a single
  // reply.
  for (const [index, reply] of now.entries()) assert.equal(reply.body, kept[index].body, reply.name);
});
