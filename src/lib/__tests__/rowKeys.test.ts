/*
 * Tests the keys that `rowKeys` gives a list; the number 1 and the text '1' count as the same id,
 * so the later row falls back to its position.
 */
import { rowKeys } from '../rowKeys';

test.each([
  ['ids as text', [{ id: 12 }, { id: 'a7' }], ['id:12', 'id:a7']],
  ['no id: the position', [{}, { id: null }, { id: {} }], ['position:0', 'position:1', 'position:2']],
  ["an id equal to another row's position", [{ id: 2 }, {}, {}], ['id:2', 'position:1', 'position:2']],
  ['a repeated id', [{ id: 1 }, { id: 1 }, { id: '1' }], ['id:1', 'position:1', 'position:2']],
])('row keys: %s', (_case, rows, keys) => {
  expect(rowKeys(rows)).toEqual(keys);
});
