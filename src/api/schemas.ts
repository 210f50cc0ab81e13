// JSON Schema pieces shared by the endpoints' bodies and replies, written with TypeBox so that their
// types follow.
import { type TProperties, type TSchema, Type } from 'typebox';

/**
 * A JSON number or a text, as one JSON Schema type list (which TypeBox has no builder for; a union
 * would be written as `anyOf`); the keywords in `schema` give the form that either may take.
 */
export const numberOrText = (schema: Record<string, unknown>) =>
  Type.Unsafe<number | string>({ type: ['integer', 'string'], ...schema });

/** Ids arrive as numbers or as texts of digits. */
export const idSchema = numberOrText({ pattern: '^[0-9]+$', minimum: 1 });
/** Phone-like numbers: a JSON number or a text of digits. */
export const digitsSchema = numberOrText({ pattern: '^[0-9]*$', minimum: 0, maxLength: 15 });

/**
 * An object of a reply: the members it names, in the order in which the server writes them, and
 * perhaps more. The serializer writes only what a schema names unless it allows more, so a member
 * that a route adds before the contract names it still reaches the app (which ignores what it does
 * not read).
 */
export const replyObject = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: true });

const envelopeMembers = {
  responseCode: Type.String({ description: 'Ends in "0000" on success; the document lists every code.' }),
  responseMsg: Type.String({ description: 'A message for the member.' }),
};

/** The envelope of a reply with HTTP 200 that carries no payload: a success, or a refusal the app shows. */
export const bareEnvelope = replyObject(envelopeMembers);

/** The envelope of a reply with HTTP 200 whose success carries `payload` under `response`; a refusal has none. */
export const envelopeOf = <T extends TSchema>(payload: T) =>
  replyObject({
    ...envelopeMembers,
    response: Type.Optional(payload),
  });
