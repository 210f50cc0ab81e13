/*
 * Checks validateCustomer, which resolves to an object holding a message for each failing field,
 * empty when the record passes. Most cases replace one field of VALID and read back that field's
 * message alone, so a failure can come only from the value under test. Tables of names and places
 * are shared between the fields that follow the same rule. The last tests compare the whole result
 * instead, which also shows that no other field fails.
 */
import { ASHA } from '../__fixtures__/members';
import { fillFromServer, type Customer } from '../customer';
import { validateCustomer } from '../validation';

/** A registration that passes every rule. */
const VALID: Customer = {
  ...fillFromServer(undefined),
  userId: '',
  firstName: 'Asha',
  mobileNumber: '9876543210',
  desgnId: 'Secretary',
  isBoardMember: '0',
  roleId: '1',
};

/**
 * Gives undefined when the field passes; messages for other fields are dropped.
 */
const messageFor = async (field: keyof Customer, value: unknown) =>
  (await validateCustomer({ ...VALID, [field]: value }))[field];

/**
 * This is a matcher, not a text, so cases that use it must compare with toEqual; toBe would test
 * for the same object.
 */
const TYPE_MESSAGE = expect.stringMatching(/must be a `number` type/);

test('the valid registration passes', async () => {
  expect(await validateCustomer(VALID)).toEqual({});
});

const INVALID = 'Enter the Valid Input';

/** The characters that lie between "Z" and "a", which no name or place takes. */
const BETWEEN_Z_AND_A = ['[', '\\', ']', '^', '_', '`'];

/**
 * Blanks around a name are accepted, but two separators of the same kind in a row are not. A full
 * stop may end a name, as in "Rao K.", while a hyphen or an apostrophe may not.
 */
const NAME_CASES: [string, string | undefined][] = [
  ['Asha', undefined],
  ['Ravi Teja', undefined],
  ["D'Souza", undefined],
  ['D\u2019Souza', undefined],
  ['Jean-Luc', undefined],
  ['K. Ravi', undefined],
  ['Rao K.', undefined],
  ['Zoë', undefined],
  ['రవి తేజ', undefined],
  ['सुनीता', undefined],
  [' Asha  ', undefined],
  ['Asha1', INVALID],
  ['Asha  Rao', INVALID],
  ['Asha--Rao', INVALID],
  ['-Asha', INVALID],
  ["Asha'", INVALID],
  ['.', INVALID],
  ['Asha@Rao', INVALID],
  ['Asha, Rao', INVALID],
  ['Asha\tRao', INVALID],
  ...BETWEEN_Z_AND_A.map((character): [string, string] => [`Asha${character}Rao`, INVALID]),
  [BETWEEN_Z_AND_A.join(''), INVALID],
];

/**
 * The accepted names are reused because a place must take them too. Digits alone pass, but a lone
 * "#" does not.
 */
const PLACE_CASES: [string, string | undefined][] = [
  ['New Delhi', undefined],
  ['Brodipet Main Road', undefined],
  ['12-3-45, MG Road', undefined],
  ['#4 (Near Bus Stand)', undefined],
  ["Flat 2/B, St. Mary's Lane", undefined],
  ['గుంటూరు', undefined],
  ['520001', undefined],
  ...NAME_CASES.filter(([, message]) => message === undefined),
  ['Asha@Rao', INVALID],
  ['MG  Road', INVALID],
  ['#', INVALID],
  ...['<', '>', '{', '}', '\n', '\u0007'].map((character): [string, string] => [`MG${character}Road`, INVALID]),
  ...BETWEEN_Z_AND_A.map((character): [string, string] => [`MG${character}Road`, INVALID]),
];

describe.each([
  ['firstName', 'First name is required'],
  ['desgnId', 'Designation ID is required'],
] as const)('%s takes a name, and is required', (field, required) => {
  // A value of blanks alone counts as empty, so it gets the required message and not the
  // invalid-input one.
  test.each([['', required], ['   ', required], ...NAME_CASES])('%j → %s', async (value, message) => {
    expect(await messageFor(field, value)).toBe(message);
  });
});

describe.each(['lastName', 'Relation', 'preferredLanguage', 'ecName', 'familymembername'] as const)(
  '%s takes names',
  (field) => {
    // Unlike the required names above, an empty text passes here.
    test.each([['', undefined], ...NAME_CASES])('%j → %s', async (value, message) => {
      expect(await messageFor(field, value)).toBe(message);
    });
  },
);

describe.each(['streetName', 'cityId', 'familymembercity', 'familymemberlocality'] as const)(
  '%s takes places',
  (field) => {
    test.each([['', undefined], ...PLACE_CASES])('%j → %s', async (value, message) => {
      expect(await messageFor(field, value)).toBe(message);
    });
  },
);

// A blank before the @ passes only inside quotes, and the domain needs an ending of at least two
// letters unless it is an address in brackets.
test.each([
  ['', undefined],
  ['asha@example.org', undefined],
  ['Asha.Rao@Mail.Example.IN', undefined],
  ['asha+news@example-mail.co', undefined],
  ['"asha rao"@example.org', undefined],
  ['asha@[192.168.0.1]', undefined],
  ['asha@example', 'Enter Valid Email ID'],
  ['asha@example.c', 'Enter Valid Email ID'],
  ['asha..rao@example.org', 'Enter Valid Email ID'],
  ['.asha@example.org', 'Enter Valid Email ID'],
  ['asha rao@example.org', 'Enter Valid Email ID'],
  ['asha@exa_mple.org', 'Enter Valid Email ID'],
  ['asha@example.org1', 'Enter Valid Email ID'],
  ['asha@@example.org', 'Enter Valid Email ID'],
])('e-mail %j → %s', async (value, message) => {
  expect(await messageFor('email', value)).toBe(message);
});

// "0123456789" must pass although as a number it is 123456789, nine digits, so the length has to
// be judged on the digits as typed.
test.each([
  ['', 'Mobile Number is required'],
  ['987654321', 'Number must be Minimum 10 digits'],
  ['9876543210', undefined],
  ['0123456789', undefined],
  ['98765abcde', TYPE_MESSAGE],
  [9876543210, undefined],
])('mobile number %j → %s', async (value, message) => {
  expect(await messageFor('mobileNumber', value)).toEqual(message);
});

describe.each(['emergencyContact', 'familymemberphone'] as const)(
  '%s is a number of ten digits, or nothing',
  (field) => {
    // "91234x6780" has ten characters and still fails, with the type message instead of the length
    // one.
    test.each([
      ['', undefined],
      ['12345', 'Number must be Minimum 10 digits'],
      ['9123456780', undefined],
      ['91234x6780', TYPE_MESSAGE],
    ])('%j → %s', async (value, message) => {
      expect(await messageFor(field, value)).toEqual(message);
    });
  },
);

// The number 0 is a chosen role, so a plain truthiness check would wrongly report it as missing.
// "NA", the value of the first dropdown item, also counts as filled in.
test.each([
  ['isBoardMember', '', 'Board Member is required'],
  ['isBoardMember', 'NA', undefined],
  ['roleId', '', 'Role is required'],
  ['roleId', undefined, 'Role is required'],
  ['roleId', null, 'Role is required'],
  ['roleId', 'NA', undefined],
  ['roleId', 0, undefined],
  ['roleId', 1, undefined],
] as const)('%s %j → %s', async (field, value, message) => {
  expect(await messageFor(field, value)).toBe(message);
});

test('fields without a rule, and the starred family fields, pass empty or with anything', async () => {
  const loose = {
    ...VALID,
    genderId: '',
    dob: 'not a date',
    zipcode: '12',
    status: 'on leave!',
    familymembername: '',
    familymemberrelation: '',
    familymemberphone: '',
  };
  expect(await validateCustomer(loose)).toEqual({});
});

// "abc" is both too short and not a number; the type message is the one kept.
test('each failing field has one message: that of its first failing rule', async () => {
  const errors = await validateCustomer({ ...VALID, firstName: '', mobileNumber: 'abc', desgnId: '', email: 'x' });
  expect(errors).toEqual({
    firstName: 'First name is required',
    mobileNumber: TYPE_MESSAGE,
    desgnId: 'Designation ID is required',
    email: 'Enter Valid Email ID',
  });
});

test('a loaded record without roleId fails "Role is required"', async () => {
  // Taking the key out makes fillFromServer leave roleId undefined, where a missing text field
  // would become an empty text.
  const { roleId: _roleId, ...withoutRole } = ASHA;
  expect(await validateCustomer(fillFromServer(withoutRole))).toEqual({ roleId: 'Role is required' });
  // The complete record passes, so the failure above comes from the missing role alone.
  expect(await validateCustomer(fillFromServer(ASHA))).toEqual({});
});
