// Volunteering: which members volunteer for which service, in the order in which they joined.
import type Database from 'better-sqlite3';

/**
 * A volunteer as listed for a service: id is the member's userId, renamed by the query, since
 * volunteers rows have no id of their own.
 */
export interface VolunteerRow {
  id: number;
  firstName: string;
  mobileNumber: string;
  email: string;
}

export type VolunteersRepository = ReturnType<typeof volunteersRepository>;

/** Needs the members and services tables. */
export function volunteersRepository(db: Database.Database) {
  const sql = {
    has: db.prepare('SELECT 1 FROM volunteers WHERE serviceId = ? AND userId = ?'),
    add: db.prepare('INSERT OR IGNORE INTO volunteers (serviceId, userId, joinedAt) VALUES (?, ?, ?)'),
    remove: db.prepare('DELETE FROM volunteers WHERE serviceId = ? AND userId = ?'),
    of: db.prepare(
      `SELECT m.userId AS id, m.firstName, m.mobileNumber, m.email FROM volunteers v
       JOIN members m ON m.userId = v.userId WHERE v.serviceId = ? ORDER BY v.joinedAt, m.userId`,
    ),
  };

  return {
    has: (serviceId: number, userId: number): boolean => sql.has.get(serviceId, userId) !== undefined,
    add: (serviceId: number, userId: number, joinedAt: number): void => {
      sql.add.run(serviceId, userId, joinedAt);
    },
    remove: (serviceId: number, userId: number): void => {
      sql.remove.run(serviceId, userId);
    },
    /** The volunteers of a service, first joined first. */
    of: (serviceId: number): VolunteerRow[] => sql.of.all(serviceId) as VolunteerRow[],
  };
}
