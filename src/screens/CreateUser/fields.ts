// The fields of the member form: what each one shows and edits, and which are read-only or
// hidden for the signed-in user. They are the member record's own fields (src/member/fields.ts)
// in its order, but the identifier, with the elder-care tick before the family member's fields.
import type { CustomerField } from './customer';
import { type Access, type Choice, MEMBER_FIELDS, type MemberField } from '../../member/fields';
import { roleIs } from '../../state';

export type { Choice };

export type FieldType = 'text' | 'number' | 'dropdown' | 'date' | 'checkbox';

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
  keyboardType?: 'number-pad' | 'phone-pad' | 'email-address';
  /** Names and places start each word with a capital; the e-mail address takes none. */
  autoCapitalize?: 'words' | 'none';
  autoCorrect?: boolean;
};

/**
 * The keyboard a text field opens, from what its value must be. A phone number may be typed or
 * pasted with "+91", blanks and hyphens, so its field takes more characters than the ten digits.
 */
function keyboardOf({
  rule,
  digits,
  length,
}: MemberField): Pick<FormField, 'maxLength' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect'> {
  if (rule === 'phone') return { maxLength: length, keyboardType: 'phone-pad' };
  if (digits !== undefined) return { maxLength: digits, keyboardType: 'number-pad' };
  if (rule === 'email') return { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false };
  return rule === 'name' || rule === 'place' ? { autoCapitalize: 'words' } : {};
}

type FieldData = Omit<FormField, 'editable' | 'visible'> & { editable: Access; visible: Access };

const ELDER_CARE: FieldData = {
  name: 'eldercare',
  label: 'Elder Care Services',
  type: 'checkbox',
  required: false,
  group: 3,
  editable: 'always',
  visible: 'always',
};

function formFieldOf(field: MemberField): FieldData[] {
  if (field.kind === 'key') return [];
  const { label, kind, placeholder, items, selectedValue, group, editable, visible } = field;
  const name = field.name as FormField['name'];
  const data: FieldData = {
    name,
    label,
    placeholder,
    type: kind,
    required: field.starred,
    group,
    items: items && [...items],
    selectedValue,
    editable,
    visible,
    ...(kind === 'text' || kind === 'number' ? keyboardOf(field) : {}),
  };
  return name === 'familymembername' ? [ELDER_CARE, data] : [data];
}

const FIELDS: readonly FieldData[] = MEMBER_FIELDS.flatMap((field) => formFieldOf(field));

/**
 * The form's fields in drawing order for the signed-in user's `roleId` (compared by value) and the
 * elder-care tick. Ordinary users (role 1) cannot change the mobile number, designation or board
 * membership, and do not see status and role; the family member's fields show only with the tick.
 */
export function fieldList(signedInRoleId: unknown, tick: boolean): FormField[] {
  const ordinaryUser = roleIs(signedInRoleId, 1);
  const holds = (rule: Access) => (rule === 'notUser' ? !ordinaryUser : rule === 'tick' ? tick : true);
  return FIELDS.map(({ editable, visible, ...field }) => ({
    ...field,
    editable: holds(editable),
    visible: holds(visible),
  }));
}
