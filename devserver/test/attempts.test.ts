/*
 * Drives the sign-in flow, asking for a code and then checking it, from chosen addresses, and
 * proves that guessing is cut off while owners can still sign in. Limits apply to an address, its
 * network, a known device and the whole server, and the groups go from single limits through the
 * lock-out to simulated days of guessing. Two clocks matter: codes and wrong guesses follow
 * server.clock, while the count of requests per address follows Date. A test that has to get past
 * both kinds of limit must move both clocks.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, test } from 'node:test';

import {
  ADMIN,
  envelope,
  startServer,
  post,
  postFrom,
  RAVI,
  record,
  SITA,
  START,
  TEST_OTP,
  type TestServer,
} from './helpers';
import { CODE_VALUES, DEFAULT_POLICY } from '../domain/signin';
import { networkShare } from '../routes/auth';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The two lie in different /24 networks, so what one spends is not charged to the other's network.
 */
const ATTACKER = '203.0.113.7';
const OWNER = '198.51.100.20';

const askCode = (server: TestServer, mobileNumber: string, from: string) =>
  postFrom(server, from, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
const verify = (server: TestServer, mobileNumber: string, otp: string, from: string) =>
  postFrom(server, from, '/auth/otpVerify', { otp, mobileNumber });

/** Asks for a code from `from` and gives it `tries` wrong codes; the replies. */
async function spendCode(server: TestServer, mobileNumber: string, from: string, tries = 3) {
  // A refused request gives a single reply and no guesses. Otherwise the result holds the
  // request's reply followed by one per guess: 0000, 0001 and so on, which count as wrong only
  // while TEST_OTP is none of them.
  const asked = await askCode(server, mobileNumber, from);
  const replies = [asked];
  if (asked.code !== 'ZM0000') return replies;
  for (let i = 0; i < tries; i++) replies.push(await verify(server, mobileNumber, String(i).padStart(4, '0'), from));
  return replies;
}

/**
 * Matches the whole message, so a change of its wording fails here as well as a wrong number.
 */
const waitMinutes = (msg: string): number => {
  const match = /^Too many attempts; try again in (\d+) minutes?\.$/.exec(msg);
  assert.ok(match, msg);
  return Number(match[1]);
};

async function signsIn(server: TestServer, mobileNumber: string, from: string) {
  const asked = await askCode(server, mobileNumber, from);
  assert.equal(asked.code, 'ZM0000', asked.msg);
  const verified = await verify(server, mobileNumber, TEST_OTP, from);
  assert.equal(verified.code, 'ZM0000', verified.msg);
}

describe('limits on attempts', () => {
  test('one address gets at most three codes per number in ten minutes, so the owner still gets one', async (t) => {
    const server = startServer(t);
    for (let i = 0; i < 3; i++) {
      assert.equal((await askCode(server, RAVI, ATTACKER)).code, 'ZM0000');
      // The requests fall at 0, 31 and 62 seconds, and the fourth at 93. The first leaves the
      // ten-minute window at 600, which is 507 seconds away, or 8.45 minutes, told as 9.
      server.clock.now += 31_000;
    }
    const fourth = await askCode(server, RAVI, ATTACKER);
    assert.deepEqual([fourth.status, fourth.code], [200, 'ZM1020']);
    assert.equal(waitMinutes(fourth.msg), 9);
    await signsIn(server, RAVI, OWNER);
    // Three codes for the first address and one for the owner: the refused request sent nothing.
    assert.equal(server.sent.length, 4);
    // The lock passes by itself.
    server.clock.now += 9 * MINUTE;
    // At 633 seconds the requests made at 0 and 31 have left the window, and only the one at 62
    // still counts.
    assert.equal((await askCode(server, RAVI, ATTACKER)).code, 'ZM0000');
  });

  for (const [name, mobileNumber] of [
    ['a member', RAVI],
    ['the administrator', ADMIN],
  ]) {
    test(`two addresses that spend all their wrong codes on ${name} leave the owner signing in from a clean address`, async (t) => {
      const server = startServer(t);
      const attackers = ['203.0.113.7', '192.0.2.8'];
      // Four rounds of five wrong codes, the two addresses taking turns, over 92 seconds.
      const replies = [];
      // Each address gets two turns. Three wrong codes use up its network's share of the hour, so
      // on its second turn the request itself is refused and spendCode returns one reply.
      for (let round = 0; round < 4; round++) {
        replies.push(...(await spendCode(server, mobileNumber, attackers[round % 2], 5)));
        server.clock.now += 30_500;
      }
      await signsIn(server, mobileNumber, OWNER);
      assert.ok(
        replies.some((reply) => reply.code === 'ZM1020'),
        'the attackers spent their own limits',
      );
      // Neither address has asked for SITA before, so the refusal must belong to the address and
      // not to the number.
      for (const attacker of attackers) assert.equal((await askCode(server, SITA, attacker)).code, 'ZM1020');
      // The owner's next code survives another address's requests and wrong codes meanwhile.
      server.clock.now += 31_000;
      // This code is left open while another address asks for the same number and uses up its own
      // code. It still verifies at the end because codes are kept apart by who asked, so nobody
      // can cancel the owner's.
      assert.equal((await askCode(server, mobileNumber, OWNER)).code, 'ZM0000');
      const third = await spendCode(server, mobileNumber, '198.18.0.9');
      assert.deepEqual(
        third.map((reply) => reply.code),
        ['ZM0000', 'ZM1011', 'ZM1011', 'ZM1012'],
      );
      assert.equal((await verify(server, mobileNumber, TEST_OTP, OWNER)).code, 'ZM0000');
    });
  }

  test('one address may give six wrong codes a day across numbers; the owners sign in from elsewhere', async (t) => {
    const server = startServer(t);
    const first = await spendCode(server, RAVI, ATTACKER);
    assert.deepEqual(
      first.map((reply) => reply.code),
      ['ZM0000', 'ZM1011', 'ZM1011', 'ZM1012'],
    );
    // The address's network has spent its share of the hour.
    assert.equal((await askCode(server, SITA, ATTACKER)).code, 'ZM1020');
    // An hour frees the network's share but not the address's daily count, which stands at three
    // of six.
    server.clock.now += HOUR;
    const second = await spendCode(server, SITA, ATTACKER);
    // The third wrong code here is the sixth of the day, so the reply is the lock-out and not the
    // ZM1012 that ended the first code.
    assert.deepEqual([second[3].status, second[3].code], [200, 'ZM1020']);
    // The oldest wrong codes are one hour old and count for a day, so about 23 hours, or 1380
    // minutes, remain; the check asks for more than 1320.
    assert.ok(waitMinutes(second[3].msg) > 22 * 60, second[3].msg);
    assert.equal((await askCode(server, ADMIN, ATTACKER)).code, 'ZM1020');
    assert.equal(server.sent.length, 2, 'no code is sent that could not be checked');
    await signsIn(server, SITA, OWNER);
    // The first three wrong codes are now 25 hours old, which frees at least half of the daily
    // six.
    server.clock.now += DAY;
    assert.equal((await askCode(server, ADMIN, ATTACKER)).code, 'ZM0000');
  });

  test('one address may ask for ten codes and check twenty in ten minutes, whatever the numbers', async (t) => {
    // Only Date moves in this test. That is enough to lift the limit at the end, since requests
    // per address are counted by Date and not by server.clock.
    t.mock.timers.enable({ apis: ['Date'], now: START });
    const server = startServer(t);
    // These numbers belong to no member, so no code is sent and no wrong code is counted: what
    // gets refused is the bare number of requests.
    const unknown = (i: number) => `99999999${String(i).padStart(2, '0')}`;
    for (let i = 0; i < 10; i++) assert.equal((await askCode(server, unknown(i), ATTACKER)).code, 'ZM1002');
    const refused = await askCode(server, unknown(10), ATTACKER);
    assert.deepEqual([refused.status, refused.code], [200, 'ZM1020']);
    assert.equal(waitMinutes(refused.msg), 10);
    assert.equal((await askCode(server, unknown(10), OWNER)).code, 'ZM1002');
    // Checks have their own count, as the ten requests above don't reduce it. Twenty pass although
    // an address has only six wrong codes a day, so a check with no open code is not counted as a
    // wrong one.
    for (let i = 0; i < 20; i++) assert.equal((await verify(server, unknown(i), '1111', ATTACKER)).code, 'ZM1012');
    assert.equal((await verify(server, unknown(20), '1111', ATTACKER)).code, 'ZM1020');
    t.mock.timers.tick(10 * MINUTE);
    assert.equal((await askCode(server, unknown(11), ATTACKER)).code, 'ZM1002');
  });
});

describe('the lock-out', () => {
  const withKey = (deviceKey: string | undefined): Record<string, string> =>
    deviceKey === undefined ? {} : { 'x-device-key': deviceKey };
  // Does what askCode does, with an optional device key. Without a key the header is left out
  // altogether rather than sent empty.
  const askFrom = (server: TestServer, mobileNumber: string, from: string, deviceKey?: string) =>
    post(
      server,
      '/auth/adminLogin',
      { mobileNumber, password: '', loginKey: 'user' },
      undefined,
      withKey(deviceKey),
      from,
    );
  const verifyFrom = (server: TestServer, mobileNumber: string, otp: string, from: string, deviceKey?: string) =>
    post(server, '/auth/otpVerify', { otp, mobileNumber }, undefined, withKey(deviceKey), from);

  /** Signs in from `from` and gives the device key that the reply brought. */
  async function deviceKeyOf(
    server: TestServer,
    mobileNumber: string,
    from: string,
    deviceKey?: string,
  ): Promise<string> {
    assert.equal((await askFrom(server, mobileNumber, from, deviceKey)).code, 'ZM0000');
    const verified = await verifyFrom(server, mobileNumber, TEST_OTP, from, deviceKey);
    assert.equal(verified.code, 'ZM0000', verified.msg);
    server.clock.now += 31_000;
    return String(record(verified.response).deviceKey);
  }

  /**
   * Every attacking address asks for a code for each of three numbers and spends its tries; ten
   * minutes later (past the limits on requests per address, within the hour of wrong codes).
   */
  async function attack(server: TestServer, attackers: string[], clock: { tick: (ms: number) => void }) {
    // Three numbers are tried, but a network's share is gone after the first one's three wrong
    // codes, and the remaining requests are refused. Each attacking network thus spends three,
    // however many addresses it has.
    for (const from of attackers)
      for (const mobileNumber of [RAVI, SITA, ADMIN]) await spendCode(server, mobileNumber, from);
    // Both clocks move together: one ages the codes and wrong guesses, the other clears the
    // request counts. Otherwise a later refusal could come from the request limit instead of the
    // lock-out.
    server.clock.now += 10 * MINUTE;
    clock.tick(10 * MINUTE);
  }

  const HOME = '198.51.100.20';
  // Name, attacking addresses, the fresh device's address, and whether that device must wait.
  // Three foreign networks spend 9 wrong codes, which leaves the server-wide limit open; six spend
  // 18, which closes it for fresh devices everywhere. In the two middle cases only the fresh
  // device's own network is used up.
  const lockOuts: [string, string[], string, boolean][] = [
    ['three addresses of three networks', ['203.0.113.7', '192.0.2.8', '198.18.0.9'], HOME, false],
    ['three addresses of the fresh device’s IPv4 /24', ['198.51.100.7', '198.51.100.8', '198.51.100.9'], HOME, true],
    [
      'three /64s of the fresh device’s IPv6 /48',
      ['2001:db8:7:1::1', '2001:db8:7:2::1', '2001:db8:7:3::1'],
      '2001:db8:7:99::1',
      true,
    ],
    ['addresses of six networks', ['10.1.0.1', '10.2.0.1', '10.3.0.1', '10.4.0.1', '10.5.0.1', '10.6.0.1'], HOME, true],
  ];
  for (const [name, attackers, fresh, freshWaits] of lockOuts) {
    test(`after ${name}: a known device still signs in; a fresh one ${freshWaits ? 'waits' : 'too'}`, async (t) => {
      t.mock.timers.enable({ apis: ['Date'], now: START });
      const server = startServer(t);
      // The key is earned at an address that appears nowhere else in the test, so later it is the
      // key that is recognised and not the address.
      const key = await deviceKeyOf(server, RAVI, '100.64.0.1');
      await attack(server, attackers, t.mock.timers);
      assert.equal((await askFrom(server, RAVI, fresh, key)).code, 'ZM0000');
      assert.equal((await verifyFrom(server, RAVI, TEST_OTP, fresh, key)).code, 'ZM0000');
      // Same address, no key: this shows what the key was worth in the two calls above.
      const asked = await askFrom(server, SITA, fresh);
      assert.equal(asked.code, freshWaits ? 'ZM1020' : 'ZM0000', asked.msg);
    });
  }

  test('a known device’s typos spend none of the shared budget, and it asks again at once; a fresh one waits', async (t) => {
    const server = startServer(t);
    const key = await deviceKeyOf(server, RAVI, HOME);
    const neighbour = '198.51.100.21';
    // Both addresses are in one /24 and so draw on the same share; only the first brings a key.
    for (const [mobileNumber, from, deviceKey] of [
      [RAVI, HOME, key],
      [SITA, neighbour, undefined],
    ] as const) {
      assert.equal((await askFrom(server, mobileNumber, from, deviceKey)).code, 'ZM0000');
      for (const otp of ['0000', '0001', '0002']) await verifyFrom(server, mobileNumber, otp, from, deviceKey);
    }
    // All six wrong codes are recorded, but only the three given without a key count against the
    // shared budget.
    assert.deepEqual(
      [server.store.signIn.missesSince(0).length, server.store.signIn.sharedMissesSince(0).length],
      [6, 3],
    );
    server.clock.now += 31_000;
    assert.equal((await askFrom(server, SITA, neighbour)).code, 'ZM1020');
    assert.equal((await askFrom(server, RAVI, HOME, key)).code, 'ZM0000');
    assert.equal((await verifyFrom(server, RAVI, TEST_OTP, HOME, key)).code, 'ZM0000');
  });

  test('a key is known only for the numbers its device signed in to, and one the server never gave is none', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: START });
    const server = startServer(t);
    // Both are in HOME's /24, so after the attack a request from there gets through only with a
    // key known for its number.
    const attackers = ['198.51.100.7', '198.51.100.8'];
    const ravi = await deviceKeyOf(server, RAVI, '100.64.0.1');
    // Unpadded base64url writes 32 bytes as 43 characters, since 256 bits at 6 a character round
    // up to 43.
    assert.match(ravi, /^[A-Za-z0-9_-]{43}$/);
    // Signing in again with it keeps it; another member on the same device adds their number to it.
    assert.equal(await deviceKeyOf(server, RAVI, '100.64.0.2', ravi), ravi);
    assert.equal(await deviceKeyOf(server, SITA, '100.64.0.3', ravi), ravi);
    // It has the right length and alphabet, so it can be turned down only because the server never
    // issued it. The sign-in still succeeds and brings a new key.
    const invented = 'A'.repeat(43);
    assert.notEqual(await deviceKeyOf(server, ADMIN, '100.64.0.4', invented), invented);
    await attack(server, attackers, t.mock.timers);
    // SITA was added to this key by signing in with it. ADMIN signed in under another key, so for
    // that number the device counts as fresh, and so does the invented key.
    const replies = [
      await askFrom(server, SITA, HOME, ravi),
      await askFrom(server, ADMIN, HOME, ravi),
      await askFrom(server, ADMIN, '198.51.100.21', invented),
    ];
    assert.deepEqual(
      replies.map((reply) => reply.code),
      ['ZM0000', 'ZM1020', 'ZM1020'],
    );
  });

  test('a known device has six wrong codes a day of its own for its number, wherever it asks from', async (t) => {
    const server = startServer(t);
    const key = await deviceKeyOf(server, RAVI, HOME);
    // The addresses share a /24, yet the second is not refused: wrong codes given with a known key
    // leave the network's share alone.
    for (const from of ['203.0.113.1', '203.0.113.2']) {
      assert.equal((await askFrom(server, RAVI, from, key)).code, 'ZM0000');
      for (const otp of ['0000', '0001', '0002']) await verifyFrom(server, RAVI, otp, from, key);
    }
    // This address has given no wrong code and its network's share is untouched, so the refusal
    // comes from the key's own six. A known device does not fall back on the budget of fresh ones.
    const refused = await askFrom(server, RAVI, '203.0.113.3', key);
    assert.equal(refused.code, 'ZM1020');
    assert.ok(waitMinutes(refused.msg) > 23 * 60, refused.msg);
  });
});

describe('the lock-out over real sockets', () => {
  /** POSTs `body` over a socket bound to the loopback address `from`; gives the envelope. */
  function postOver(port: number, from: string, path: string, body: unknown, headers: Record<string, string> = {}) {
    const text = JSON.stringify(body);
    return new Promise<ReturnType<typeof envelope>>((resolve, reject) => {
      // Setting localAddress makes the server see a chosen peer address on a real connection,
      // which needs a system that accepts all of 127/8 as loopback, as Linux does. With agent set
      // to false each request gets its own socket, so none is reused from another address.
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          localAddress: from,
          method: 'POST',
          path,
          agent: false,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...headers },
        },
        (reply) => {
          let received = '';
          reply.on('data', (chunk: Buffer) => (received += chunk.toString()));
          reply.on('end', () => resolve(envelope(reply.statusCode ?? 0, received)));
        },
      );
      request.on('error', reject);
      request.end(text);
    });
  }

  test('three attacking addresses of a network: a known device of it still signs in, a fresh one waits', async (t) => {
    const server = startServer(t);
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    // Node gives a string for a pipe and null when not listening; the check narrows the type so
    // that the port can be read.
    assert.ok(typeof address === 'object' && address !== null);
    const over = (from: string, path: string, body: unknown, headers?: Record<string, string>) =>
      postOver(address.port, from, path, body, headers);
    const ask = (mobileNumber: string, from: string, headers?: Record<string, string>) =>
      over(from, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' }, headers);

    assert.equal((await ask(RAVI, '127.0.5.21')).code, 'ZM0000');
    const signedIn = await over('127.0.5.21', '/auth/otpVerify', { otp: TEST_OTP, mobileNumber: RAVI });
    const known = { 'x-device-key': String(record(signedIn.response).deviceKey) };
    server.clock.now += 31_000;
    for (const from of ['127.0.5.7', '127.0.5.8', '127.0.5.9']) {
      for (const mobileNumber of [SITA, ADMIN]) {
        // After the first address spends the network's share on SITA, the other requests are
        // refused and skipped, so three wrong codes in all reach the server.
        if ((await ask(mobileNumber, from)).code !== 'ZM0000') continue;
        for (const otp of ['0000', '0001', '0002']) await over(from, '/auth/otpVerify', { otp, mobileNumber });
      }
    }
    server.clock.now += 31_000;
    // This address has made no request before; it waits only because its neighbours used up the
    // network's share.
    assert.equal((await ask(SITA, '127.0.5.20')).code, 'ZM1020');
    assert.equal((await ask(RAVI, '127.0.5.21', known)).code, 'ZM0000');
    const again = await over('127.0.5.21', '/auth/otpVerify', { otp: TEST_OTP, mobileNumber: RAVI }, known);
    assert.equal(again.code, 'ZM0000', again.msg);
  });
});

describe('guessing across the membership', () => {
  const policy = DEFAULT_POLICY;
  /**
   * Name, the attacker's i-th address, addresses, members, the wrong codes an hour at which the
   * attacker paces itself, and the wrong codes a day that the limits allow.
   */
  const worstCases: [string, (i: number) => string, number, number, number, number][] = [
    ['two addresses', (i) => `203.0.113.${i + 1}`, 2, 3, policy.maxServerMisses, 2 * policy.maxMissesPerAddress],
    [
      'the /64 networks of one IPv6 /48',
      (i) => `2001:db8:7:${i.toString(16)}::1`,
      100,
      50,
      policy.maxServerMisses,
      24 * policy.maxShareMisses,
    ],
    [
      'the addresses of one IPv4 /24',
      (i) => `203.0.113.${i + 1}`,
      200,
      50,
      policy.maxServerMisses,
      24 * policy.maxShareMisses,
    ],
    [
      '2,000 addresses',
      (i) => `10.${i >> 8}.${i & 255}.1`,
      2000,
      1000,
      policy.maxServerMisses,
      24 * policy.maxServerMisses,
    ],
  ];

  for (const [name, addressOf, addresses, members, perHour, allowed] of worstCases) {
    test(`${name} against ${members} members: ${allowed} wrong codes a day, under 0.05 numbers guessed`, async (t) => {
      t.mock.timers.enable({ apis: ['Date'], now: START });
      const server = startServer(t);
      const model = server.store.members.byMobile(SITA);
      assert.ok(model);
      // The copies leave out the userId so that no two members are inserted with the same one;
      // each also gets its own ten-digit number.
      const { userId: _userId, ...profile } = model;
      for (let i = server.store.members.all().length; i < members; i++) {
        server.store.members.insert({ ...profile, mobileNumber: `8${String(i).padStart(9, '0')}` });
      }
      const numbers = server.store.members.all().map((member) => member.mobileNumber);
      // The attacker knows the limits: each address guesses until its own wrong codes (or its
      // network's share of the hour) are spent, and all stop for the hour at their pace.
      const left = new Map(Array.from({ length: addresses }, (_, i) => [addressOf(i), policy.maxMissesPerAddress]));
      // Runs on across addresses and hours, so the guesses are spread evenly over all members.
      let next = 0;
      for (let hour = 0; hour < 24; hour++) {
        let spent = 0;
        // Made anew each hour, unlike the daily budgets in left, which are carried through all 24.
        const ofShares = new Map<string, number>();
        for (const [from, budget] of left) {
          const share = networkShare(from);
          let remaining = budget;
          while (remaining > 0 && spent < perHour && (ofShares.get(share) ?? 0) < policy.maxShareMisses) {
            const mobileNumber = numbers[next++ % numbers.length];
            // A refusal means a limit this model doesn't foresee; the address then rests until the
            // next hour instead of asking forever.
            if ((await askCode(server, mobileNumber, from)).code !== 'ZM0000') break;
            const shareLeft = policy.maxShareMisses - (ofShares.get(share) ?? 0);
            // The smallest of four allowances: the code's tries, the address's day, the hour's
            // pace and the network's share. An address with six left in a network with three left
            // gives three and is then done for the hour.
            const tries = Math.min(policy.maxWrongTries, remaining, perHour - spent, shareLeft);
            for (let k = 0; k < tries; k++) await verify(server, mobileNumber, String(k).padStart(4, '0'), from);
            remaining -= tries;
            spent += tries;
            ofShares.set(share, policy.maxShareMisses - shareLeft + tries);
          }
          left.set(from, remaining);
          if (spent >= perHour) break;
        }
        // All guesses of an hour carry the same time, so they are exactly one hour old when the
        // next round starts. They must no longer count then, or the total would fall short.
        server.clock.now += HOUR;
        t.mock.timers.tick(HOUR);
      }
      // Starts one millisecond early so that guesses made at START itself are counted.
      const wrong = server.store.signIn.missesSince(START - 1).length;
      // Equality works both ways: the limits let no more through, and the simulation really
      // reaches them instead of stopping early for another reason.
      assert.equal(wrong, allowed);
      // A guess is right once in CODE_VALUES on average, so this quotient is the expected number
      // of accounts guessed in a day.
      assert.ok(wrong / CODE_VALUES < 0.05, `${wrong / CODE_VALUES} numbers guessed a day`);
    });
  }

  test('an attacker that does not pace itself gets no more wrong codes through', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: START });
    const server = startServer(t);
    const numbers = [ADMIN, RAVI, SITA];
    for (let minute = 0; minute < 2 * 60; minute++) {
      for (let i = 0; i < 4; i++) {
        // Every minute brings four addresses of a new network, so no address or network is held
        // back by what it did earlier.
        const from = `10.9.${minute}.${i}`;
        const mobileNumber = numbers[(minute + i) % numbers.length];
        // The reply is ignored and the guesses are sent even after a refusal; those must not be
        // recorded, or the total below would be too high.
        await askCode(server, mobileNumber, from);
        // The text keeps four digits only while maxWrongTries is at most ten.
        for (let k = 0; k < policy.maxWrongTries; k++) await verify(server, mobileNumber, `000${k}`, from);
      }
      server.clock.now += MINUTE;
      t.mock.timers.tick(MINUTE);
    }
    // Two simulated hours give exactly two hourly server limits, the same rate as the paced run.
    assert.equal(server.store.signIn.missesSince(START - 1).length, 2 * policy.maxServerMisses);
  });
});
