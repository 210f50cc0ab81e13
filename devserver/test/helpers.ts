// A seeded server on an in-memory database with a clock that tests move by hand.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';

import { MEMBER_FIELD_NAMES, MEMBER_FIELDS } from '../../src/member/fields';
import { buildServer, type ServerOptions } from '../app';
import { openStore } from '../repositories/store';
import { seedIfEmpty } from '../seed';

export const TEST_OTP = '1234';
export const ADMIN = '9000000001';
export const RAVI = '9000000002';
export const SITA = '9000000003';
export const START = Date.UTC(2025, 5, 1, 9, 0, 0);

export interface Reply {
  status: number;
  code: string;
  msg: string;
  response: unknown;
  headers: Record<string, unknown>;
}

function makeServer(overrides: Partial<ServerOptions> = {}) {
  const store = overrides.store ?? openStore(':memory:');
  seedIfEmpty(store, START);
  const clock = { now: START };
  const sent: { mobileNumber: string; code: string }[] = [];
  const app = buildServer({
    store,
    apkBuild: 1,
    testOtp: TEST_OTP,
    now: () => clock.now,
    sms: { sendCode: (mobileNumber, code) => void sent.push({ mobileNumber, code }) },
    ...overrides,
  });
  return { app, store, clock, sent };
}

export type TestServer = ReturnType<typeof makeServer>;

/** A server for the test `t` (see above), closed when `t` ends, with its database. */
export function startServer(t: TestContext, overrides: Partial<ServerOptions> = {}): TestServer {
  const server = makeServer(overrides);
  t.after(() => server.app.close());
  return server;
}

/** Reads a reply as an envelope; fails the test when it is not one. */
export function envelope(status: number, body: string, headers: Record<string, unknown> = {}): Reply {
  const parsed: unknown = JSON.parse(body);
  assert.ok(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed), `not an envelope: ${body}`);
  const { responseCode, responseMsg, response } = parsed as Record<string, unknown>;
  assert.equal(typeof responseCode, 'string', `no responseCode in ${body}`);
  assert.equal(typeof responseMsg, 'string', `no responseMsg in ${body}`);
  assert.ok(String(responseMsg).length > 0, 'an empty responseMsg');
  return { status, code: String(responseCode), msg: String(responseMsg), response, headers };
}

/** POSTs `body` (a record, or raw text sent as it is) with the token as the whole "Authorization" value. */
export async function post(
  server: TestServer,
  path: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
): Promise<Reply> {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    remoteAddress,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: token }),
      ...headers,
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return envelope(res.statusCode, res.body, res.headers);
}

/** Signs in through the two sign-in steps with the fixed test code; gives the sign-in record. */
export async function signIn(server: TestServer, mobileNumber: string): Promise<Record<string, unknown>> {
  const sent = await post(server, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
  assert.equal(sent.code, 'ZM0000', sent.msg);
  const verified = await post(server, '/auth/otpVerify', { otp: TEST_OTP, mobileNumber });
  assert.equal(verified.code, 'ZM0000', verified.msg);
  // The next code for this number may be asked for at once.
  server.clock.now += 30_000;
  return record(verified.response);
}

/** POSTs `body` as a client at `address` does, without a token. */
export const postFrom = (server: TestServer, address: string, path: string, body: unknown): Promise<Reply> =>
  post(server, path, body, undefined, {}, address);

export async function tokenFor(server: TestServer, mobileNumber: string): Promise<string> {
  return String((await signIn(server, mobileNumber)).token);
}

export function record(value: unknown): Record<string, unknown> {
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), `not a record: ${String(value)}`);
  return value as Record<string, unknown>;
}

export function list(value: unknown): Record<string, unknown>[] {
  assert.ok(Array.isArray(value), `not a list: ${String(value)}`);
  return value.map(record);
}

/** The member form's fields, in the order in which the app sends them (the field table's). */
export const FORM_FIELDS = MEMBER_FIELD_NAMES;

const NUMBER_FIELDS = new Set<string>(MEMBER_FIELDS.filter((entry) => entry.phoneLike).map((entry) => entry.name));

/** The save body that the member form sends for a loaded record: the form's fill rules, then picture and flags. */
export function formBody(customer: Record<string, unknown>, changes: Record<string, unknown> = {}) {
  const body: Record<string, unknown> = {};
  for (const field of FORM_FIELDS) {
    const value = customer[field];
    if (NUMBER_FIELDS.has(field)) body[field] = value === null || value === undefined ? '' : String(value);
    else if (field === 'userId' || field === 'roleId') body[field] = value;
    else body[field] = value === null || value === undefined || value === 0 || value === false ? '' : value;
  }
  return { ...body, imageUrl: customer.imageUrl, isModify: true, eldercare: customer.eldercare, ...changes };
}

/** A new member as the registration form sends it. */
export function newMemberBody(changes: Record<string, unknown> = {}) {
  const blank = Object.fromEntries(FORM_FIELDS.map((field) => [field, '']));
  return {
    ...blank,
    firstName: 'Anil',
    lastName: 'Varma',
    email: 'anil.varma@example.org',
    mobileNumber: '9000000004',
    desgnId: 'Volunteer',
    isBoardMember: '1',
    status: 'Active',
    roleId: '1',
    imageUrl: 'data:image/webp;base64,UklGRh4AAABXRUJQVlA4TBEAAAAvAAAAAAfQ//73v/+BiOh/AAA=',
    isModify: false,
    eldercare: false,
    ...changes,
  };
}

export async function customerOf(server: TestServer, token: string, userId: number): Promise<Record<string, unknown>> {
  const reply = await post(server, '/admin/getCustomer', { userId }, token);
  assert.equal(reply.code, 'ZM0000', reply.msg);
  return record(reply.response);
}

export function userIdOf(server: TestServer, mobileNumber: string): number {
  const member = server.store.members.byMobile(mobileNumber);
  assert.ok(member, `no member ${mobileNumber}`);
  return member.userId;
}

export function serviceIdOf(server: TestServer, name: string): number {
  const service = server.store.services.all().find((item) => item.name === name);
  assert.ok(service, `no service ${name}`);
  return service.serviceId;
}
