// The member record's fields, in the order in which the record lists them and the member form
// draws and sends them. The app's form, its rules, its reader and its save body, the members list's
// rows and search, and the development server's store, are all built from this one table. Plain
// data: the server imports it too.

import { PHONE_TEXT_LENGTH } from './phone';

export type Choice = { label: string; value: string };

/** How the form draws a field; "key" is the server's identifier, never drawn. */
export type MemberFieldKind = 'text' | 'number' | 'dropdown' | 'date' | 'key';

/**
 * What a value must be: a name, a place, languages (names joined by commas), an e-mail address, a
 * phone-like number, a number of exactly `digits` digits, a picked choice, or any text at all. The
 * rules themselves are in rules.ts.
 */
export type MemberRule = 'name' | 'place' | 'language' | 'email' | 'phone' | 'digits' | 'choice' | 'any';

/** Who may change or see a field: everyone, not an ordinary user, or only while the elder-care tick is set. */
export type Access = 'always' | 'notUser' | 'tick';

/**
 * How the members list shows a field on a member's row, and how its search looks in it.
 * `line`: "name", a part of the row's name line (the parts in the table's order, a blank apart, in
 * capitals; a missing part shows as nothing); or "own", a line of its own under the name, drawn
 * only when the field has a text. `search`: the search holds the lower-cased query against the
 * field "folded" (lower-cased, in NFC) or "asItStands"; it looks in a part of the name even when
 * that is empty, in a line of its own only when it is drawn. Without `search`, the field is shown
 * but not searched.
 */
export type Listing = { readonly line: 'name' | 'own'; readonly search?: 'folded' | 'asItStands' };

export type MemberField = {
  readonly name: string;
  readonly label: string;
  readonly kind: MemberFieldKind;
  readonly rule: MemberRule;
  /** The message of an empty value, where the field is mandatory. */
  readonly required?: string;
  /** The server sends it as a JSON number; the form holds its digits as a text. */
  readonly phoneLike: boolean;
  /** The server's own value (an identifier), taken and sent back as it came rather than as a text. */
  readonly kept: boolean;
  /** What a new registration starts from. */
  readonly default: '';
  readonly placeholder?: string;
  /** Draws the red star after the label; the rules decide what is mandatory. */
  readonly starred: boolean;
  readonly group: 1 | 2 | 3 | 4;
  readonly items?: readonly Choice[];
  /** What a dropdown shows while the value is empty. */
  readonly selectedValue?: string;
  /** A choice field whose select item ("NA") counts as no value: the server keeps only a real choice. */
  readonly picked?: boolean;
  /** Typed on the number pad: a number of this many digits. */
  readonly digits?: number;
  /** The most characters the value may have, blanks around it left out. */
  readonly length: number;
  readonly editable: Access;
  readonly visible: Access;
  /** What the members list shows of the field; a field without it is not in the list. */
  readonly listed?: Listing;
};

const choices = (...pairs: [string, string][]): Choice[] => pairs.map(([label, value]) => ({ label, value }));

const GENDERS = choices(['Select a Value', 'NA'], ['Male', 'M'], ['Female', 'F'], ['Other', 'O']);
const MARITAL_STATUSES = choices(['Select a Value', 'NA'], ['Married', 'M'], ['Single', 'S'], ['Divorced', 'D']);
const BLOOD_GROUPS = choices(
  ['Select a Value', 'NA'],
  ['B Positive', '0'],
  ['B Negative', '1'],
  ['O Negative', '2'],
  ['O positive', '3'],
  ['AB positive', '4'],
  ['AB negative', '5'],
  ['Blood group A', '6'],
  ['Blood group O', '7'],
  ['Blood group AB', '8'],
);
const STATES = choices(['Select a value', 'NA'], ['Andhra Pradesh', '0']);
const COUNTRIES = choices(['Select a Country', 'NA'], ['India', '0']);
const BOARD_MEMBER = choices(['Select a Value', 'NA'], ['Yes', '0'], ['No', '1']);
const ROLES = choices(['Select a value', 'NA'], ['Admin', '0'], ['User', '1']);
const RELATIONS = choices(
  ['Select a value', 'NA'],
  ['Son', '0'],
  ['Daughter', '1'],
  ['Son-in-law', '2'],
  ['Daughter-in-law', '3'],
  ['Brother', '4'],
  ['Brother-in-law', '5'],
  ['Sister', '6'],
  ['Sister-in-law', '7'],
  ['Uncle', '8'],
  ['Aunt', '9'],
  ['Friend', '10'],
  ['Neighbour', '11'],
);

type Entry = Pick<MemberField, 'name' | 'label' | 'kind' | 'group'> & Partial<MemberField>;

const USUAL = {
  rule: 'any',
  phoneLike: false,
  kept: false,
  default: '',
  starred: false,
  editable: 'always',
  visible: 'always',
} as const;

/** The most characters of a value, by its rule; a phone number leaves room for "+91" and blanks. */
const LENGTHS: Record<MemberRule, number> = {
  name: 100,
  place: 200,
  language: 100,
  email: 254,
  phone: PHONE_TEXT_LENGTH,
  digits: 6,
  choice: 20,
  any: 200,
};

/** A field with the usual settings but those it gives: a text of any content, drawn and changed by everyone. */
const field = <const E extends Entry>(entry: E): Omit<typeof USUAL, keyof E> & { length: number } & E => ({
  ...USUAL,
  length: LENGTHS[entry.rule ?? 'any'],
  ...entry,
});

export const MEMBER_FIELDS = [
  field({
    name: 'firstName',
    label: 'Given Name',
    placeholder: 'Enter your first name',
    kind: 'text',
    rule: 'name',
    required: 'First name is required',
    starred: true,
    group: 1,
    listed: { line: 'name', search: 'folded' },
  }),
  field({
    name: 'lastName',
    label: 'SurName',
    placeholder: 'Enter your surname',
    kind: 'text',
    rule: 'name',
    group: 1,
    listed: { line: 'name' },
  }),
  field({
    name: 'email',
    label: 'Email',
    placeholder: 'Enter your email ID',
    kind: 'text',
    rule: 'email',
    group: 1,
    listed: { line: 'own', search: 'asItStands' },
  }),
  field({
    name: 'mobileNumber',
    label: 'Mobile Number',
    placeholder: 'Enter your Mobile Number',
    kind: 'text',
    rule: 'phone',
    required: 'Mobile Number is required',
    phoneLike: true,
    starred: true,
    editable: 'notUser',
    group: 1,
    digits: 10,
    listed: { line: 'own', search: 'asItStands' },
  }),
  field({
    name: 'genderId',
    label: 'Gender',
    placeholder: 'Choose your gender',
    kind: 'dropdown',
    group: 1,
    items: GENDERS,
  }),
  field({ name: 'dob', label: 'Date Of Birth', placeholder: 'Enter your Date of Birth', kind: 'date', group: 1 }),
  field({
    name: 'maritalStatusId',
    label: 'Martial Status',
    placeholder: 'Enter your Martial Status',
    kind: 'dropdown',
    group: 1,
    items: MARITAL_STATUSES,
    selectedValue: 'NA',
  }),
  field({
    name: 'bloodGroupId',
    label: 'Blood group',
    placeholder: 'Enter your Blood group',
    kind: 'dropdown',
    group: 4,
    items: BLOOD_GROUPS,
    selectedValue: 'NA',
  }),
  field({
    name: 'emergencyContact',
    label: 'Emergency Contact',
    placeholder: 'Enter Contact Number',
    kind: 'number',
    rule: 'phone',
    phoneLike: true,
    group: 2,
    digits: 10,
  }),
  field({
    name: 'ecName',
    label: 'Emergency Contact Name',
    placeholder: 'Emergency Contact Name',
    kind: 'text',
    rule: 'name',
    group: 2,
  }),
  field({
    name: 'Relation',
    label: 'Relation',
    placeholder: 'Enter the Relation',
    kind: 'text',
    rule: 'name',
    group: 2,
  }),
  field({
    name: 'preferredLanguage',
    label: 'Preferred language',
    placeholder: 'Enter Preferred language',
    kind: 'text',
    rule: 'language',
    group: 2,
  }),
  field({
    name: 'streetName',
    label: 'Street Name',
    placeholder: 'Enter Street Name',
    kind: 'text',
    rule: 'place',
    group: 3,
  }),
  field({ name: 'cityId', label: 'City', placeholder: 'Enter your City', kind: 'text', rule: 'place', group: 3 }),
  field({
    name: 'stateId',
    label: 'State',
    placeholder: 'Enter your State',
    kind: 'dropdown',
    group: 3,
    items: STATES,
    selectedValue: 'NA',
  }),
  // The postal code (India's PIN code) comes as a JSON number and is typed on the number pad.
  field({
    name: 'zipcode',
    label: 'Zip Code',
    placeholder: 'Enter your Zip Code',
    kind: 'text',
    rule: 'digits',
    phoneLike: true,
    group: 3,
    digits: 6,
  }),
  field({
    name: 'countryId',
    label: 'Country',
    placeholder: 'Enter your Country',
    kind: 'dropdown',
    group: 3,
    items: COUNTRIES,
    selectedValue: 'NA',
  }),
  field({
    name: 'desgnId',
    label: 'Designation',
    placeholder: 'Enter Designation',
    kind: 'text',
    rule: 'name',
    required: 'Designation ID is required',
    starred: true,
    editable: 'notUser',
    group: 4,
  }),
  field({
    name: 'isBoardMember',
    label: 'Board Member',
    placeholder: 'Enter Member',
    kind: 'dropdown',
    rule: 'choice',
    required: 'Board Member is required',
    starred: true,
    editable: 'notUser',
    group: 4,
    items: BOARD_MEMBER,
    selectedValue: 'NA',
  }),
  field({ name: 'status', label: 'Status', placeholder: 'Status', kind: 'text', visible: 'notUser', group: 4 }),
  field({ name: 'userId', label: 'User', kind: 'key', kept: true, group: 4 }),
  field({
    name: 'roleId',
    label: 'Role',
    placeholder: 'Role',
    kind: 'dropdown',
    rule: 'choice',
    required: 'Role is required',
    picked: true,
    kept: true,
    starred: true,
    visible: 'notUser',
    group: 4,
    items: ROLES,
    selectedValue: 'NA',
  }),
  field({
    name: 'familymembername',
    label: 'Name of the family member',
    placeholder: 'Enter the name of family member',
    kind: 'text',
    rule: 'name',
    starred: true,
    visible: 'tick',
    group: 4,
  }),
  field({
    name: 'familymemberrelation',
    label: 'Relation with the person',
    placeholder: 'Relation',
    kind: 'dropdown',
    starred: true,
    visible: 'tick',
    group: 4,
    items: RELATIONS,
    selectedValue: 'NA',
  }),
  field({
    name: 'familymembercity',
    label: 'City of the Person',
    placeholder: 'Enter the City of Person',
    kind: 'text',
    rule: 'place',
    visible: 'tick',
    group: 4,
  }),
  field({
    name: 'familymemberphone',
    label: 'Phone number of the person',
    placeholder: 'Enter the phone Number of family member',
    kind: 'number',
    rule: 'phone',
    starred: true,
    visible: 'tick',
    group: 4,
    digits: 10,
  }),
  field({
    name: 'familymemberlocality',
    label: 'Locality of the person',
    placeholder: 'Enter your locality',
    kind: 'text',
    rule: 'place',
    visible: 'tick',
    group: 4,
  }),
] as const satisfies readonly MemberField[];

export type MemberFieldName = (typeof MEMBER_FIELDS)[number]['name'];

/** The fields whose values the server keeps as given (identifiers); every other field is a text. */
export type KeptFieldName = Extract<(typeof MEMBER_FIELDS)[number], { kept: true }>['name'];
export type TextFieldName = Exclude<MemberFieldName, KeptFieldName>;

/** The fields' names in the record's order. */
export const MEMBER_FIELD_NAMES: readonly MemberFieldName[] = MEMBER_FIELDS.map((entry) => entry.name);

/** The text fields in the record's order: all but the kept identifiers. */
export const TEXT_FIELD_NAMES = MEMBER_FIELDS.filter(
  (entry): entry is Extract<(typeof MEMBER_FIELDS)[number], { kept: false }> => !entry.kept,
).map((entry) => entry.name);
