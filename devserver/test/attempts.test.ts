import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { ADMIN, makeServer, postFrom, RAVI, SITA, START, TEST_OTP, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const ATTACKER = '203.0.113.7';
const OWNER = '198.51.100.20';

let server: TestServer;
afterEach(() => server?.app.close());

const askCode = (mobileNumber: string, from: string) =>
  postFrom(server, from, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
const verify = (mobileNumber: string, otp: string, from: string) =>
  postFrom(server, from, '/auth/otpVerify', { otp, mobileNumber });

/** Asks for a code from `from` and gives it five wrong tries; the last reply. */
async function spendCode(mobileNumber: string, from: string) {
  assert.equal((await askCode(mobileNumber, from)).code, 'ZM0000');
  server.clock.now += 31_000;
  let last = await verify(mobileNumber, '0000', from);
  for (let i = 1; i < 5; i++) last = await verify(mobileNumber, '0000', from);
  return last;
}

const waitMinutes = (msg: string): number => {
  const match = /^Too many attempts; try again in (\d+) minutes?\.$/.exec(msg);
  assert.ok(match, msg);
  return Number(match[1]);
};

describe('limits on attempts', () => {
  test('one address gets at most three codes per number in ten minutes, so the owner still gets one', async () => {
    server = makeServer();
    for (let i = 0; i < 3; i++) {
      assert.equal((await askCode(RAVI, ATTACKER)).code, 'ZM0000');
      server.clock.now += 31_000;
    }
    const fourth = await askCode(RAVI, ATTACKER);
    assert.deepEqual([fourth.status, fourth.code], [200, 'ZM1020']);
    assert.equal(waitMinutes(fourth.msg), 9);
    assert.equal((await askCode(RAVI, OWNER)).code, 'ZM0000');
    assert.equal((await verify(RAVI, TEST_OTP, OWNER)).code, 'ZM0000');
    assert.equal(server.sent.length, 4);
    // The lock passes by itself.
    server.clock.now += 9 * MINUTE;
    assert.equal((await askCode(RAVI, ATTACKER)).code, 'ZM0000');
  });

  test('twenty wrong codes a day close a number to everyone, even for the right code, until a day has passed', async () => {
    server = makeServer();
    const replies = [];
    for (let k = 0; k < 4; k++) replies.push(await spendCode(RAVI, `10.0.1.${k}`));
    assert.deepEqual(
      replies.map((reply) => reply.code),
      ['ZM1012', 'ZM1012', 'ZM1012', 'ZM1020'],
    );
    assert.ok(waitMinutes(replies[3].msg) > 23 * 60, replies[3].msg);
    const fresh = '10.0.2.1';
    assert.equal((await askCode(RAVI, fresh)).code, 'ZM1020');
    assert.equal((await verify(RAVI, TEST_OTP, fresh)).code, 'ZM1020');
    assert.equal(server.sent.length, 4, 'no code is sent that could not be checked');
    // Other numbers are not held up.
    assert.equal((await askCode(SITA, fresh)).code, 'ZM0000');
    server.clock.now += DAY;
    assert.equal((await askCode(RAVI, fresh)).code, 'ZM0000');
    assert.equal((await verify(RAVI, TEST_OTP, fresh)).code, 'ZM0000');
  });

  test('one address may give ten wrong codes a day across numbers; the owners sign in from elsewhere', async () => {
    server = makeServer();
    assert.equal((await spendCode(RAVI, ATTACKER)).code, 'ZM1012');
    const tenth = await spendCode(SITA, ATTACKER);
    assert.deepEqual([tenth.status, tenth.code], [200, 'ZM1020']);
    assert.equal((await askCode(ADMIN, ATTACKER)).code, 'ZM1020');
    server.clock.now += 31_000;
    assert.equal((await askCode(SITA, OWNER)).code, 'ZM0000');
    assert.equal((await verify(SITA, TEST_OTP, OWNER)).code, 'ZM0000');
    server.clock.now += DAY;
    assert.equal((await askCode(ADMIN, ATTACKER)).code, 'ZM0000');
  });

  test('one address may ask for ten codes and check twenty in ten minutes, whatever the numbers', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: START });
    server = makeServer();
    const unknown = (i: number) => `99999999${String(i).padStart(2, '0')}`;
    for (let i = 0; i < 10; i++) assert.equal((await askCode(unknown(i), ATTACKER)).code, 'ZM1002');
    const refused = await askCode(unknown(10), ATTACKER);
    assert.deepEqual([refused.status, refused.code], [200, 'ZM1020']);
    assert.equal(waitMinutes(refused.msg), 10);
    assert.equal((await askCode(unknown(10), OWNER)).code, 'ZM1002');
    for (let i = 0; i < 20; i++) assert.equal((await verify(unknown(i), '1111', ATTACKER)).code, 'ZM1012');
    assert.equal((await verify(unknown(20), '1111', ATTACKER)).code, 'ZM1020');
    t.mock.timers.tick(10 * MINUTE);
    assert.equal((await askCode(unknown(11), ATTACKER)).code, 'ZM1002');
  });
});
