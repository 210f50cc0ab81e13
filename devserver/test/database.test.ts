/*
 * Checks what the server does while a second connection holds the write lock on its SQLite file.
 * Each test gets a server from `lockedServer`, which also opens the shared `other` connection,
 * then takes the lock through `other` and sends requests. Signing in has to come before the lock,
 * since asking for a code is itself a write and would be answered 503. After each test the hook
 * gives up a lock still held and closes `other`.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, test, type TestContext } from 'node:test';

import { customerOf, formBody, startServer, post, RAVI, type TestServer, tokenFor, userIdOf } from './helpers';
import { openStore } from '../repositories/store';

/**
 * Three refused writes take little over a second, yet a lock freed at half the limit, 200 ms,
 * still finds the save waiting.
 */
const WAIT = { limitMs: 400, pauseMs: 20 };

/** Another process's connection to the same file, holding the write lock while a test needs it. */
let other: Database.Database;

/** A server on a database file of its own, which `other` opens too. */
function lockedServer(t: TestContext): TestServer {
  // A real file is needed: a `:memory:` database belongs to one connection, so `other` could not
  // lock it.
  const dir = mkdtempSync(path.join(tmpdir(), 'zemora-'));
  const file = path.join(dir, 'db.sqlite');
  const server = startServer(t, { store: openStore(file), busyWait: WAIT });
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  other = new Database(file);
  return server;
}

afterEach(() => {
  // A failed assertion can leave the transaction open, and ROLLBACK outside a transaction is
  // itself an error.
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
});

const askCode = (server: TestServer) =>
  post(server, '/auth/adminLogin', { mobileNumber: RAVI, password: '', loginKey: 'user' });

describe('a database locked by another process', () => {
  test('writes are answered 503 with a message to try again, within the wait limit; reads go on', async (t) => {
    const server = lockedServer(t);
    const token = await tokenFor(server, RAVI);
    const ravi = await customerOf(server, token, userIdOf(server, RAVI));
    // IMMEDIATE takes the write lock now; a plain BEGIN would take none until its first write.
    other.exec('BEGIN IMMEDIATE');
    const started = performance.now();
    const writes = [
      await post(server, '/admin/saveCustomer', formBody(ravi, { firstName: 'Ravindra' }), token),
      await askCode(server),
      await post(server, '/auth/logout', { mobileNumber: RAVI }, token),
    ];
    const elapsed = performance.now() - started;
    for (const reply of writes) {
      assert.deepEqual([reply.status, reply.code], [503, 'ZM5030']);
      assert.match(reply.msg, /try again/);
    }
    // The writes run one after another, so their waits add up: from 3 × 380 = 1140 ms to under
    // 1800 ms.
    assert.ok(elapsed >= 3 * (WAIT.limitMs - WAIT.pauseMs) && elapsed < 3 * WAIT.limitMs + 600, `${elapsed} ms`);
    const catalogue = await post(server, '/services/servicesList', {}, token);
    assert.deepEqual([catalogue.status, catalogue.code], [200, 'ZM0000']);
    other.exec('ROLLBACK');
    assert.equal(server.store.members.byMobile(RAVI)?.firstName, ravi.firstName);
  });

  test('a lock released while a request waits: the request goes through, and others are served meanwhile', async (t) => {
    const server = lockedServer(t);
    const token = await tokenFor(server, RAVI);
    const ravi = await customerOf(server, token, userIdOf(server, RAVI));
    other.exec('BEGIN IMMEDIATE');
    // Not awaited, so that the read below is sent while this save is pending.
    const save = post(server, '/admin/saveCustomer', formBody(ravi, { firstName: 'Ravindra' }), token);
    // The waiting save does not hold up the event loop: this read is answered while it waits.
    const read = await post(server, '/services/servicesList', {}, token);
    assert.equal(read.code, 'ZM0000');
    setTimeout(() => other.exec('COMMIT'), WAIT.limitMs / 2);
    const saved = await save;
    assert.deepEqual([saved.status, saved.code], [200, 'ZM0000']);
    assert.equal(server.store.members.byMobile(RAVI)?.firstName, 'Ravindra');
  });
});
