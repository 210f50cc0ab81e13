/*
 * Checks which message, if any, validateCustomer gives for the values of the member form. Most
 * cases put one value into a registration that otherwise passes and read the message for that
 * field alone, with undefined meaning that it passes. Fields under the same rule share a table of
 * values, and the table for places takes in the names that pass. The tests at the end compare the
 * whole result, so they also catch a message on a field that should have none.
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
 * Looks at the changed field only, so a message on another field goes unnoticed here. The value is
 * unknown because records may also hold numbers, null or undefined.
 */
const messageFor = async (field: keyof Customer, value: unknown) =>
  (await validateCustomer({ ...VALID, [field]: value }))[field];

// The ground for the single-field cases: the registration they start from has no message of its
// own.
test('the valid registration passes', async () => {
  expect(await validateCustomer(VALID)).toEqual({});
});

const INVALID = 'Enter the Valid Input';

/** The characters that lie between "Z" and "a", which no name or place takes. */
const BETWEEN_Z_AND_A = ['[', '\\', ']', '^', '_', '`'];

/**
 * Spaces around a name are ignored, but inside it one separator at a time is allowed: " Asha  "
 * passes and "Asha  Rao" does not. A full stop may end a name, while a hyphen or an apostrophe
 * needs a letter after it. The invisible joiners pass inside a word of a script that uses them,
 * not at its start or end and not doubled.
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
  // Joiners between letters or marks, as these scripts write them.
  ['ශ්\u200Dරී', undefined],
  ['क्\u200Dष', undefined],
  ['അവന്\u200D', INVALID],
  ['കാര്\u200Dത്തിക്', undefined],
  ['می\u200Cخواهم', undefined],
  ['রাম\u200Cকৃষ্ণ', undefined],
  ['క్\u200Cష', undefined],
  ['Asha\u200C', INVALID],
  ['\u200DAsha', INVALID],
  ['As\u200C\u200Cha', INVALID],
  ['Asha \u200C Rao', INVALID],
  // Look-alike letters of another script inside a Latin word; whole words of either script pass.
  ['R\u0430vi', INVALID],
  ['\u0391sha', INVALID],
  ['Ravi Иван', undefined],
  ['Αλέξανδρος', undefined],
  // Direction controls and control characters.
  ['\u202EAsha', INVALID],
  ['Asha\u2066', INVALID],
  ['As\u0000ha', INVALID],
  ['Asha\nRao', INVALID],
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
 * Places add digits and more punctuation to what names take, but need a letter or digit somewhere:
 * "520001" passes and "#" alone does not. Only the passing names are taken over, because some
 * failing ones break a rule that places do not have, such as the comma in "Asha, Rao".
 */
const PLACE_CASES: [string, string | undefined][] = [
  ['New Delhi', undefined],
  ['Brodipet Main Road', undefined],
  ['12-3-45, MG Road', undefined],
  ['#4 (Near Bus Stand)', undefined],
  ["Flat 2/B, St. Mary's Lane", undefined],
  ['గుంటూరు', undefined],
  ['520001', undefined],
  ['H.No: 1-2-3', undefined],
  ['D.No. 4-56; Gandhi Nagar', undefined],
  ['Plot 7 & 8', undefined],
  ['"Sai Nilayam", MG Road', undefined],
  ['\u201CSai Nilayam\u201D, MG Road', undefined],
  ['\u2018Sai\u2019 Towers', undefined],
  ...NAME_CASES.filter(([, message]) => message === undefined),
  ['Asha@Rao', INVALID],
  ['MG  Road', INVALID],
  ['#', INVALID],
  ...['<', '>', '{', '}', '\n', '\u0007', '\u0000', '\u202A', '\u202E', '\u2069'].map((character): [string, string] => [
    `MG${character}Road`,
    INVALID,
  ]),
  ['MG R\u043Ead', INVALID],
  ...BETWEEN_Z_AND_A.map((character): [string, string] => [`MG${character}Road`, INVALID]),
];

describe.each([
  ['firstName', 'First name is required'],
  ['desgnId', 'Designation ID is required'],
] as const)('%s takes a name, and is required', (field, required) => {
  // Blank text counts as missing, so three spaces give the required message and not the one for
  // invalid input. In the titles %j writes the value as JSON, which keeps line breaks and control
  // characters readable.
  test.each([['', required], ['   ', required], ...NAME_CASES])('%j → %s', async (value, message) => {
    expect(await messageFor(field, value)).toBe(message);
  });
});

describe.each(['lastName', 'Relation', 'ecName', 'familymembername'] as const)('%s takes names', (field) => {
  test.each([['', undefined], ...NAME_CASES])('%j → %s', async (value, message) => {
    expect(await messageFor(field, value)).toBe(message);
  });
});

// A list of names parted by commas, each part under the name rule. Names with a comma are filtered
// out because "Asha, Rao" fails as one name but passes here as two. An empty part fails, so
// neither a doubled comma nor one at the start or end is accepted.
test.each([
  ['', undefined],
  ...NAME_CASES.filter(([value]) => !value.includes(',')),
  ['Asha, Rao', undefined],
  ['Telugu, English', undefined],
  ['Telugu,English', undefined],
  ['తెలుగు, English, हिन्दी', undefined],
  ['Telugu,, English', INVALID],
  ['Telugu, ', INVALID],
  ['Telugu; English', INVALID],
  [', Telugu', INVALID],
])('preferredLanguage %j → %s', async (value, message) => {
  expect(await messageFor('preferredLanguage', value)).toBe(message);
});

describe.each(['streetName', 'cityId', 'familymembercity', 'familymemberlocality'] as const)(
  '%s takes places',
  (field) => {
    test.each([['', undefined], ...PLACE_CASES])('%j → %s', async (value, message) => {
      expect(await messageFor(field, value)).toBe(message);
    });
  },
);

// Quoted local parts and addresses in brackets are accepted. Otherwise the last label needs at
// least two characters and no digit, which is why "example.c" and "example.org1" fail.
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

const TEN_DIGITS = 'Number must be Minimum 10 digits';

/** Phone numbers as people write them, and what does not come down to ten digits. */
const PHONE_CASES: [unknown, string | undefined][] = [
  ['9876543210', undefined],
  ['0123456789', undefined],
  ['09848022338', undefined],
  ['+91 98480 22338', undefined],
  ['+919848022338', undefined],
  ['91 98480 22338', undefined],
  ['919848022338', undefined],
  ['98480-22338', undefined],
  ['+91-98480-22338', undefined],
  ['098480 22338', undefined],
  [' 98480 22338 ', undefined],
  [9876543210, undefined],
  ['987654321', TEN_DIGITS],
  ['12345', TEN_DIGITS],
  ['98765432101', TEN_DIGITS],
  ['0984802233', undefined],
  ['+9848022338', TEN_DIGITS],
  ['+0 9848022338', TEN_DIGITS],
  ['0091 9848022338', TEN_DIGITS],
  ['98765abcde', TEN_DIGITS],
  ['98480--22338', TEN_DIGITS],
  ['98480 - 22338', TEN_DIGITS],
  ['-9848022338', TEN_DIGITS],
  ['+91 98480 22338 0000000000', TEN_DIGITS],
  ['(+91) 9848022338', TEN_DIGITS],
  [1e20, TEN_DIGITS],
  [-9848022338, TEN_DIGITS],
  [98480.22338, TEN_DIGITS],
];

// A number has to come down to ten digits once single spaces or hyphens, a leading 91 or +91, or
// one leading 0 are taken off. "0984802233" has ten digits as it stands, so its 0 stays. After a
// plus sign only 91 will do, so "+9848022338" fails although ten digits follow. The numeric 1e20
// becomes a text of 21 digits and fails as well.
test.each([['', 'Mobile Number is required'], ['   ', 'Mobile Number is required'], ...PHONE_CASES])(
  'mobile number %j → %s',
  async (value, message) => {
    expect(await messageFor('mobileNumber', value)).toEqual(message);
  },
);

// The same table as for the mobile number; only the empty value differs, as it passes here.
describe.each(['emergencyContact', 'familymemberphone'] as const)(
  '%s is a number of ten digits, or nothing',
  (field) => {
    test.each([['', undefined], ...PHONE_CASES])('%j → %s', async (value, message) => {
      expect(await messageFor(field, value)).toEqual(message);
    });
  },
);

// A number is taken like its text, since a loaded record may hold either. Unlike phone numbers, a
// space between the digits is not forgiven.
test.each([
  ['', undefined],
  ['520001', undefined],
  [520001, undefined],
  ['52000', 'Zip Code must be 6 digits.'],
  ['AB 12', 'Zip Code must be 6 digits.'],
  ['520 001', 'Zip Code must be 6 digits.'],
])('zip code %j → %s', async (value, message) => {
  expect(await messageFor('zipcode', value)).toBe(message);
});

// The cases sit close to the limits. "MG Road " has 8 characters, so 25 of them trimmed make 199
// and pass, while 26 make 207 and fail at 200. The e-mail has 250 + 5 = 255 characters, one over
// its limit. The 100 letters in lastName take 200 UTF-16 units and still pass.
test.each([
  ['firstName', 'A'.repeat(100), undefined],
  ['firstName', 'A'.repeat(101), 'Given Name takes at most 100 characters.'],
  ['firstName', 'A'.repeat(256), 'Given Name takes at most 100 characters.'],
  // Characters, not UTF-16 units: a name in a script beyond the first plane is not cut short.
  ['lastName', '\u{1D400}'.repeat(100), undefined],
  ['streetName', 'MG Road '.repeat(25).trim(), undefined],
  ['streetName', 'MG Road '.repeat(26).trim(), 'Street Name takes at most 200 characters.'],
  ['status', 'x'.repeat(201), 'Status takes at most 200 characters.'],
  ['email', `${'a'.repeat(250)}@x.in`, 'Email takes at most 254 characters.'],
] as const)('%s of %j → %s', async (field, value, message) => {
  expect(await messageFor(field, value)).toBe(message);
});

// These fields have no format of their own, but the ban on direction controls, control characters
// and lone surrogates still covers them. A lone surrogate has no valid UTF-8 form. The pattern
// leaves out the field's label at the start of the message.
test.each([
  ['status', 'On\u202Eleave'],
  ['dob', '05/03/1960\u0007'],
  ['status', 'On \uD800 leave'],
] as const)('%s %j holds characters that cannot be saved', async (field, value) => {
  expect(await messageFor(field, value)).toMatch(/holds characters that cannot be saved\.$/);
});

// "NA" counts as an answer for Board Member but as no choice for Role. A role of 0 has to pass as
// a number, so a check for a missing role must not treat every falsy value as empty.
test.each([
  ['isBoardMember', '', 'Board Member is required'],
  ['isBoardMember', 'NA', undefined],
  ['roleId', '', 'Role is required'],
  ['roleId', undefined, 'Role is required'],
  ['roleId', null, 'Role is required'],
  // The server keeps a role only as one of its two choices: the select item is no role.
  ['roleId', 'NA', 'Role is required'],
  ['roleId', '5', 'Role must be one of its choices.'],
  ['isBoardMember', '3', 'Board Member must be one of its choices.'],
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
    zipcode: '',
    status: 'on leave!',
    familymembername: '',
    familymemberrelation: '',
    familymemberphone: '',
  };
  // The whole result is compared, so an unexpected message on any of these fields would show.
  expect(await validateCustomer(loose)).toEqual({});
});

test('each failing field has one message: that of its first failing rule', async () => {
  // An empty desgnId breaks the required rule and could break the name rule too, yet only the
  // first message is reported. Fields that pass have no key in the result at all.
  const errors = await validateCustomer({ ...VALID, firstName: '', mobileNumber: 'abc', desgnId: '', email: 'x' });
  expect(errors).toEqual({
    firstName: 'First name is required',
    mobileNumber: TEN_DIGITS,
    desgnId: 'Designation ID is required',
    email: 'Enter Valid Email ID',
  });
});

test('a loaded record without roleId fails "Role is required"', async () => {
  // Copies the record without its role and leaves the shared ASHA unchanged for the comparison
  // below.
  const { roleId: _roleId, ...withoutRole } = ASHA;
  expect(await validateCustomer(fillFromServer(withoutRole))).toEqual({ roleId: 'Role is required' });
  // The complete record passes, so the message above comes from the missing role and nothing else.
  expect(await validateCustomer(fillFromServer(ASHA))).toEqual({});
});
