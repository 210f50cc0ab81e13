// A member's profile record as the member form holds it, and how a server record fills it.
import { textOf } from '../../lib/values';
import { imagesDataURL } from './imagesDataURL';

/** The 27 fields of the form, in the order in which the form draws and sends them. */
export const CUSTOMER_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'mobileNumber',
  'genderId',
  'dob',
  'maritalStatusId',
  'bloodGroupId',
  'emergencyContact',
  'ecName',
  'Relation',
  'preferredLanguage',
  'streetName',
  'cityId',
  'stateId',
  'zipcode',
  'countryId',
  'desgnId',
  'isBoardMember',
  'status',
  'userId',
  'roleId',
  'familymembername',
  'familymemberrelation',
  'familymembercity',
  'familymemberphone',
  'familymemberlocality',
] as const;

export type CustomerField = (typeof CUSTOMER_FIELDS)[number];

/**
 * The form's values. Typed and chosen values are texts; loaded values stay as the fill rules left
 * them (a loaded `roleId` may be a number, a record without `userId` leaves it undefined).
 */
export type Customer = Record<CustomerField, unknown>;

/** The three phone-like numbers that the server sends as JSON numbers. */
const NUMBER_FIELDS: readonly CustomerField[] = ['mobileNumber', 'emergencyContact', 'zipcode'];
/** Taken as the server sends them, with no substitute. */
const KEPT_FIELDS: readonly CustomerField[] = ['userId', 'roleId'];

export function blankCustomer(): Customer {
  return Object.fromEntries(CUSTOMER_FIELDS.map((name) => [name, ''])) as Customer;
}

/** The empty text, zero, false and no value at all. */
export const isEmptyValue = (value: unknown) => value == null || value === '' || value === 0 || value === false;

/** The form values for a record that "/admin/getCustomer" returned (or none). */
export function fillFromServer(record: Record<string, unknown> | undefined): Customer {
  const values = {} as Customer;
  for (const name of CUSTOMER_FIELDS) {
    const value = record?.[name];
    if (NUMBER_FIELDS.includes(name)) values[name] = textOf(value) ?? '';
    else if (KEPT_FIELDS.includes(name)) values[name] = value;
    else values[name] = isEmptyValue(value) ? '' : value;
  }
  return values;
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

/** What a text field shows for a form value. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
