// The member rules, one set for both sides: every field of the member table, given values that
// members type and values of the wrong type, is accepted or refused alike by the member form's
// check and by a save through the server, with the same message from the app's own table.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ADMIN, customerOf, envelope, formBody, startServer, post, SITA, tokenFor, userIdOf } from './helpers';
import { MEMBER_FIELDS, type MemberField } from '../../src/member/fields';
import { MESSAGES, refusalFor } from '../../src/member/messages';
import { takesNumber } from '../../src/member/rules';
import { fillFromServer } from '../../src/screens/CreateUser/customer';
import { validateCustomer } from '../../src/screens/CreateUser/validation';

/** Values by rule: the first list passes, the second is refused. */
const VALUES: Record<MemberField['rule'], { pass: unknown[]; fail: unknown[] }> = {
  name: {
    pass: ['Ravi Teja', "D'Souza", 'K. Ravi', 'రవి తేజ', 'ශ්\u200Dරී', 'Jose\u0301', 'Αλέξανδρος', '  Asha  '],
    fail: ['Asha1', 'R\u0430vi', '\u202EAsha', 'As\u0000ha', 'Asha\nRao', 'A'.repeat(101), 'Asha\u200C', 42],
  },
  place: {
    pass: ['H.No: 1-2-3', 'D.No. 4-56; Gandhi Nagar', 'Plot 7 & 8', '\u201CSai Nilayam\u201D, MG Road', '520001'],
    fail: ['MG<Road', 'MG\u2066Road', 'MG  Road', '#', 'M'.repeat(201), 'MG R\u043Ead'],
  },
  language: {
    pass: ['Telugu, English', 'Telugu,English', 'తెలుగు'],
    fail: ['Telugu; English', 'Telugu,', 'L'.repeat(101)],
  },
  email: { pass: ['asha@example.org'], fail: ['asha@example', `${'a'.repeat(250)}@x.in`] },
  phone: {
    pass: ['+91 98480 22338', '09848022338', '91-98480-22338', '9848022338'],
    fail: ['98480-2233', '+9848022338', '9'.repeat(25), 'abc', 1e20, -9848022338, 98480.5],
  },
  digits: { pass: ['520001'], fail: ['AB 12', '52000', '5200011', 1e21, 520.5] },
  choice: { pass: [], fail: ['7'] },
  any: {
    pass: ['On leave', '05/03/1960'],
    fail: ['On\u202Eleave', 'On\u0007leave', 'x'.repeat(201), 'On \uD800 leave'],
  },
};

/** Values of a type that no field takes. */
const WRONG_TYPES: unknown[] = [true, {}, [1], { text: 'Asha' }];

/** Per field: what passes and fails beyond its rule's values (phone-like fields as JSON numbers, choices). */
function valuesOf(field: MemberField): { pass: unknown[]; fail: unknown[] } {
  // The rule's shared values come first; what follows depends on the field's own settings. A field
  // that takes no number is also given 12345 to refuse, unless it is `kept`.
  const byRule = VALUES[field.rule];
  // For a `picked` field "NA" means that nothing was chosen, so it is no passing value; other
  // choice fields keep it among theirs.
  const choices = (field.items ?? []).map((item) => item.value).filter((value) => !(field.picked && value === 'NA'));
  // The number has to fit the field: 520001 where six digits are asked for, otherwise a ten-digit
  // phone number.
  const numbers = takesNumber(field) ? [field.digits === 6 ? 520001 : 9848022338] : [];
  // Blank values change sides with `required`: an optional field passes them, a required one
  // refuses them, and a required `picked` field refuses "NA" as well.
  const empty = field.required === undefined ? ['', '   '] : [];
  const required = field.required === undefined ? [] : ['', '   ', ...(field.picked ? ['NA'] : [])];
  return {
    pass: [...byRule.pass, ...(field.rule === 'choice' ? choices : []), ...numbers, ...empty],
    fail: [...byRule.fail, ...required, ...WRONG_TYPES, ...(takesNumber(field) || field.kept ? [] : [12345])],
  };
}

/** The app's own messages for a field: whatever a member is shown for it is one of these. */
function ownMessages(field: MemberField): string[] {
  // The messages are built with this field's own label and length, so one that names another field
  // or limit is not found in the list.
  const { label } = field;
  return [
    MESSAGES.invalid,
    MESSAGES.email,
    MESSAGES.phone,
    MESSAGES.tooLong(label, field.length),
    MESSAGES.digits(label, field.digits ?? 0),
    MESSAGES.notChoice(label),
    MESSAGES.notText(label),
    MESSAGES.unreadable(label),
    ...(field.required === undefined ? [] : [field.required]),
  ];
}

/**
 * JSON shows control characters as escapes, and the cut keeps a value of 201 letters from filling
 * the failure message.
 */
const shown = (value: unknown) => JSON.stringify(value)?.slice(0, 40);

/** Each field's table saves far more often than a member may in a minute. */
const manySaves = { requestLimits: { savesPerMinute: 10_000 } };

// One test per field, so that a failure names the field.
for (const field of MEMBER_FIELDS.filter((each) => each.kind !== 'key')) {
  test(`${field.name}: the form and the server accept and refuse the same values`, async (t) => {
    const server = startServer(t, manySaves);
    const token = await tokenFor(server, ADMIN);
    const userId = userIdOf(server, SITA);
    // Loaded once and used under every value: the other fields keep their loaded values, so only
    // the field under test can cause a refusal, and a value saved in one round is overwritten by
    // the next.
    const loaded = await customerOf(server, token, userId);
    const { pass, fail } = valuesOf(field);
    assert.ok(fail.length > 0);
    for (const [value, passes] of [...pass.map((v) => [v, true] as const), ...fail.map((v) => [v, false] as const)]) {
      // The form's side: the record as the form fills it, with the one value put in, and only that
      // field's message read.
      const formMessage = validateCustomer({ ...fillFromServer(loaded), [field.name]: value })[field.name];
      // The server's side gets the same value in the body that the form would send.
      const reply = await post(server, '/admin/saveCustomer', formBody(loaded, { [field.name]: value }), token);
      if (passes) {
        assert.equal(formMessage, undefined, `the form refuses ${shown(value)}`);
        assert.deepEqual(
          [reply.status, reply.code],
          [200, 'ZM0000'],
          `the server refuses ${shown(value)}: ${reply.msg}`,
        );
      } else {
        assert.ok(formMessage !== undefined, `the form takes ${shown(value)}`);
        assert.ok(ownMessages(field).includes(String(formMessage)), `not the app's words: ${String(formMessage)}`);
        // The server's message has to be the form's own one passed through `refusalFor`, so both
        // sides must refuse for the same reason and not merely both refuse. The status stays 200;
        // the code marks the refusal.
        assert.deepEqual(
          [reply.status, reply.code, reply.msg],
          [200, 'ZM4000', refusalFor(field.label, String(formMessage))],
          `the server's refusal of ${shown(value)}`,
        );
      }
    }
  });
}

describe('what the server keeps', () => {
  test('names and places in NFC, phone numbers as their ten digits, texts without the blanks around them', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    const userId = userIdOf(server, SITA);
    const loaded = await customerOf(server, token, userId);
    // "e" followed by U+0301 is two code points that NFC joins into U+00E9, and "a" with U+0303
    // likewise becomes U+00E3. The three phone numbers carry different prefixes, "+91", "0" and
    // "91", which all have to go.
    const changes = {
      firstName: ' Jose\u0301 ',
      cityId: 'Sa\u0303o Paulo',
      mobileNumber: '+91 98480 22338',
      emergencyContact: '098480 22339',
      familymemberphone: '91-98480-22340',
      status: ' On leave ',
    };
    const reply = await post(server, '/admin/saveCustomer', formBody(loaded, changes), token);
    assert.equal(reply.code, 'ZM0000', reply.msg);
    const saved = await customerOf(server, token, userId);
    // `Object.keys` keeps the order written above, so the expected values line up with it.
    // `familymemberphone` comes back as text, the other two numbers as JSON numbers.
    assert.deepEqual(
      Object.keys(changes).map((name) => saved[name]),
      ['Jos\u00E9', 'S\u00E3o Paulo', 9848022338, 9848022339, '9848022340', 'On leave'],
    );
  });

  test('a body that is not whole UTF-8 is refused, not kept with U+FFFD in its place', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    const loaded = await customerOf(server, token, userIdOf(server, SITA));
    // `JSON.stringify` leaves "é" as it is, so its two bytes are really in the body and can be
    // found below.
    const text = JSON.stringify(formBody(loaded, { firstName: 'Sita\u00E9' }));
    // "é" as UTF-8 is C3 A9; C3 followed by "(" is no character.
    const bytes = Buffer.from(text, 'utf8');
    const at = bytes.indexOf(Buffer.from([0xc3, 0xa9]));
    // The length and the JSON around it stay intact: a decoder that put U+FFFD in place of the
    // broken byte would get a readable record, so only a check of the encoding can refuse it.
    bytes[at + 1] = 0x28;
    // `post` would turn a Buffer into JSON text, so the raw bytes are injected directly.
    const res = await server.app.inject({
      method: 'POST',
      url: '/admin/saveCustomer',
      headers: { 'content-type': 'application/json', authorization: token },
      payload: bytes,
    });
    const reply = envelope(res.statusCode, res.body);
    assert.deepEqual([reply.status, reply.code, reply.msg], [400, 'ZM4000', 'The request body is not valid UTF-8.']);
    // Loaded again, to show that the refused save changed nothing in the stored record.
    assert.equal((await customerOf(server, token, userIdOf(server, SITA))).firstName, loaded.firstName);
  });
});
