// The member record between the app and this server: each field of the app's member table, sent
// in the table's order as the member form sends it, is kept and comes back under its own name in
// the record that the form loads (the phone-like numbers and the role as JSON numbers).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADMIN, customerOf, startServer, post, SITA, tokenFor, userIdOf } from './helpers';
import { MEMBER_FIELDS, type MemberField } from '../../src/member/fields';

/** A value the form can send for the field, other than the member's `current` one (a real choice before "NA"). */
function typedValue(field: MemberField, current: unknown): string {
  if (field.items) {
    const values = field.items.map((item) => item.value).sort((a, b) => Number(a === 'NA') - Number(b === 'NA'));
    return values.find((value) => value !== String(current)) ?? 'NA';
  }
  if (field.digits !== undefined) return '9123456780'.slice(0, field.digits);
  const byRule: Record<MemberField['rule'], string> = {
    name: 'Ravi Teja',
    place: '12-3-45, MG Road',
    language: 'Telugu, English',
    email: 'ravi.teja@example.org',
    phone: '9123456780',
    digits: '520001',
    choice: '1',
    any: field.kind === 'date' ? '05/03/1960' : 'On leave',
  };
  return byRule[field.rule];
}

/** What the loaded record holds for a value that was sent. */
const loadedValue = (field: MemberField, sent: string): unknown =>
  field.phoneLike || field.name === 'roleId' ? Number(sent) : sent;

for (const field of MEMBER_FIELDS.filter((each) => each.kind !== 'key')) {
  test(`${field.name} is saved and loaded again`, async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    const userId = userIdOf(server, SITA);
    const before = await customerOf(server, token, userId);
    const sent = typedValue(field, before[field.name]);
    assert.notDeepEqual(before[field.name], loadedValue(field, sent), 'the seeded value differs');
    // The form's body: the fields in the table's order with the loaded values, then the picture and flags.
    const body: Record<string, unknown> = {};
    for (const each of MEMBER_FIELDS) {
      const loaded = before[each.name];
      body[each.name] = each.name === field.name ? sent : each.kept ? loaded : String(loaded ?? '');
    }
    const saved = await post(
      server,
      '/admin/saveCustomer',
      { ...body, imageUrl: before.imageUrl, isModify: true, eldercare: before.eldercare },
      token,
    );
    assert.equal(saved.code, 'ZM0000', saved.msg);
    const after = await customerOf(server, token, userId);
    assert.deepEqual(after[field.name], loadedValue(field, sent));
    // Every other field stays as it was.
    for (const each of MEMBER_FIELDS) {
      if (each.name !== field.name) assert.deepEqual(after[each.name], before[each.name], each.name);
    }
  });
}
