// The records that replies carry, built from the store's rows.
import { pictureUrl } from './pictures';
import type { Member } from './repositories/members';
import type { Service } from './repositories/services';

/**
 * An empty column becomes null because Number('') is 0, which the app would take for a real
 * number. Leading zeros do not survive the conversion: '012345' goes out as 12345.
 */
const numberOrNull = (digits: string): number | null => (digits === '' ? null : Number(digits));

/** A member's profile as the app reads it; the three phone-like numbers travel as JSON numbers. */
export function customerRecord(member: Member, base: string) {
  // The fields are picked by name, not spread, so the row's `version` stays out of replies and a
  // new member field reaches the app only once it is added here. `mobileNumber` needs no null
  // case, since checkProfile refuses a profile without exactly ten digits. `familymemberphone`
  // stays text, and `userId` goes out a second time as `id`.
  return {
    firstName: member.firstName,
    lastName: member.lastName,
    email: member.email,
    mobileNumber: Number(member.mobileNumber),
    genderId: member.genderId,
    dob: member.dob,
    maritalStatusId: member.maritalStatusId,
    bloodGroupId: member.bloodGroupId,
    emergencyContact: numberOrNull(member.emergencyContact),
    ecName: member.ecName,
    Relation: member.Relation,
    preferredLanguage: member.preferredLanguage,
    streetName: member.streetName,
    cityId: member.cityId,
    stateId: member.stateId,
    zipcode: numberOrNull(member.zipcode),
    countryId: member.countryId,
    desgnId: member.desgnId,
    isBoardMember: member.isBoardMember,
    status: member.status,
    userId: member.userId,
    roleId: member.roleId,
    familymembername: member.familymembername,
    familymemberrelation: member.familymemberrelation,
    familymembercity: member.familymembercity,
    familymemberphone: member.familymemberphone,
    familymemberlocality: member.familymemberlocality,
    imageUrl: pictureUrl(base, member.imageUrl),
    eldercare: member.eldercare,
    id: member.userId,
  };
}

/** The payload of a successful code check: the four sign-in members first. */
export function signInRecord(member: Member, token: string) {
  // Here `mobileNumber` stays the stored text, unlike the JSON number in customerRecord, so the
  // two replies differ in type for the same member.
  return {
    mobileNumber: member.mobileNumber,
    token,
    userId: member.userId,
    roleId: member.roleId,
    firstName: member.firstName,
    lastName: member.lastName,
  };
}

export function serviceItem(service: Service, base: string) {
  // Every picture address is resolved against `base`. Each entry of `serviceImage` is also wrapped
  // in an object, so two pictures give two `{ serviceImg }` items in the same order, and none
  // gives an empty list.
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
