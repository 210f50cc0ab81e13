// A member's profile record as the member form holds it, and how a server record fills it.
import { imagesDataURL } from './imagesDataURL';
import { identifier, type Identifier, textOf } from '../../lib/values';
import {
  MEMBER_FIELD_NAMES,
  MEMBER_FIELDS,
  type KeptFieldName,
  type MemberFieldName,
  type TextFieldName,
} from '../../member/fields';

/** The fields of the form, in the order in which the form draws and sends them. */
export const CUSTOMER_FIELDS = MEMBER_FIELD_NAMES;

export type CustomerField = MemberFieldName;

/**
 * The form's values: every typed or chosen value is a text. The member's `userId` and `roleId` are
 * the server's own values, kept as it sent them (a record without them leaves them undefined).
 */
export type Customer = Record<TextFieldName, string> & Record<KeptFieldName, Identifier | undefined>;

export function blankCustomer(): Customer {
  return Object.fromEntries(MEMBER_FIELDS.map((field) => [field.name, field.default])) as Customer;
}

/** The empty text, zero, false and no value at all. */
export const isEmptyValue = (value: unknown) => value == null || value === '' || value === 0 || value === false;

/** What a text field shows for a value: a text as it is, a number or a truth value written out, else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A field's form value from the server's member: phone-like numbers as their digits, identifiers as sent. */
function valueOf(field: (typeof MEMBER_FIELDS)[number], value: unknown): string | Identifier | undefined {
  if (field.phoneLike) return textOf(value) ?? '';
  if (field.kept) return identifier(value);
  return isEmptyValue(value) ? '' : shownText(value);
}

/** The form values for a record that "/admin/getCustomer" returned (or none). */
export function fillFromServer(record: Record<string, unknown> | undefined): Customer {
  return Object.fromEntries(
    MEMBER_FIELDS.map((field) => [field.name, valueOf(field, record?.[field.name])]),
  ) as Customer;
}

/** The picture a loaded record brings: its own when it has one, else the built-in picture. */
export function pictureOf(record: Record<string, unknown> | undefined): string {
  const imageUrl = record?.imageUrl;
  return typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : imagesDataURL[0];
}

/** The elder-care tick a loaded record brings, as the server sent it; unset when it has none. */
export function elderCareOf(record: Record<string, unknown> | undefined): unknown {
  return record?.eldercare ?? false;
}
