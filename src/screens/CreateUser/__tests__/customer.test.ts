/*
 * Checks how a server record becomes form values, without the screen. `fillFromServer` gives the
 * fields, while `pictureOf` and `elderCareOf` read the picture and the tick from the same record.
 * All three also accept undefined, for a reply without a record.
 */
import { ASHA } from '../__fixtures__/members';
import { blankCustomer, CUSTOMER_FIELDS, elderCareOf, fillFromServer, pictureOf } from '../customer';

describe('filling the form from a server record', () => {
  // Zero is treated by field: `mobileNumber` gives '0' and `roleId` keeps 0, but `bloodGroupId`
  // and `familymemberphone` become empty. Ids keep their type, so 7 and '7' stay different.
  test.each([
    ['mobileNumber', 9876543210, '9876543210'],
    ['mobileNumber', '9876543210', '9876543210'],
    ['mobileNumber', null, ''],
    ['mobileNumber', undefined, ''],
    ['mobileNumber', 0, '0'],
    ['emergencyContact', 9123456780, '9123456780'],
    ['zipcode', 520001, '520001'],
    ['zipcode', null, ''],
    ['userId', 7, 7],
    ['userId', '7', '7'],
    ['userId', undefined, undefined],
    ['roleId', 0, 0],
    ['roleId', '1', '1'],
    ['roleId', null, undefined],
    ['roleId', { id: 0 }, undefined],
    ['genderId', 'M', 'M'],
    ['bloodGroupId', 0, ''],
    ['bloodGroupId', '0', '0'],
    ['isBoardMember', false, ''],
    ['firstName', null, ''],
    ['firstName', '', ''],
    ['firstName', undefined, ''],
    // Every other field is read as a text: a number where a text belongs is its digits.
    ['lastName', 42, '42'],
    ['lastName', ['Rao'], ''],
    ['familymemberphone', 9012345678, '9012345678'],
    ['familymemberphone', 0, ''],
  ])('%s: %j → %j', (field, value, filled) => {
    expect(fillFromServer({ [field]: value })[field as (typeof CUSTOMER_FIELDS)[number]]).toEqual(filled);
  });

  test("gives the record's fields in the form's order, and nothing else of the record", () => {
    // The record lists its members the other way round, and brings its picture, tick and id.
    const reversed = Object.fromEntries(Object.entries(ASHA).reverse());
    // `toEqual` on two lists compares their order too, so the reversed input proves that the
    // form's order does not come from the record.
    expect(Object.keys(fillFromServer(reversed))).toEqual([...CUSTOMER_FIELDS]);
  });

  test('no record gives the blank record without userId and roleId', () => {
    // The two undefined values override the empty texts that `blankCustomer` gives every field.
    expect(fillFromServer(undefined)).toEqual({ ...blankCustomer(), userId: undefined, roleId: undefined });
  });

  test('a new registration starts from an empty text in every field', () => {
    expect(Object.entries(blankCustomer())).toEqual(CUSTOMER_FIELDS.map((name) => [name, '']));
  });
});

test.each([
  [{ imageUrl: 'https://pictures.example.org/a.png' }, 'https://pictures.example.org/a.png'],
  [{ imageUrl: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
  [{ imageUrl: '' }, 'default'],
  [{ imageUrl: 5 }, 'default'],
  [{}, 'default'],
  [undefined, 'default'],
])('the picture of %j is %s', (record, picture) => {
  const shown = pictureOf(record);
  // The default picture is recognised by its type alone, so it can be exchanged for another WebP
  // image.
  if (picture === 'default') expect(shown).toMatch(/^data:image\/webp;base64,/);
  else expect(shown).toBe(picture);
});

test.each([
  [{ eldercare: true }, true],
  [{ eldercare: false }, false],
  [{ eldercare: 'yes' }, 'yes'],
  [{}, false],
  [undefined, false],
])('the elder-care tick of %j is %j', (record, tick) => {
  // The value is passed on as it came: 'yes' stays a text, and only a missing tick becomes false.
  expect(elderCareOf(record)).toBe(tick);
});
