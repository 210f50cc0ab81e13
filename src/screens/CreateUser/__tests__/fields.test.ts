/*
 * Checks fieldList, which turns the member field table into the form's descriptors for one
 * signed-in role and one state of the elder-care tick. The names helper reduces a list to the
 * names that meet a condition, in drawing order, so its comparisons check order as well as
 * membership. The cases vary role and tick separately, then look at dropdown items and stars with
 * the tick on.
 */
import { CUSTOMER_FIELDS } from '../customer';
import { fieldList, type FormField } from '../fields';

const names = (fields: FormField[], pick: (field: FormField) => boolean) =>
  fields.filter(pick).map((field) => field.name);

const FAMILY = [
  'familymembername',
  'familymemberrelation',
  'familymembercity',
  'familymemberphone',
  'familymemberlocality',
];

test('the 27 descriptors follow the record, with the tick in place of userId', () => {
  const drawn = fieldList(0, false).map((field) => field.name);
  expect(drawn).toHaveLength(27);
  expect(drawn.filter((name) => name !== 'eldercare')).toEqual(CUSTOMER_FIELDS.filter((name) => name !== 'userId'));
  // Index 21 leaves the last five places, 22 to 26, to the family member's fields.
  expect(drawn.indexOf('eldercare')).toBe(21);
});

// The number and the text must behave alike, since the role is compared by value.
test.each([1, '1'])('for a signed-in user whose roleId is %j', (roleId) => {
  const fields = fieldList(roleId, false);
  expect(fields).toHaveLength(27);
  expect(names(fields, (field) => !field.visible)).toEqual(['status', 'roleId', ...FAMILY]);
  expect(names(fields, (field) => !field.editable)).toEqual(['mobileNumber', 'desgnId', 'isBoardMember']);
  // The tick brings back the five family fields; status and roleId depend on the role alone.
  expect(names(fieldList(roleId, true), (field) => !field.visible)).toEqual(['status', 'roleId']);
});

test.each([0, '0', undefined, 2])('roleId %j gets every field drawn and editable (but the family ones)', (roleId) => {
  const fields = fieldList(roleId, false);
  expect(names(fields, (field) => !field.editable)).toEqual([]);
  expect(names(fields, (field) => !field.visible)).toEqual(FAMILY);
  expect(names(fieldList(roleId, true), (field) => !field.visible)).toEqual([]);
});

test('the select items keep their three wordings', () => {
  const firstItems = Object.fromEntries(
    fieldList(0, true)
      .filter((field) => field.type === 'dropdown')
      .map((field) => [field.name, field.items?.[0]]),
  );
  const item = (label: string) => ({ label, value: 'NA' });
  expect(firstItems).toEqual({
    genderId: item('Select a Value'),
    maritalStatusId: item('Select a Value'),
    bloodGroupId: item('Select a Value'),
    stateId: item('Select a value'),
    countryId: item('Select a Country'),
    isBoardMember: item('Select a Value'),
    roleId: item('Select a value'),
    familymemberrelation: item('Select a value'),
  });
});

// A star is only drawn: validation lets these family fields pass when empty.
test('stars mark the mandatory-looking fields, the starred family fields included', () => {
  expect(names(fieldList(0, true), (field) => field.required)).toEqual([
    'firstName',
    'mobileNumber',
    'desgnId',
    'isBoardMember',
    'roleId',
    'familymembername',
    'familymemberrelation',
    'familymemberphone',
  ]);
});
