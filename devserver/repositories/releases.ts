// The published build of the app: its version and release notes.
import type Database from 'better-sqlite3';

export interface ReleaseNote {
  title: string;
  data: string;
}

export interface Release {
  version: string;
  details: ReleaseNote[];
}

/**
 * Stored text is checked again on reading, so get returns only notes with both texts. For example,
 * [{"title":"A","data":"x"},{"title":"B"}] gives just the first note, and a non-array gives an
 * empty list. Text that is not valid JSON makes JSON.parse throw, and the error reaches the caller
 * of get.
 */
function toReleaseNotes(json: string): ReleaseNote[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { title, data } = item as Record<string, unknown>;
    return typeof title === 'string' && typeof data === 'string' ? [{ title, data }] : [];
  });
}

export type ReleasesRepository = ReturnType<typeof releasesRepository>;

/**
 * Preparing compiles the SQL against the schema, so apk_release must exist before this is called.
 */
export function releasesRepository(db: Database.Database) {
  const sql = {
    get: db.prepare('SELECT version, details FROM apk_release WHERE id = 1'),
    put: db.prepare(
      `INSERT INTO apk_release (id, version, details) VALUES (1, ?, ?)
       ON CONFLICT (id) DO UPDATE SET version = excluded.version, details = excluded.details`,
    ),
  };

  return {
    // Undefined until the first put; afterwards there is one row, id 1, which each put overwrites.
    get: (): Release | undefined => {
      const row = sql.get.get() as { version: string; details: string } | undefined;
      return row === undefined ? undefined : { version: row.version, details: toReleaseNotes(row.details) };
    },
    put: (release: Release): void => {
      sql.put.run(release.version, JSON.stringify(release.details));
    },
  };
}
