// Members' photos, kept apart from the member rows: one row per content, named by it.
import type Database from 'better-sqlite3';

import {
  MEMBER_PICTURES_PATH,
  type Picture,
  pictureFromDataUrl,
  picturePath,
  type PictureType,
} from '../memberPictures';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS member_pictures (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

export interface StoredPhoto {
  type: PictureType;
  bytes: Buffer;
}

export type PhotosRepository = ReturnType<typeof photosRepository>;

/** Needs the members table, whose addresses say which photos are in use. */
export function photosRepository(db: Database.Database) {
  db.exec(SCHEMA);
  const sql = {
    put: db.prepare('INSERT OR IGNORE INTO member_pictures (id, type, bytes) VALUES (@id, @type, @bytes)'),
    byId: db.prepare('SELECT type, bytes FROM member_pictures WHERE id = ?'),
    type: db.prepare('SELECT type FROM member_pictures WHERE id = ?').pluck(),
    // Any address naming the photo's id keeps it, whatever its extension.
    dropUnused: db.prepare(
      `DELETE FROM member_pictures WHERE id = @id
       AND NOT EXISTS (SELECT 1 FROM members WHERE substr(imageUrl, 1, length(@name)) = @name)`,
    ),
    dataUrlPictures: db.prepare("SELECT userId, imageUrl FROM members WHERE imageUrl LIKE 'data:%'"),
    setPicture: db.prepare('UPDATE members SET imageUrl = ? WHERE userId = ?'),
    // Our own pictures are kept as paths; any other address would have the app load another site.
    dropOutsidePictures: db.prepare(
      "UPDATE members SET imageUrl = '' WHERE imageUrl <> '' AND imageUrl NOT LIKE 'data:%' AND (imageUrl NOT LIKE '/%' OR imageUrl LIKE '//%')",
    ),
  };
  const put = (picture: Picture): string => {
    sql.put.run(picture);
    return picturePath(picture);
  };

  // Photos that older databases hold inside the member rows move to their own table, whatever their
  // size; what is no photo is dropped, and so are addresses of other sites.
  db.transaction(() => {
    sql.dropOutsidePictures.run();
    for (const row of sql.dataUrlPictures.all() as { userId: number; imageUrl: string }[]) {
      const found = pictureFromDataUrl(row.imageUrl, Infinity);
      sql.setPicture.run(found.ok ? put(found.picture) : '', row.userId);
    }
  })();

  return {
    /** Keeps a photo (once per content) and gives the path under which it is handed out. */
    put,
    get: (id: string): StoredPhoto | undefined => sql.byId.get(id) as StoredPhoto | undefined,
    type: (id: string): PictureType | undefined => sql.type.get(id) as PictureType | undefined,
    /** Drops the photo of `id` once no member's address names it. */
    dropUnused: (id: string): void => {
      sql.dropUnused.run({ id, name: `${MEMBER_PICTURES_PATH}${id}.` });
    },
  };
}
