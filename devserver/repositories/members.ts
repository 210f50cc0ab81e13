// Members: their profiles, one row each, found by userId or by mobile number.
import type Database from 'better-sqlite3';

import { TEXT_FIELD_NAMES } from '../../src/member/fields';

export type Role = 0 | 1;
export const ADMIN: Role = 0;

/**
 * The member's text columns, in the order in which a member record lists them: the app's member
 * fields but the identifiers (`userId` is the key, `roleId` a number), then the picture's address.
 */
export const TEXT_FIELDS = [...TEXT_FIELD_NAMES, 'imageUrl'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type MemberProfile = Record<TextField, string> & { roleId: Role; eldercare: boolean };
/** A stored member: the profile, its key, and its version, which every write raises by one. */
export type Member = MemberProfile & { userId: number; version: number };

/** The column of a member's text field, as the table has it (and as it is added to an older table). */
export const textColumn = (field: string): string => `${field} TEXT NOT NULL DEFAULT ''`;

/** The columns of a member row, as `memberOf` reads them. */
export const MEMBER_COLUMNS = ['userId', ...TEXT_FIELDS, 'roleId', 'eldercare', 'version'];
const PROFILE_PARAMS = [...TEXT_FIELDS, 'roleId', 'eldercare'];
const COLUMNS = MEMBER_COLUMNS.join(', ');

type MemberRow = Record<TextField, string> & { userId: number; roleId: number; eldercare: number; version: number };

/** The member of a row of MEMBER_COLUMNS, or undefined for no row. */
export function memberOf(row: unknown): Member | undefined {
  if (row === undefined) return undefined;
  const member = row as MemberRow;
  return { ...member, roleId: member.roleId === ADMIN ? ADMIN : 1, eldercare: member.eldercare === 1 };
}

const profileParams = (profile: MemberProfile) => ({ ...profile, eldercare: profile.eldercare ? 1 : 0 });

export type MembersRepository = ReturnType<typeof membersRepository>;

/** Needs the tables of the database's migrations (see migrations.ts). */
export function membersRepository(db: Database.Database) {
  const sql = {
    count: db.prepare('SELECT COUNT(*) FROM members').pluck(),
    byId: db.prepare(`SELECT ${COLUMNS} FROM members WHERE userId = ?`),
    byMobile: db.prepare(`SELECT ${COLUMNS} FROM members WHERE mobileNumber = ?`),
    all: db.prepare(`SELECT ${COLUMNS} FROM members ORDER BY userId`),
    insert: db.prepare(
      `INSERT INTO members (${PROFILE_PARAMS.join(', ')}) VALUES (${PROFILE_PARAMS.map((p) => `@${p}`).join(', ')})`,
    ),
    update: db.prepare(
      `UPDATE members SET ${PROFILE_PARAMS.map((p) => `${p} = @${p}`).join(', ')}, version = version + 1
       WHERE userId = @userId`,
    ),
  };
  // Told of every member written through this connection, which data_version does not count.
  const watchers: ((userId: number) => void)[] = [];
  const written = (userId: number): void => {
    for (const watcher of watchers) watcher(userId);
  };

  return {
    count: (): number => Number(sql.count.get()),
    byId: (userId: number) => memberOf(sql.byId.get(userId)),
    byMobile: (mobileNumber: string) => memberOf(sql.byMobile.get(mobileNumber)),
    all: (): Member[] => sql.all.all().flatMap((row) => memberOf(row) ?? []),
    /** Adds a member and gives the new userId. */
    insert: (profile: MemberProfile): number => {
      const userId = Number(sql.insert.run(profileParams(profile)).lastInsertRowid);
      written(userId);
      return userId;
    },
    update: (userId: number, profile: MemberProfile): void => {
      sql.update.run({ ...profileParams(profile), userId });
      written(userId);
    },
    /** Calls `watcher` with the userId of each member added or changed through this repository. */
    watch: (watcher: (userId: number) => void): void => {
      watchers.push(watcher);
    },
  };
}
