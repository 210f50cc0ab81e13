/*
 * Seeds an in-memory database and checks the result against the rules of the member form. The
 * store is opened and seeded while the suite is being set up, because one test is registered for
 * each seeded member, and the tests then share that store and only read it or try to seed it
 * again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TEXT_FIELDS } from '../repositories/members';
import { openStore } from '../repositories/store';
import { SEEDED, seedIfEmpty } from '../seed';

// The member form's own rules, which seeded profiles must pass so that "Update User" saves them unchanged.
const NAME = /^[aA-zZ]+$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const NAME_FIELDS = [
  'firstName',
  'lastName',
  'Relation',
  'preferredLanguage',
  'streetName',
  'cityId',
  'ecName',
  'desgnId',
  'familymembername',
  'familymembercity',
  'familymemberlocality',
] as const;
const TEN_DIGITS = /^\d{10}$/;

describe('the seed', () => {
  const store = openStore(':memory:');
  // True means that the seed was written; a second call on the filled store returns false and adds
  // nobody.
  assert.equal(seedIfEmpty(store), true);

  test('fills an empty database once', () => {
    const members = store.members.all().length;
    assert.equal(seedIfEmpty(store), false);
    assert.equal(store.members.all().length, members);
  });

  test('has one administrator and two ordinary members with the advertised numbers', () => {
    assert.deepEqual(
      store.members.all().map((member) => [member.mobileNumber, member.roleId]),
      [
        [SEEDED.admin, 0],
        [SEEDED.members[0], 1],
        [SEEDED.members[1], 1],
      ],
    );
  });

  // Runs while tests are being registered, so seeding in a `before` hook would be too late: the
  // list would be empty and no profile test would exist.
  for (const member of store.members.all()) {
    test(`the profile of ${member.mobileNumber} is full and passes the member form's rules`, () => {
      for (const field of NAME_FIELDS) {
        assert.ok(member[field] === '' || NAME.test(member[field]), `${field}: ${member[field]}`);
      }
      assert.match(member.email, EMAIL);
      assert.match(member.mobileNumber, TEN_DIGITS);
      assert.match(member.emergencyContact, TEN_DIGITS);
      assert.ok(member.familymemberphone === '' || TEN_DIGITS.test(member.familymemberphone));
      assert.ok(member.firstName && member.desgnId && member.isBoardMember);
      // Only the elder care fields, known by their `familymember` prefix, may be empty. The flag
      // checked below must then agree with whether a family member is named.
      const empty = TEXT_FIELDS.filter((field) => member[field] === '' && !field.startsWith('familymember'));
      assert.deepEqual(empty, [], 'every field but elder care is filled');
      assert.equal(member.eldercare, member.familymembername !== '');
    });
  }
});
