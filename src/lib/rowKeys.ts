/**
 * The keys of a list's rows: a row's `id` as text or, without one, its position. Keys of the two
 * kinds never meet ("id:2" is not "position:2"), and an `id` the list repeats keys its later rows
 * by position, so no row is ever dropped for a key it shares.
 */
import { textOf } from './values';

export function rowKeys(rows: readonly { id?: unknown }[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = textOf(row.id);
    if (id === undefined || seen.has(id)) return `position:${index}`;
    seen.add(id);
    return `id:${id}`;
  });
}
