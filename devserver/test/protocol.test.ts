/*
 * Tests how the server answers at the HTTP level: refusals of bad requests, CORS headers for web
 * pages, and what reaches the log. Tests that need a server start their own with startServer, so
 * no state passes between them, and inject hands it requests without a network connection.
 * Ordinary calls go through post, while raw sends bodies that must arrive exactly as written, such
 * as broken JSON or one of a chosen length. Replies are read through envelope as a status, a code
 * and a message. The log tests collect written lines in an array and search it after the calls are
 * done.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { consoleLog, formatEntry } from '../log';
import { envelope, startServer, post, RAVI, record, type TestServer, tokenFor } from './helpers';
import { BODY_LIMIT, SMALL_BODY_LIMIT } from '../plugins/bodies';

/**
 * Sends the payload as it stands, without serializing it, so a test controls each character. The
 * caller's headers are spread after the default content type and so can replace it, which the 415
 * test relies on.
 */
async function raw(server: TestServer, path: string, payload: string | Buffer, headers: Record<string, string> = {}) {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', ...headers },
    payload,
  });
  return envelope(res.statusCode, res.body, res.headers);
}

describe('bad requests get a failure envelope with a 4xx status', () => {
  // Each row is a test name, the raw body, and a piece of text that the reply's message must
  // contain.
  const bodies: [string, string, string][] = [
    ['malformed JSON', '{"mobileNumber": "9000000002", ', 'not valid JSON'],
    ['an empty body', '', 'empty'],
    ['a list instead of a record', '["9000000002"]', 'Invalid request'],
    ['a number instead of text', '{"mobileNumber": 9000000002, "loginKey": "user"}', 'must be string'],
    ['a missing member', '{"password": ""}', "must have required property 'mobileNumber'"],
    ['a poisoned prototype', '{"__proto__": {"x": 1}, "mobileNumber": "9000000002", "loginKey": "user"}', ''],
  ];
  for (const [name, payload, message] of bodies) {
    test(name, async (t) => {
      const server = startServer(t);
      const reply = await raw(server, '/auth/adminLogin', payload);
      assert.deepEqual([reply.status, reply.code], [400, 'ZM4000']);
      assert.ok(reply.msg.includes(message), reply.msg);
      // Several of the bodies carry this number, so a message that quoted the faulty input would
      // fail here.
      assert.ok(!reply.msg.includes('9000000002'), 'the body is not echoed');
      // A refused body must have no side effect: adminLogin is the call that sends a sign-in code,
      // and none may have gone out.
      assert.equal(server.sent.length, 0);
    });
  }

  test('no member is coerced: a code sent as a number is refused', async (t) => {
    const server = startServer(t);
    // Asks for a code first, so that a sign-in is pending for this number and the refusal below
    // comes from the type of otp, not from a missing code.
    await post(server, '/auth/adminLogin', { mobileNumber: RAVI, loginKey: 'user' });
    const reply = await post(server, '/auth/otpVerify', { otp: 1234, mobileNumber: RAVI });
    assert.deepEqual([reply.status, reply.code], [400, 'ZM4000']);
  });

  test('a body that is not JSON is 415', async (t) => {
    const server = startServer(t);
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      const reply = await raw(server, '/auth/getApkConfig', 'hello', { 'content-type': type });
      // The content type is part of the compared list only so that a failure shows which turn of
      // the loop it came from.
      assert.deepEqual([type, reply.status, reply.code], [type, 415, 'ZM4150']);
    }
  });

  test('a body over its route’s limit is 413; just under it is read', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    // The text around the padding is 25 characters long, so the whole body has exactly the asked
    // size: for 100 it holds 75 times x. Changing the fixed members means changing the 25 as well,
    // and the assertion below catches a mismatch. All characters are ASCII, so length equals the
    // byte count that the limit is measured in.
    const padding = (size: number) => `{"status":"all","pad":"${'x'.repeat(size - 25)}"}`;
    assert.equal(padding(SMALL_BODY_LIMIT).length, SMALL_BODY_LIMIT);
    // A body of exactly the limit still passes, which makes the limit inclusive. The extra member
    // pad does not get the request refused either.
    const under = await raw(server, '/payment/paymentList', padding(SMALL_BODY_LIMIT), { authorization: token });
    assert.deepEqual([under.status, under.code], [200, 'ZM0000']);
    const over = await raw(server, '/payment/paymentList', padding(SMALL_BODY_LIMIT + 1), { authorization: token });
    assert.deepEqual([over.status, over.code], [413, 'ZM4130']);
    // saveCustomer has the larger limit, so its case starts one byte above BODY_LIMIT. The body
    // would not do as a member form, but the size is judged first and the answer is 413.
    const save = await raw(server, '/admin/saveCustomer', padding(BODY_LIMIT + 1), { authorization: token });
    assert.deepEqual([save.status, save.code], [413, 'ZM4130']);
  });

  test('unknown endpoints and methods are 404', async (t) => {
    const server = startServer(t);
    // The second row is a path that exists for POST: a wrong method gets the same 404 as an
    // unknown path, not a 405. The const assertion keeps the methods as literal types, which
    // inject asks for.
    for (const [method, url] of [
      ['POST', '/auth/nothing'],
      ['GET', '/auth/adminLogin'],
      ['POST', '/'],
      ['DELETE', '/admin/customerList'],
    ] as const) {
      const res = await server.app.inject({
        method,
        url,
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      const reply = envelope(res.statusCode, res.body);
      assert.deepEqual([url, reply.status, reply.code], [url, 404, 'ZM4040']);
    }
  });

  // Requests that could be turned away before any endpoint's own code runs. Each must still get
  // the JSON envelope, with a message matching says, instead of a framework's default error.
  const calls: {
    method: 'GET' | 'OPTIONS' | 'QUERY' | 'PROPFIND';
    url: string;
    headers?: Record<string, string>;
    status: number;
    says: RegExp;
  }[] = [
    // Not a browser's CORS check: one header or the other is missing.
    {
      method: 'OPTIONS',
      url: '/auth/getApkConfig',
      headers: { 'access-control-request-method': 'POST' },
      status: 400,
      says: /Origin/,
    },
    {
      method: 'OPTIONS',
      url: '/pictures/banner-welcome.png',
      headers: { origin: 'http://localhost:8081' },
      status: 400,
      says: /Access-Control-Request-Method/,
    },
    // Methods that the server does not answer, with a body or without.
    {
      method: 'QUERY',
      url: '/pictures/banner-welcome.png',
      status: 404,
      says: /no QUERY \/pictures\/banner-welcome\.png/,
    },
    {
      method: 'QUERY',
      url: '/auth/getApkConfig',
      headers: { 'content-type': 'application/json' },
      status: 404,
      says: /no QUERY \/auth\/getApkConfig/,
    },
    { method: 'PROPFIND', url: '/member-pictures/x.jpg', status: 404, says: /no PROPFIND/ },
    // Addresses that the router itself refuses.
    { method: 'GET', url: '/member-pictures/%zz.jpg', status: 400, says: /malformed % escape/ },
    { method: 'GET', url: `/member-pictures/${'A'.repeat(300)}.jpg`, status: 404, says: /nothing at this address/ },
    // A browser's check before a call from a web page that may not call the server.
    {
      method: 'OPTIONS',
      url: '/auth/getApkConfig',
      headers: { origin: 'https://pages.example.org', 'access-control-request-method': 'POST' },
      status: 403,
      says: /may not call this server/,
    },
  ];
  for (const { method, url, headers, status, says } of calls) {
    // The header names go into the title because a method and address can occur twice: OPTIONS on
    // getApkConfig is listed once without an origin and once with one.
    const given = headers === undefined ? '' : ` with ${Object.keys(headers).join(', ')}`;
    test(`${method} ${url}${given} is answered with an envelope that says why`, async (t) => {
      const server = startServer(t);
      const res = await server.app.inject({ method, url, headers });
      // Anchored only at the start, so a charset after the media type is accepted.
      assert.match(String(res.headers['content-type']), /^application\/json/);
      const reply = envelope(res.statusCode, res.body);
      // The code follows from the status by adding a zero: 403 gives ZM4030 and 404 gives ZM4040.
      assert.deepEqual([reply.status, reply.code], [status, `ZM${status}0`]);
      assert.match(reply.msg, says);
    });
  }
});

describe('the web app', () => {
  test('pages on this machine may call the server with the token; other origins get no CORS permission', async (t) => {
    const server = startServer(t);
    // Plays the browser's part before a cross-origin POST, naming the headers that the real call
    // would carry.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/auth/checkTokenAndMobileNumber',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization,if-match,x-device-key',
        },
      });
    // Three spellings of the local machine, IPv6 included, with differing ports.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:43121', 'http://[::1]:8081']) {
      const res = await preflight(origin);
      // The origin itself must come back, not a wildcard.
      assert.equal(res.headers['access-control-allow-origin'], origin);
      // Header names are case-insensitive and the list may have spaces after its commas, so both
      // are evened out before the lookup.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      for (const header of ['authorization', 'if-match', 'x-device-key']) assert.ok(allowed.includes(header), header);
    }
    // Without this header a browser refuses the page's call, so its absence is the refusal.
    assert.equal((await preflight('http://evil.example')).headers['access-control-allow-origin'], undefined);
  });

  test('a configured LAN host is allowed too', async (t) => {
    // The setting is a bare host, yet the origin below has port 8081: the port does not take part
    // in the match. This is the POST itself, not a preflight, since a browser wants the header on
    // the real reply too.
    const server = startServer(t, { corsHosts: ['192.168.1.20'] });
    const res = await server.app.inject({
      method: 'POST',
      url: '/auth/getApkConfig',
      headers: { origin: 'http://192.168.1.20:8081', 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(res.headers['access-control-allow-origin'], 'http://192.168.1.20:8081');
  });
});

describe('the log', () => {
  test('has one line per request with path, status and time, and never a token, an Authorization value or a code', async (t) => {
    const lines: string[] = [];
    // With testOtp null the test does not know the code beforehand and reads it from server.sent.
    const server = startServer(t, {
      testOtp: null,
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    });
    await post(server, '/auth/adminLogin', { mobileNumber: RAVI, password: '', loginKey: 'user' });
    const { code } = server.sent[0];
    // A wrong code on purpose. Should the code drawn be 0000 itself, 0001 is sent, so this attempt
    // cannot succeed by chance.
    await post(server, '/auth/otpVerify', { otp: code === '0000' ? '0001' : '0000', mobileNumber: RAVI });
    const signedIn = record((await post(server, '/auth/otpVerify', { otp: code, mobileNumber: RAVI })).response);
    const token = String(signedIn.token);
    await post(server, '/auth/checkTokenAndMobileNumber', { mobileNumber: RAVI }, token);
    await post(server, '/admin/customerList', {}, token);
    await post(server, '/auth/nothing', {}, token);
    // The body breaks off after the code, so parsing fails with the code in the input and the
    // token in a header, a case where an error entry could easily quote either.
    await raw(server, '/auth/otpVerify', `{"otp": "${code}", "mobileNumber": `, { authorization: token });

    const text = lines.join('');
    assert.ok(!text.includes(token), 'no token');
    assert.ok(!/authorization/i.test(text), 'no Authorization header');
    // The code is looked for only in quotes or after a colon and space. Its bare digits could turn
    // up by chance in a number: 7000 is found inside the time 1700000000000.
    assert.ok(!text.includes('"otp"') && !text.includes(`"${code}"`) && !text.includes(`: ${code}`), 'no code');
    // Other entries may be written too, so only those with the message "request" count as the line
    // per request.
    const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request');
    // The order is that of the calls above. The wrong code is the first otpVerify entry and has
    // status 200, so a failed sign-in does not show in the HTTP status.
    assert.deepEqual(
      requests.map((entry) => [entry.path, entry.status]),
      [
        ['/auth/adminLogin', 200],
        ['/auth/otpVerify', 200],
        ['/auth/otpVerify', 200],
        ['/auth/checkTokenAndMobileNumber', 200],
        ['/admin/customerList', 403],
        ['/auth/nothing', 404],
        ['/auth/otpVerify', 400],
      ],
    );
    assert.ok(requests.every((entry) => typeof entry.ms === 'number'));
  });

  test('a fault inside the server is a 500 envelope and an error line, still without the token', async (t) => {
    const lines: string[] = [];
    const server = startServer(t, {
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    });
    const token = await tokenFor(server, RAVI);
    // Closing the database makes the next query throw. The token has to be fetched before this, as
    // signing in needs the store.
    server.store.close();
    const reply = await post(server, '/payment/paymentList', { status: 'all' }, token);
    // The caller gets only a general sentence; the cause is found in the log entry checked below.
    assert.deepEqual([reply.status, reply.code, reply.msg], [500, 'ZM5000', 'Something went wrong on the server.']);
    // Level 50 is the logger's number for an error. One fault must leave exactly one such line.
    const errors = lines.map((line) => JSON.parse(line)).filter((entry) => entry.level === 50);
    assert.equal(errors.length, 1);
    assert.match(errors[0].err.message, /database connection is not open/);
    assert.ok(!lines.join('').includes(token));
  });

  test('the console shows a short line per request', () => {
    const printed: string[] = [];
    consoleLog((text) => printed.push(text)).write(
      JSON.stringify({
        level: 30,
        time: 0,
        msg: 'request',
        method: 'POST',
        path: '/auth/otpVerify',
        status: 200,
        ms: 1.234,
      }),
    );
    // The clock is matched by its shape alone, while 1.234 ms must come out rounded as 1.2.
    assert.match(printed[0], /^\d\d:\d\d:\d\d POST \/auth\/otpVerify 200 1\.2 ms\n$/);
    assert.match(formatEntry(JSON.stringify({ level: 50, time: 0, msg: 'request failed' })), /error: request failed/);
  });
});
