// A member's record on the wire, both ways, built from the member-field table: the body of a save
// and the record that a load and the members list give.
import { type Static, Type } from 'typebox';

import { numberOrText, replyObject } from './schemas';
import { MEMBER_FIELDS, type MemberField, type TextFieldName } from '../member/fields';
import { takesNumber } from '../member/rules';

/**
 * Photos arrive as data URLs inside the body. Texts up to this length are read, so that a photo over
 * the kept size is answered with a message the member can act on rather than with a bare 413.
 */
export const IMAGE_MAX_LENGTH = 6 * 1024 * 1024;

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

/**
 * A member field as a save sends it: a text of at most the table's length; a phone-like one also
 * as a JSON number. The field's own rules (patterns, digits, required) are the member rules of
 * src/member, which the server applies after the schema and the form applies as the member types.
 */
function fieldSchema(field: MemberField) {
  const description = `${field.label}: ${RULE_WORDS[field.rule]}, of at most ${field.length} characters.`;
  if (!takesNumber(field)) return Type.Unsafe<string | number>(Type.String({ maxLength: field.length, description }));
  const most = 10 ** (field.digits ?? 10) - 1;
  return numberOrText({ maxLength: field.length, minimum: 0, maximum: most, description });
}

const texts = Object.fromEntries(
  MEMBER_FIELDS.filter((field) => !field.kept).map((field) => [field.name, Type.Optional(fieldSchema(field))]),
) as Record<TextFieldName, ReturnType<typeof Type.Optional<ReturnType<typeof fieldSchema>>>>;

/** The body of a save: any of the member's fields, and whether it updates a member or registers one. */
export const memberBody = Type.Object({
  ...texts,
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
export type MemberBody = Static<typeof memberBody>;

const phoneLike = Type.Union([Type.Integer(), Type.Null()], {
  description: 'The digits as a JSON number; null when empty.',
});
const identifier = Type.Integer();

type RecordField<F> = F extends { phoneLike: true }
  ? typeof phoneLike
  : F extends { kept: true }
    ? typeof identifier
    : ReturnType<typeof Type.String>;

type FieldSchemas = { [F in (typeof MEMBER_FIELDS)[number] as F['name']]: RecordField<F> };

const fieldSchemas = Object.fromEntries(
  MEMBER_FIELDS.map((field) => [field.name, field.phoneLike ? phoneLike : field.kept ? identifier : Type.String()]),
) as FieldSchemas;

/** A member's record: the fields in the table's order, then the picture's address, the elder-care tick, the id again and the record's version. */
export const memberRecord = replyObject({
  ...fieldSchemas,
  imageUrl: Type.String({ description: "The picture's address; the empty text when there is none." }),
  eldercare: Type.Boolean(),
  id: Type.Integer({ description: 'The userId again, the members list’s row key.' }),
  version: Type.Integer({
    minimum: 0,
    description: 'Raised by one at every write of the record; a save sends it back in If-Match.',
  }),
});
export type MemberRecord = Static<typeof memberRecord>;
