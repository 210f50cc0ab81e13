import { type Volunteer } from '../../catalogue/volunteers';

/**
 * The volunteers that match the search text, in the reply's order: the name is compared in lower
 * case, the number and the email as they stand.
 */
export function searchFilter(volunteers: readonly Volunteer[], search: string): Volunteer[] {
  const query = search.toLowerCase();
  const contains = (value: string | undefined) => value !== undefined && value !== '' && value.includes(query);
  return volunteers.filter(
    ({ firstName, mobileNumber, email }) =>
      (firstName !== undefined && firstName.toLowerCase().includes(query)) || contains(mobileNumber) || contains(email),
  );
}
