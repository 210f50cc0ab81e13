// A member's profile as a save sends it: what the body may hold, what a member may change of their
// own, and what the server refuses to keep. The member fields follow the member rules of the app's
// field table, which the member form applies too.
import type { FastifySchemaValidationError } from 'fastify';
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
} from './repositories/members';
import { numberOrText } from './schemas';
import { MEMBER_FIELDS, type MemberField, type TextFieldName } from '../src/member/fields';
import { refusalFor } from '../src/member/messages';
import { fieldMessage, keptValue, lengthMessage, ruleMessage, takesNumber } from '../src/member/rules';

const RULE_WORDS: Record<MemberField['rule'], string> = {
  name: 'a name',
  place: 'a place',
  language: 'languages, by name, joined by commas',
  email: 'an e-mail address',
  phone: 'a phone number that comes down to ten digits ("+91 98480 22338", "09848022338", "9848022338")',
  digits: 'a number of its digits',
  choice: 'a choice',
  any: 'a text',
};

/** A member field as a save sends it: a text of at most the table's length; a phone-like one also as a JSON number. */
function fieldSchema(field: MemberField) {
  const description = `${field.label}: ${RULE_WORDS[field.rule]}, of at most ${field.length} characters.`;
  if (!takesNumber(field)) return Type.Unsafe<string | number>(Type.String({ maxLength: field.length, description }));
  const most = 10 ** (field.digits ?? 10) - 1;
  return numberOrText({ maxLength: field.length, minimum: 0, maximum: most, description });
}

const TEXT_MEMBER_FIELDS = MEMBER_FIELDS.filter((field) => !field.kept);
const texts = Object.fromEntries(
  TEXT_MEMBER_FIELDS.map((field) => [field.name, Type.Optional(fieldSchema(field))]),
) as Record<TextFieldName, ReturnType<typeof Type.Optional<ReturnType<typeof fieldSchema>>>>;

/** The body of a save: any of the member's fields, and whether it updates a member or registers one. */
export const profileChanges = Type.Object({
  ...texts,
  imageUrl: Type.Optional(
    Type.String({
      maxLength: IMAGE_MAX_LENGTH,
      pattern: '^(|data:image/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*|https?://\\S+|/\\S*)$',
      description:
        'The empty text; a JPEG, PNG or WebP photo of at most 1 MB and 4096 pixels a side as a data URL; or the address of a picture of this server, exactly as a record gave it.',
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
  for (const field of TEXT_MEMBER_FIELDS) {
    const value = body[field.name];
    if (value !== undefined) next[field.name] = String(keptValue(field, value));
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
