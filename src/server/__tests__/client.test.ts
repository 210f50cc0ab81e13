/*
 * Drives the server client against a fake server: a test lines up replies with `answer`, calls the
 * client, then checks the result or the requests that went out. The first groups cover how a
 * parsed body becomes a result, the later ones what is sent, which failures throw, and how long a
 * silent link is waited for. The held token is shared state of the client, so it is cleared after
 * each test. The tests about waiting run on fake timers, installed before the request starts and
 * put back afterwards.
 */
import {
  callAPI,
  fetchAPI,
  fetchPayload,
  generateUrl,
  answerUnknown,
  couldNotReach,
  noPayload,
  IDLE_TIME_LIMIT_MS,
  resultOf,
  saveAPI,
  setAuthToken,
  type Sent,
} from '..';
import { listOf } from '../../lib/values';
import { answer, envelope, type FakeReply, requestsTo, sentRequests } from '@jest-helpers/fakeServer';

// A token left held would add an `Authorization` header to the requests of the next test.
afterEach(() => setAuthToken(''));

describe('the success rule', () => {
  // The code must be a text ending in "0000". "0000 " fails because its last four characters are
  // "000 ", the number 10000 fails because it is not a text, and a list fails even with a good
  // envelope inside.
  test.each([
    [{ responseCode: '0000' }, true],
    [{ responseCode: 'X0000' }, true],
    [{ responseCode: 'ZM0000' }, true],
    [{ responseCode: '000' }, false],
    [{ responseCode: '0' }, false],
    [{ responseCode: '' }, false],
    [{ responseCode: 'ZM0001' }, false],
    [{ responseCode: '0000 ' }, false],
    [{}, false],
    [{ responseCode: 0 }, false],
    [{ responseCode: 10000 }, false],
    [null, false],
    ['0000', false],
    [[{ responseCode: '0000' }], false],
  ])('%j is a success: %s', (reply, expected) => {
    expect(resultOf(reply, noPayload).ok).toBe(expected);
  });
});

describe('a checked result', () => {
  // Doubling shows that the reader ran on `response`: 21 comes out as 42. A failure must carry no
  // such value.
  const read = (payload: unknown) => (typeof payload === 'number' ? payload * 2 : undefined);

  test.each<[string, unknown, object]>([
    [
      'a success reads its payload and keeps the whole envelope',
      { responseCode: 'ZM0000', responseMsg: 'Done.', response: 21, extra: true },
      {
        ok: true,
        value: 42,
        message: 'Done.',
        reply: { responseCode: 'ZM0000', responseMsg: 'Done.', response: 21, extra: true },
      },
    ],
    [
      'a failure code keeps the envelope and its message, and reads nothing',
      { responseCode: 'ZM4010', responseMsg: 'Expired.', response: 21 },
      { ok: false, message: 'Expired.', reply: { responseCode: 'ZM4010', responseMsg: 'Expired.', response: 21 } },
    ],
    [
      'a message that is not a text is the empty text',
      { responseCode: 'ZM4010', responseMsg: 7 },
      { ok: false, message: '' },
    ],
    [
      'a body without a text responseCode has no envelope',
      { responseCode: 0, response: 21 },
      { ok: false, message: '', reply: undefined },
    ],
    ['a list is not an envelope', [{ responseCode: 'ZM0000' }], { ok: false, message: '', reply: undefined }],
  ])('%s', (_case, body, expected) => {
    // `toMatchObject` compares just the members a row names. The row with message 7 says nothing
    // of `reply`, although the envelope is kept there.
    expect(resultOf(body, read)).toMatchObject(expected);
  });

  test('a request that fails throws; a reply of the wrong shape does not', async () => {
    // The two replies are used in turn: the first call fails on the network, the second gets a
    // body that is valid JSON but a bare text, which becomes a failure without an envelope.
    answer('/auth/logout', { networkError: 'offline' }, { json: 'signed out' });
    await expect(callAPI('/auth/logout', {}, noPayload)).rejects.toThrow('offline');
    await expect(callAPI('/auth/logout', {}, noPayload)).resolves.toEqual({ ok: false, message: '', reply: undefined });
  });

  test.each([
    ['a failure code', envelope('ZM5000', 'busy', [1, 2])],
    ['a record without a code', { json: { response: [1, 2] } }],
  ])('a payload read whatever the code is read from %s', async (_case, reply) => {
    answer('/admin/customerList', reply);
    // `fetchPayload` bypasses `resultOf`, so neither the failure code nor the missing one stops
    // the list from being read.
    await expect(fetchPayload('/admin/customerList', {}, listOf)).resolves.toEqual([1, 2]);
  });
});

describe('fetchAPI', () => {
  test('posts JSON with the members in the caller order, leaving absent members out', async () => {
    answer('/admin/notification', envelope('ZM0000'));
    await fetchAPI('/admin/notification', { userId: 7, isVolunteer: undefined, serviceId: 'S1' });
    // With all members undefined the body is still an empty object, not an absent body.
    await fetchAPI('/admin/notification', { userId: undefined, isVolunteer: undefined, serviceId: undefined });
    const [first, second] = requestsTo('/admin/notification');
    expect(first.method).toBe('POST');
    expect(first.url).toBe('http://127.0.0.1:7200/admin/notification');
    expect(first.body).toBe('{"userId":7,"serviceId":"S1"}');
    expect(second.body).toBe('{}');
  });

  test('carries the held token as the whole Authorization value, and none once cleared', async () => {
    answer('/admin/customerList', envelope('ZM0000', '', []));
    await fetchAPI('/admin/customerList', {});
    setAuthToken('token-abc-123');
    await fetchAPI('/admin/customerList', {});
    setAuthToken('');
    await fetchAPI('/admin/customerList', {});
    // The token is read anew for each request, and goes out with no scheme word before it. The
    // whole list is compared, so it must hold no requests from earlier tests.
    expect(sentRequests.map((request) => request.headers)).toEqual([
      { 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json', Authorization: 'token-abc-123' },
      { 'Content-Type': 'application/json' },
    ]);
  });

  test('delivers an envelope that is not a success as it came', async () => {
    answer('/auth/adminLogin', envelope('ZM4001', 'Unknown number'));
    // `fetchAPI` judges the HTTP status alone; the success rule is applied later, by `resultOf`.
    await expect(fetchAPI('/auth/adminLogin', { mobileNumber: '9000000002', loginKey: 'user' })).resolves.toEqual({
      responseCode: 'ZM4001',
      responseMsg: 'Unknown number',
    });
  });

  // The 500 row carries a success code on purpose: the status is checked before the body is
  // parsed, so the code cannot rescue it.
  test.each([
    ['a 500 with an envelope', { status: 500, json: { responseCode: 'ZM0000' } }, 'HTTP error! Status: 500'],
    ['a 401', { status: 401, json: { responseCode: 'ZM4010' } }, 'HTTP error! Status: 401'],
    ['a body that is not JSON', { text: '<html>' }, 'JSON'],
    ['no connection', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('fails on %s and logs the path, not the URL', async (_case, reply, message) => {
    const errors = jest.spyOn(console, 'error');
    answer('/payment/paymentList', reply);
    await expect(fetchAPI('/payment/paymentList', { status: 'all' })).rejects.toThrow(message);
    expect(errors).toHaveBeenCalledWith('Error fetching data:', '/payment/paymentList', expect.any(Error));
    errors.mockRestore();
  });

  test('a request without a reply fails once the time limit has passed', async () => {
    jest.useFakeTimers();
    try {
      answer('/services/servicesList', { hang: true });
      const result = fetchAPI('/services/servicesList', {});
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes. Awaiting it first would hang, as the fake clock would never advance.
      const settled = expect(result).rejects.toThrow('No data moved for too long');
      jest.advanceTimersByTime(IDLE_TIME_LIMIT_MS);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});

test('generateUrl fills path parameters encoded, so a value cannot change the path', () => {
  // Unencoded, this value would give `/members/../admin?x=1/photo`. Encoding leaves the dots but
  // turns "/", "?" and "=" into %2F, %3F and %3D, so it stays one path segment.
  expect(generateUrl('/members/:id/photo', { id: '../admin?x=1' })).toBe(
    'http://127.0.0.1:7200/members/..%2Fadmin%3Fx%3D1/photo',
  );
  expect(generateUrl('/auth/otpVerify')).toBe('http://127.0.0.1:7200/auth/otpVerify');
});

describe('a save on a slow or broken link', () => {
  const SAVE = '/admin/saveCustomer';
  const ok = envelope('ZM0000', 'Saved.');
  /** A save whose only member that counts here is its picture: the transfer reads no member. */
  const saveWith = (imageUrl: string) => ({ imageUrl }) as Sent<typeof SAVE>;
  /** How the save ended after `ms` on the test's clock: its result, or which failure. */
  async function outcomeAfter(reply: FakeReply, ms: number) {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.useFakeTimers();
    try {
      answer(SAVE, reply);
      let outcome = 'on its way';
      // Not awaited: a save that has not settled when the time is up leaves `outcome` at "on its
      // way". "failed" stands for an error that is neither of the two known kinds, and no row
      // expects it.
      saveAPI(SAVE, saveWith('x'.repeat(500_000)), 'key-1', noPayload).then(
        (result) => (outcome = result.ok ? 'answered' : 'refused'),
        (error: unknown) =>
          (outcome = couldNotReach(error) ? 'never left' : answerUnknown(error) ? 'unanswered' : 'failed'),
      );
      // The async form also runs promise callbacks between timers, which the client's chain of
      // awaits needs. With 0 ms it still lets an immediate failure arrive.
      await jest.advanceTimersByTimeAsync(ms);
      return outcome;
    } finally {
      jest.useRealTimers();
    }
  }

  // The limit counts from the last movement of data, not from the start: a body going out for 90 s
  // is still on its way, yet 5 s of upload followed by the full limit of silence ends as
  // "unanswered", and 1 ms less does not. The row that stops at 60 000 ms gets its answer at the
  // limit minus 1, so it holds only while the limit is at most 60 001 ms.
  test.each<[string, FakeReply, number, string]>([
    ['no connection', { networkError: 'Network request failed' }, 0, 'never left'],
    ['a body still going out after 90 s', { uploadMs: 120_000, ...ok }, 90_000, 'on its way'],
    ['a body that took 90 s, answered 10 s later', { uploadMs: 90_000, latencyMs: 10_000, ...ok }, 100_000, 'answered'],
    ['a server quiet for just under the limit', { latencyMs: IDLE_TIME_LIMIT_MS - 1, ...ok }, 60_000, 'answered'],
    [
      'a server quiet for the limit once the body is out',
      { uploadMs: 5_000, hang: true },
      5_000 + IDLE_TIME_LIMIT_MS,
      'unanswered',
    ],
    [
      'a server quiet for just under the limit, still waited for',
      { uploadMs: 5_000, hang: true },
      5_000 + IDLE_TIME_LIMIT_MS - 1,
      'on its way',
    ],
    ['a connection dropped once the body is out', { dropped: true }, 0, 'unanswered'],
  ])('%s', async (_case, reply, ms, expected) => {
    expect(await outcomeAfter(reply, ms)).toBe(expected);
  });

  test("carries its request key beside the token and the caller's headers", async () => {
    setAuthToken('member-token-1');
    answer(SAVE, ok);
    // `saveAPI` spreads the caller's headers first and the request key after them, so a caller's
    // header of the same name cannot replace the key.
    await saveAPI(SAVE, saveWith('a'), 'key-2', noPayload, { 'If-Match': '"3"' });
    expect(requestsTo(SAVE)[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'member-token-1',
      'If-Match': '"3"',
      'Idempotency-Key': 'key-2',
    });
  });
});
