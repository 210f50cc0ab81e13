/*
 * Checks the plain descriptors that fieldList builds from a roleId and the state of the tick,
 * without rendering anything. The tests reduce those descriptors to names, mostly through one
 * filter helper, and compare ordered lists, so a field that is added, dropped or moved makes them
 * fail. The signed-in user's roleId comes first in the call, the tick second; the family member's
 * names are kept in one list because their visibility hangs on the tick alone.
 */
import { CUSTOMER_FIELDS } from '../customer';
import { fieldList, type FormField } from '../fields';

/**
 * Keeps the descriptors' own order, which matters because toEqual compares arrays position by
 * position.
 */
const names = (fields: FormField[], pick: (field: FormField) => boolean) =>
  fields.filter(pick).map((field) => field.name);

const FAMILY = [
  'familymembername',
  'familymemberrelation',
  'familymembercity',
  'familymemberphone',
  'familymemberlocality',
];

test("the descriptors follow the record but userId, with the tick just before the family member's fields", () => {
  const drawn = fieldList(0, false).map((field) => field.name);
  // 'eldercare' is taken out of one side and 'userId' out of the other, as each exists on that
  // side only; what remains must agree in order too.
  expect(drawn.filter((name) => name !== 'eldercare')).toEqual(CUSTOMER_FIELDS.filter((name) => name !== 'userId'));
  expect(drawn.filter((name) => name === 'eldercare')).toHaveLength(1);
  expect(drawn[drawn.indexOf('eldercare') + 1]).toBe(FAMILY[0]);
});

// The id is tried as number and as text, so a strict comparison with just one of them inside
// fieldList would fail here.
test.each([1, '1'])('for a signed-in user whose roleId is %j', (roleId) => {
  const fields = fieldList(roleId, false);
  // The same fields as an administrator's: only what they may do with them differs.
  expect(fields.map((field) => field.name)).toEqual(fieldList(0, false).map((field) => field.name));
  expect(names(fields, (field) => !field.visible)).toEqual(['status', 'roleId', ...FAMILY]);
  expect(names(fields, (field) => !field.editable)).toEqual(['mobileNumber', 'desgnId', 'isBoardMember']);
  // The tick uncovers the five family fields and nothing else: status and roleId stay hidden for
  // this role.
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
