// The volunteers of a service and the volunteer check, as the service page reads them from replies.
import { rowKeys } from '../lib/rowKeys';
import { asRecord, identifier, type Identifier, listOf, text, textOf } from '../lib/values';

export type Volunteer = {
  /** Tells the rows apart: the volunteer's `id`, or its row's position when it has none. */
  key: string;
  id?: Identifier;
  firstName?: string;
  mobileNumber?: string;
  email?: string;
};

/** The volunteers of a reply's payload, in its order; anything but a list counts as an empty list. */
export function toVolunteers(payload: unknown): Volunteer[] {
  const records = listOf(payload)
    .map(asRecord)
    .filter((record) => record !== undefined);
  const keys = rowKeys(records);
  return records.map((record, index) => ({
    key: keys[index],
    id: identifier(record.id),
    firstName: text(record.firstName),
    mobileNumber: textOf(record.mobileNumber),
    email: text(record.email),
  }));
}

/** The `isVolunteer` of a volunteer check's payload, or undefined when it carries none. */
export function volunteerFlag(payload: unknown): boolean | undefined {
  const isVolunteer = asRecord(payload)?.isVolunteer;
  return typeof isVolunteer === 'boolean' ? isVolunteer : undefined;
}
