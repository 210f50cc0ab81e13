// Payments: the members' transactions.
import type Database from 'better-sqlite3';

export interface Payment {
  id: number;
  userId: number;
  amount: number;
  currency: string;
  purpose: string;
  status: string;
  /**
   * Kept as text and not used for sorting: `list` orders by `id`, so "oldest" means first
   * inserted.
   */
  createdOn: string;
}

export type PaymentsRepository = ReturnType<typeof paymentsRepository>;

/** Needs the members table. */
export function paymentsRepository(db: Database.Database) {
  // Both statements are prepared when the repository is made, so the payments table must exist by
  // then. In `list` a null parameter switches its condition off: userId 7 with status null gives
  // all of member 7's payments, and two nulls give every payment.
  const sql = {
    insert: db.prepare(
      `INSERT INTO payments (userId, amount, currency, purpose, status, createdOn)
       VALUES (@userId, @amount, @currency, @purpose, @status, @createdOn)`,
    ),
    list: db.prepare(
      `SELECT id, userId, amount, currency, purpose, status, createdOn FROM payments
       WHERE (@userId IS NULL OR userId = @userId) AND (@status IS NULL OR status = @status) ORDER BY id`,
    ),
  };

  return {
    insert: (payment: Omit<Payment, 'id'>): void => {
      sql.insert.run({ ...payment });
    },
    /** Payments, optionally of one member and of one status, oldest first. */
    list: (filter: { userId: number | null; status: string | null }): Payment[] => sql.list.all(filter) as Payment[],
  };
}
