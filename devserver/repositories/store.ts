// The server's SQLite database: opened here, and read and written through one repository per area.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { membersRepository } from './members';
import { migrate } from './migrations';
import { paymentsRepository } from './payments';
import { photosRepository } from './photos';
import { releasesRepository } from './releases';
import { servicesRepository } from './services';
import { signInRepository } from './signIn';
import { volunteersRepository } from './volunteers';

export type Store = ReturnType<typeof openStore>;

/**
 * How long one statement waits for a lock that another process holds. The wait blocks the whole
 * server (better-sqlite3 is synchronous), so it is short: longer waits happen between tries, off
 * the event loop (see plugins/busy.ts).
 */
export const BUSY_TIMEOUT_MS = 20;

/** True for SQLite's "another connection holds the lock" failures. */
export function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

/**
 * Opens (and if needed creates) the database at `file`; ":memory:" gives a private in-memory one.
 * The tables are created, or an older database's upgraded, before any repository opens (see
 * migrations.ts).
 */
export function openStore(file: string) {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is acknowledged, so an answered save survives a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const members = membersRepository(db);
  const photos = photosRepository(db);
  const signIn = signInRepository(db);
  const services = servicesRepository(db);
  const volunteers = volunteersRepository(db);
  const payments = paymentsRepository(db);
  const releases = releasesRepository(db);
  // Changes when another connection has committed a change to the database file.
  const dataVersion = db.prepare('PRAGMA data_version').pluck();

  return {
    members,
    photos,
    signIn,
    services,
    volunteers,
    payments,
    releases,
    /** True before the first seed. */
    isEmpty: (): boolean => members.count() === 0 && services.count() === 0,
    /**
     * Runs `work` as one transaction that takes the write lock at its start: a transaction that
     * read first and then found the lock taken could only fail, where this one waits like any write.
     */
    transaction: <T>(work: () => T): T => db.transaction(work).immediate(),
    /** A mark that changes whenever another connection has committed to the database file. */
    outsideMark: (): number => Number(dataVersion.get()),
    close: (): void => {
      db.close();
    },
  };
}
