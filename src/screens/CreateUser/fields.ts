// The fields of the member form: what each one shows and edits, and which are read-only or
// hidden for the signed-in user.
import { roleIs } from '../../state';
import type { CustomerField } from './customer';

export type FieldType = 'text' | 'number' | 'dropdown' | 'date' | 'checkbox';

export type Choice = { label: string; value: string };

export type FormField = {
  /** The record field the control edits (or "eldercare", the tick the screen holds apart). */
  name: Exclude<CustomerField, 'userId'> | 'eldercare';
  label: string;
  placeholder?: string;
  type: FieldType;
  /** Draws the red star; the validation rules decide what is mandatory. */
  required: boolean;
  editable: boolean;
  visible: boolean;
  group: 1 | 2 | 3 | 4;
  items?: Choice[];
  /** What a dropdown shows while the form value is empty. */
  selectedValue?: string;
  maxLength?: number;
  keyboardType?: 'number-pad' | 'email-address';
  /** Names and places start each word with a capital; the e-mail address takes none. */
  autoCapitalize?: 'words' | 'none';
  autoCorrect?: boolean;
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

/** Who may change or see a field: everyone, not an ordinary user, or only while the tick is set. */
type Rule = 'always' | 'notUser' | 'tick';

type FieldData = Omit<FormField, 'editable' | 'visible'> & { editable?: Rule; visible?: Rule };

const TEN_DIGITS = { maxLength: 10, keyboardType: 'number-pad' } as const;
const WORDS = { autoCapitalize: 'words' } as const;
const E_MAIL = { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false } as const;

const FIELDS: readonly FieldData[] = [
  {
    name: 'firstName',
    label: 'Given Name',
    placeholder: 'Enter your first name',
    type: 'text',
    required: true,
    group: 1,
    ...WORDS,
  },
  {
    name: 'lastName',
    label: 'SurName',
    placeholder: 'Enter your surname',
    type: 'text',
    required: false,
    group: 1,
    ...WORDS,
  },
  {
    name: 'email',
    label: 'Email',
    placeholder: 'Enter your email ID',
    type: 'text',
    required: false,
    group: 1,
    ...E_MAIL,
  },
  {
    name: 'mobileNumber',
    label: 'Mobile Number',
    placeholder: 'Enter your Mobile Number',
    type: 'text',
    required: true,
    editable: 'notUser',
    group: 1,
    ...TEN_DIGITS,
  },
  {
    name: 'genderId',
    label: 'Gender',
    placeholder: 'Choose your gender',
    type: 'dropdown',
    required: false,
    group: 1,
    items: GENDERS,
  },
  {
    name: 'dob',
    label: 'Date Of Birth',
    placeholder: 'Enter your Date of Birth',
    type: 'date',
    required: false,
    group: 1,
  },
  {
    name: 'maritalStatusId',
    label: 'Martial Status',
    placeholder: 'Enter your Martial Status',
    type: 'dropdown',
    required: false,
    group: 1,
    items: MARITAL_STATUSES,
    selectedValue: 'NA',
  },
  {
    name: 'bloodGroupId',
    label: 'Blood group',
    placeholder: 'Enter your Blood group',
    type: 'dropdown',
    required: false,
    group: 4,
    items: BLOOD_GROUPS,
    selectedValue: 'NA',
  },
  {
    name: 'emergencyContact',
    label: 'Emergency Contact',
    placeholder: 'Enter Contact Number',
    type: 'number',
    required: false,
    group: 2,
    ...TEN_DIGITS,
  },
  {
    name: 'ecName',
    label: 'Emergency Contact Name',
    placeholder: 'Emergency Contact Name',
    type: 'text',
    required: false,
    group: 2,
    ...WORDS,
  },
  {
    name: 'Relation',
    label: 'Relation',
    placeholder: 'Enter the Relation',
    type: 'text',
    required: false,
    group: 2,
    ...WORDS,
  },
  {
    name: 'preferredLanguage',
    label: 'Preferred language',
    placeholder: 'Enter Preferred language',
    type: 'text',
    required: false,
    group: 2,
    ...WORDS,
  },
  {
    name: 'streetName',
    label: 'Street Name',
    placeholder: 'Enter Street Name',
    type: 'text',
    required: false,
    group: 3,
    ...WORDS,
  },
  { name: 'cityId', label: 'City', placeholder: 'Enter your City', type: 'text', required: false, group: 3, ...WORDS },
  {
    name: 'stateId',
    label: 'State',
    placeholder: 'Enter your State',
    type: 'dropdown',
    required: false,
    group: 3,
    items: STATES,
    selectedValue: 'NA',
  },
  {
    name: 'zipcode',
    label: 'Zip Code',
    placeholder: 'Enter your Zip Code',
    type: 'text',
    required: false,
    group: 3,
    maxLength: 6,
    keyboardType: 'number-pad',
  },
  {
    name: 'countryId',
    label: 'Country',
    placeholder: 'Enter your Country',
    type: 'dropdown',
    required: false,
    group: 3,
    items: COUNTRIES,
    selectedValue: 'NA',
  },
  {
    name: 'desgnId',
    label: 'Designation',
    placeholder: 'Enter Designation',
    type: 'text',
    required: true,
    editable: 'notUser',
    group: 4,
    ...WORDS,
  },
  {
    name: 'isBoardMember',
    label: 'Board Member',
    placeholder: 'Enter Member',
    type: 'dropdown',
    required: true,
    editable: 'notUser',
    group: 4,
    items: BOARD_MEMBER,
    selectedValue: 'NA',
  },
  {
    name: 'status',
    label: 'Status',
    placeholder: 'Status',
    type: 'text',
    required: false,
    visible: 'notUser',
    group: 4,
  },
  {
    name: 'roleId',
    label: 'Role',
    placeholder: 'Role',
    type: 'dropdown',
    required: true,
    visible: 'notUser',
    group: 4,
    items: ROLES,
    selectedValue: 'NA',
  },
  { name: 'eldercare', label: 'Elder Care Services', type: 'checkbox', required: false, group: 3 },
  {
    name: 'familymembername',
    label: 'Name of the family member',
    placeholder: 'Enter the name of family member',
    type: 'text',
    required: true,
    visible: 'tick',
    group: 4,
    ...WORDS,
  },
  {
    name: 'familymemberrelation',
    label: 'Relation with the person',
    placeholder: 'Relation',
    type: 'dropdown',
    required: true,
    visible: 'tick',
    group: 4,
    items: RELATIONS,
    selectedValue: 'NA',
  },
  {
    name: 'familymembercity',
    label: 'City of the Person',
    placeholder: 'Enter the City of Person',
    type: 'text',
    required: false,
    visible: 'tick',
    group: 4,
    ...WORDS,
  },
  {
    name: 'familymemberphone',
    label: 'Phone number of the person',
    placeholder: 'Enter the phone Number of family member',
    type: 'number',
    required: true,
    visible: 'tick',
    group: 4,
    ...TEN_DIGITS,
  },
  {
    name: 'familymemberlocality',
    label: 'Locality of the person',
    placeholder: 'Enter your locality',
    type: 'text',
    required: false,
    visible: 'tick',
    group: 4,
    ...WORDS,
  },
];

/**
 * The 27 fields in drawing order for the signed-in user's `roleId` (compared by value) and the
 * elder-care tick. Ordinary users (role 1) cannot change the mobile number, designation or board
 * membership, and do not see status and role; the family member's fields show only with the tick.
 */
export function fieldList(signedInRoleId: unknown, tick: boolean): FormField[] {
  const ordinaryUser = roleIs(signedInRoleId, 1);
  const holds = (rule: Rule = 'always') => (rule === 'notUser' ? !ordinaryUser : rule === 'tick' ? tick : true);
  return FIELDS.map(({ editable, visible, ...field }) => ({
    ...field,
    editable: holds(editable),
    visible: holds(visible),
  }));
}
