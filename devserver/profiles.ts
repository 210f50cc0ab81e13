// A member's profile as a save sends it: what the body may hold, what a member may change of their
// own, and what the server refuses to keep.
import { type Static, Type } from 'typebox';

import { isAdmin } from './access';
import { ApiError, Code, profileRefused } from './envelope';
import type { Picture } from './memberPictures';
import { IMAGE_MAX_LENGTH, type PictureSources, sentPicture } from './profilePhotos';
import {
  type Member,
  type MemberProfile,
  type MembersRepository,
  type Role,
  TEXT_FIELDS,
  type TextField,
} from './repositories/members';
import { digitsSchema, numberOrText } from './schemas';

const text = Type.Optional(Type.String({ maxLength: 200 }));
const texts = Object.fromEntries(TEXT_FIELDS.map((field) => [field, text])) as Record<TextField, typeof text>;

/** The body of a save: any of the member's fields, and whether it updates a member or registers one. */
export const profileChanges = Type.Object({
  ...texts,
  mobileNumber: Type.Optional(digitsSchema),
  emergencyContact: Type.Optional(digitsSchema),
  zipcode: Type.Optional(digitsSchema),
  imageUrl: Type.Optional(
    Type.String({
      maxLength: IMAGE_MAX_LENGTH,
      pattern: '^(|data:image/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*|https?://\\S+|/\\S*)$',
      description:
        'The empty text; a JPEG, PNG or WebP photo of at most 1 MB, 1.44 megapixels and 4096 pixels a side as a data URL; or the address of a picture of this server, exactly as a record gave it.',
    }),
  ),
  userId: Type.Optional(
    numberOrText({
      pattern: '^[0-9]*$',
      minimum: 1,
      description:
        'The member to update: needed when `isModify` is true (an update without it is refused with HTTP 200 ZM4000); the empty text in a registration.',
    }),
  ),
  roleId: Type.Optional(numberOrText({ maxLength: 5 })),
  isModify: Type.Boolean({
    description: 'true to update the member that `userId` names; false to register a new member (administrators only).',
  }),
  eldercare: Type.Optional(Type.Boolean()),
});
export type ProfileChanges = Static<typeof profileChanges>;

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
