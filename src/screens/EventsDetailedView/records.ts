// The volunteers of a service and the volunteer check, as the page reads them from replies.
import { asRecord, Identifier, phoneNumber, text } from '../../lib/values';

export type Volunteer = {
  /** Tells the rows apart: the volunteer's `id`, or its position in the reply when it has none. */
  key: string;
  id?: Identifier;
  firstName?: string;
  mobileNumber?: string;
  email?: string;
};

/** The volunteers of a reply's payload, in its order; anything but a list counts as an empty list. */
export function toVolunteers(payload: unknown): Volunteer[] {
  if (!Array.isArray(payload)) return [];
  const keys = new Set<string>();
  return payload.flatMap((value: unknown, position) => {
    const record = asRecord(value);
    if (!record) return [];
    const { id } = record;
    const known = typeof id === 'string' || typeof id === 'number';
    // A second row with the same id is told apart by its position.
    const key = known && !keys.has(`id:${id}`) ? `id:${id}` : `position:${position}`;
    keys.add(key);
    return [
      {
        key,
        id: known ? id : undefined,
        firstName: text(record.firstName),
        mobileNumber: phoneNumber(record.mobileNumber),
        email: text(record.email),
      },
    ];
  });
}

/** The `isVolunteer` of a volunteer check's payload, or undefined when it carries none. */
export function volunteerFlag(payload: unknown): boolean | undefined {
  const isVolunteer = asRecord(payload)?.isVolunteer;
  return typeof isVolunteer === 'boolean' ? isVolunteer : undefined;
}
