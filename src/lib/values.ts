// Small readers of values the server sent: each gives the value when it has the expected type,
// else undefined, so a member of the wrong type is shown as missing.

/** A record the server sent, kept whole: only the code that reads it checks its members. */
export type ServerRecord = Record<string, unknown>;

/** A record the server sent (an object, not a list), or undefined. */
export function asRecord(value: unknown): ServerRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerRecord) : undefined;
}

/** The value when it is a list; anything else counts as an empty list. */
export const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The value when it is a text, else undefined. */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A text as it is and a finite number as its decimal text (phone numbers come as either); else undefined. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

/** The numeric value of a number or of a text that holds one ("5", " 5 "); else undefined. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** An identifier as the server gives it; it goes back to the server unchanged. */
export type Identifier = string | number;

/** The value when it is an identifier, else undefined. */
export const identifier = (value: unknown): Identifier | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;
