// A member's profile as a save sends it: what the body may hold, what a member may change of their
// own, and what the server refuses to keep.
import { isAdmin } from './access';
import { ApiError, Code, profileRefused } from './envelope';
import type { Picture } from './memberPictures';
import { type PictureSources, sentPicture } from './profilePhotos';
import {
  type Member,
  type MemberProfile,
  type MembersRepository,
  type Role,
  TEXT_FIELDS,
} from './repositories/members';
import type { MemberBody } from '../src/api/member';

/** The body of a save, as the endpoints' contract declares it from the member-field table. */
export type ProfileChanges = MemberBody;

export const BLANK_PROFILE = {
  ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])),
  roleId: 1,
  eldercare: false,
} as MemberProfile;

export function profileOf(member: Member): MemberProfile {
  const { userId: _userId, ...profile } = member;
  return profile;
}

function roleOf(value: string | number): Role {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  throw profileRefused('Choose a role: Admin or User.');
}

/** What a save keeps: the profile, and the photo to keep with it when it is new to the server. */
export interface Saved {
  profile: MemberProfile;
  photo?: Picture;
}

async function withBody(profile: MemberProfile, body: ProfileChanges, pictures: PictureSources): Promise<Saved> {
  const next: MemberProfile = { ...profile };
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (value !== undefined && field !== 'imageUrl') next[field] = String(value);
  }
  if (body.eldercare !== undefined) next.eldercare = body.eldercare;
  if (body.imageUrl === undefined) return { profile: next };
  const { path, photo } = await sentPicture(body.imageUrl, profile.imageUrl, pictures);
  return { profile: { ...next, imageUrl: path }, photo };
}

/** The record as an administrator sends it, or as a member sends their own with the protected fields kept. */
export async function savedProfile(
  caller: Member,
  stored: MemberProfile,
  body: ProfileChanges,
  pictures: PictureSources,
): Promise<Saved> {
  const saved = await withBody(stored, body, pictures);
  if (!isAdmin(caller)) {
    // Only an administrator changes these; nobody raises their own role.
    const { mobileNumber, desgnId, isBoardMember, status, roleId } = stored;
    return { ...saved, profile: { ...saved.profile, mobileNumber, desgnId, isBoardMember, status, roleId } };
  }
  return body.roleId === undefined ? saved : { ...saved, profile: { ...saved.profile, roleId: roleOf(body.roleId) } };
}

export function checkProfile(
  profile: MemberProfile,
  userId: number | null,
  members: Pick<MembersRepository, 'byMobile'>,
): void {
  if (profile.firstName === '') throw profileRefused('firstName is required.');
  if (!/^\d{10}$/.test(profile.mobileNumber)) throw profileRefused('mobileNumber must have 10 digits.');
  const holder = members.byMobile(profile.mobileNumber);
  if (holder !== undefined && holder.userId !== userId) {
    // A refusal the member can act on: answered like a success status, so the app shows its message.
    throw new ApiError(200, Code.conflict, 'Another member already has this mobile number.');
  }
}
