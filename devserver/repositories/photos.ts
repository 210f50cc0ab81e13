// Members' photos, kept apart from the member rows: one row per content, named by it.
import type Database from 'better-sqlite3';

import { MEMBER_PICTURES_PATH, type Picture, picturePath, type PictureType } from '../domain/memberPictures';

export interface StoredPhoto {
  type: PictureType;
  bytes: Buffer;
}

export type PhotosRepository = ReturnType<typeof photosRepository>;

/** Needs the members table, whose addresses say which photos are in use. */
export function photosRepository(db: Database.Database) {
  const sql = {
    put: db.prepare('INSERT OR IGNORE INTO member_pictures (id, type, bytes, checked) VALUES (@id, @type, @bytes, 1)'),
    byId: db.prepare('SELECT type, bytes FROM member_pictures WHERE id = ?'),
    type: db.prepare('SELECT type FROM member_pictures WHERE id = ?').pluck(),
    // Any address naming the photo's id keeps it, whatever its extension.
    dropUnused: db.prepare(
      `DELETE FROM member_pictures WHERE id = @id
       AND NOT EXISTS (SELECT 1 FROM members WHERE substr(imageUrl, 1, length(@name)) = @name)`,
    ),
    unchecked: db.prepare('SELECT id, type, bytes FROM member_pictures WHERE checked = 0'),
    readdress: db.prepare('UPDATE members SET imageUrl = @path WHERE substr(imageUrl, 1, length(@name)) = @name'),
    drop: db.prepare('DELETE FROM member_pictures WHERE id = ?'),
  };
  const put = (picture: Picture): string => {
    sql.put.run(picture);
    return picturePath(picture);
  };
  const nameOf = (id: string) => `${MEMBER_PICTURES_PATH}${id}.`;

  return {
    /** Keeps a photo (once per content) and gives the path under which it is handed out. */
    put,
    get: (id: string): StoredPhoto | undefined => sql.byId.get(id) as StoredPhoto | undefined,
    type: (id: string): PictureType | undefined => sql.type.get(id) as PictureType | undefined,
    /** Drops the photo of `id` once no member's address names it. */
    dropUnused: (id: string): void => {
      sql.dropUnused.run({ id, name: nameOf(id) });
    },
    /** The photos kept without the photo check (by an older server), to be checked before the server listens. */
    unchecked: (): Picture[] => sql.unchecked.all() as Picture[],
    /**
     * Puts the checked photo (or none) in place of an unchecked one: the members whose addresses
     * name the old one name the new one, or no picture.
     */
    replace: (id: string, checked: Picture | undefined): void => {
      sql.drop.run(id);
      if (checked !== undefined) put(checked);
      sql.readdress.run({ name: nameOf(id), path: checked === undefined ? '' : picturePath(checked) });
    },
  };
}
