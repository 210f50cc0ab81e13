// A member's profile as a save sends it: what the body may hold, what a member may change of their
// own, and what the server refuses to keep. The member fields follow the member rules of the app's
// field table, which the member form applies too.
import type { FastifySchemaValidationError } from 'fastify';
import { Type } from 'typebox';

import { ApiError, Code, profileRefused } from '../envelope';
import type { Picture } from './memberPictures';
import { type PictureSources, type SentPicture, sentPicture } from './profilePhotos';
import { isAdmin } from './rights';
import type { MemberBody } from '../../src/api/member';
import { MEMBER_FIELDS, type MemberField } from '../../src/member/fields';
import { refusalFor } from '../../src/member/messages';
import { fieldMessage, keptValue, lengthMessage, ruleMessage } from '../../src/member/rules';
import {
  type Member,
  type MemberProfile,
  type MembersRepository,
  type Role,
  TEXT_FIELDS,
} from '../repositories/members';

const TEXT_MEMBER_FIELDS = MEMBER_FIELDS.filter((field) => !field.kept);

/** The body of a save, as the endpoints' contract declares it from the member-field table. */
export type ProfileChanges = MemberBody;

/** The headers of a save: the version of the record that the form loaded, when it sends one. */
export const saveHeaders = Type.Object({
  'if-match': Type.Optional(
    Type.String({
      pattern: '^"[0-9]{1,15}"$',
      description:
        'The `version` of the record as "/admin/getCustomer" gave it, in quotes. An update of a member whose version has moved on since is refused with HTTP 200 ZM4120; without it the save is kept whatever changed meanwhile.',
    }),
  ),
});

/** The version that a save's If-Match names; undefined when it names none. */
export const versionOf = (header: string | undefined): number | undefined =>
  header === undefined ? undefined : Number(header.slice(1, -1));

/** The refusal of a save made from a record that has changed since it was loaded; the form shows it. */
export const changedMeanwhile = () =>
  new ApiError(200, Code.changedMeanwhile, 'This member was changed meanwhile; reload to see the changes.');

export const BLANK_PROFILE = {
  ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])),
  roleId: 1,
  eldercare: false,
} as MemberProfile;

export function profileOf(member: Member): MemberProfile {
  const { userId: _userId, version: _version, ...profile } = member;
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

/** The picture that a save's body names, checked before the write; undefined when it names none. */
export async function sentPictureOf(
  body: ProfileChanges,
  stored: string,
  pictures: PictureSources,
): Promise<SentPicture | undefined> {
  return body.imageUrl === undefined ? undefined : sentPicture(body.imageUrl, stored, pictures);
}

function withBody(
  profile: MemberProfile,
  body: ProfileChanges,
  picture: SentPicture | undefined,
  loaded: string,
): Saved {
  const next: MemberProfile = { ...profile };
  for (const field of TEXT_MEMBER_FIELDS) {
    const value = body[field.name];
    if (value !== undefined) next[field.name] = String(keptValue(field, value));
  }
  if (body.eldercare !== undefined) next.eldercare = body.eldercare;
  // The picture the record had when the save arrived, sent back, leaves the picture as it is now.
  if (picture === undefined || picture.path === loaded) return { profile: next };
  return { profile: { ...next, imageUrl: picture.path }, photo: picture.photo };
}

/**
 * The record that a save keeps, made inside the write's transaction from the member and the
 * caller as the database holds them then: an administrator's body as sent, or a member's own with
 * the protected fields as stored. `loaded` is the picture's address when the save arrived.
 */
export function savedProfile(
  caller: Member,
  stored: MemberProfile,
  body: ProfileChanges,
  picture: SentPicture | undefined,
  loaded: string,
): Saved {
  const saved = withBody(stored, body, picture, loaded);
  if (!isAdmin(caller)) {
    // Only an administrator changes these; nobody raises their own role.
    const { mobileNumber, desgnId, isBoardMember, status, roleId } = stored;
    return { ...saved, profile: { ...saved.profile, mobileNumber, desgnId, isBoardMember, status, roleId } };
  }
  return body.roleId === undefined ? saved : { ...saved, profile: { ...saved.profile, roleId: roleOf(body.roleId) } };
}

const FIELDS_BY_NAME = new Map<string, MemberField>(MEMBER_FIELDS.map((field) => [field.name, field]));

/** A refused save names the field and gives the message that the form shows under it. */
const fieldRefused = (field: MemberField, message: string) => profileRefused(refusalFor(field.label, message));

/** Refuses a save whose member fields break their rules: each field that the body holds is checked. */
export function checkMemberFields(body: Readonly<Record<string, unknown>>): void {
  for (const field of MEMBER_FIELDS) {
    const value = body[field.name];
    const message = value === undefined ? undefined : fieldMessage(field, value);
    if (message !== undefined) throw fieldRefused(field, message);
  }
}

/**
 * The refusal of a save whose body fails its schema in a member field, in the member rules' words;
 * a body that fails elsewhere gets the usual refusal of a malformed request.
 */
export function saveSchemaError(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [first] = errors;
  const field = FIELDS_BY_NAME.get(first?.instancePath.slice(1) ?? '');
  if (field === undefined)
    return new Error(`${dataVar}${first?.instancePath ?? ''} ${first?.message ?? 'is not valid'}`);
  return fieldRefused(field, first.keyword === 'maxLength' ? lengthMessage(field) : ruleMessage(field));
}

export function checkProfile(
  profile: MemberProfile,
  userId: number | null,
  members: Pick<MembersRepository, 'byMobile'>,
): void {
  // What the save leaves empty of the mandatory fields, the fields it did not send among them.
  for (const field of TEXT_MEMBER_FIELDS) {
    const { required }: MemberField = field;
    if (required !== undefined && profile[field.name] === '') throw fieldRefused(field, required);
  }
  if (!/^\d{10}$/.test(profile.mobileNumber)) throw profileRefused('mobileNumber must have 10 digits.');
  const holder = members.byMobile(profile.mobileNumber);
  if (holder !== undefined && holder.userId !== userId) {
    // A refusal the member can act on: answered like a success status, so the app shows its message.
    throw new ApiError(200, Code.conflict, 'Another member already has this mobile number.');
  }
}
