// JSON Schema pieces shared by the request bodies, written with TypeBox so that the bodies' types follow.
import { Type } from 'typebox';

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
