// The records that replies carry, built from the store's rows.
import { pictureUrl } from './pictures';
import type { MemberRecord } from '../../src/api/member';
import { MEMBER_FIELDS } from '../../src/member/fields';
import type { Member } from '../repositories/members';
import type { Service } from '../repositories/services';

const numberOrNull = (digits: string): number | null => (digits === '' ? null : Number(digits));

/**
 * A member's profile as the app reads it: the member fields in the table's order, the phone-like
 * numbers as JSON numbers, then the picture's address, the elder-care tick, the id again, and the
 * record's version, which a save sends back (If-Match) so that it does not undo a change made since.
 */
export function customerRecord(member: Member, base: string): MemberRecord {
  const fields = Object.fromEntries(
    MEMBER_FIELDS.map(({ name, phoneLike }) => [name, phoneLike ? numberOrNull(member[name]) : member[name]]),
  ) as Omit<MemberRecord, 'imageUrl' | 'eldercare' | 'id' | 'version'>;
  return {
    ...fields,
    imageUrl: pictureUrl(base, member.imageUrl),
    eldercare: member.eldercare,
    id: member.userId,
    version: member.version,
  };
}

/**
 * The payload of a successful code check: the four sign-in members first, and last the key that
 * the device keeps for its next sign-ins (see the README's sign-in limits).
 */
export function signInRecord(member: Member, token: string, deviceKey: string) {
  return {
    mobileNumber: member.mobileNumber,
    token,
    userId: member.userId,
    roleId: member.roleId,
    firstName: member.firstName,
    lastName: member.lastName,
    deviceKey,
  };
}

export function serviceItem(service: Service, base: string) {
  return {
    serviceId: service.serviceId,
    sgrpId: service.sgrpId,
    name: service.name,
    shortDescription: service.shortDescription,
    description: service.description,
    imageUrl: pictureUrl(base, service.imageUrl),
    serviceBg: pictureUrl(base, service.serviceBg),
    innerImageUrl: pictureUrl(base, service.innerImageUrl),
    serviceImage: service.serviceImage.map((picture) => ({ serviceImg: pictureUrl(base, picture) })),
    mobileNumber: service.mobileNumber,
    displayVolunteerOptions: service.displayVolunteerOptions,
  };
}
