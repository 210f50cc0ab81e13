// The member rules: what each field of the member table takes, and the message of what it does not.
// The member form checks a record with them before it sends it, and the development server checks
// every save with them again, so both sides accept and refuse the same values.
import { type MemberField, MEMBER_FIELDS, type MemberRule } from './fields';
import { MESSAGES } from './messages';
import { phoneDigits } from './phone';

/** A letter or mark, or a joiner (U+200C, U+200D) between two of them: ශ්‍රී, क्‍ष, می‌خواهم. */
const WORD = String.raw`\p{L}(?:[\p{L}\p{M}]|[\u200C\u200D](?=[\p{L}\p{M}]))*`;

/**
 * Words of letters of any script and their combining marks (the vowel signs of Telugu or Hindi are
 * marks, not letters), joined by single blanks, hyphens, apostrophes (straight, or curly as the iOS
 * keyboard types them) and full stops: "K. Ravi", "D'Souza", "Jean-Luc", "Rao K.".
 */
const NAME = String.raw`${WORD}(?:(?:[ '\u2019.-]|\. )${WORD})*\.?`;
export const NAME_PATTERN = new RegExp(`^${NAME}$`, 'u');

/** Names joined by commas: "Telugu, English". */
export const LANGUAGE_PATTERN = new RegExp(`^${NAME}(?: ?, ?${NAME})*$`, 'u');

/**
 * What names take, and digits and the marks of an address: , / # ( ) : ; & and straight or curly
 * quotes ("H.No: 1-2-3", "D.No. 4-56; Gandhi Nagar", "Plot 7 & 8", "“Sai Nilayam”"), with at least
 * one letter or digit and no two blanks together. A joiner stands only between letters or marks.
 */
export const PLACE_PATTERN =
  /^(?!.* {2})(?=.*[\p{L}\p{Nd}])(?:[\p{L}\p{M}\p{Nd} '"\u2018\u2019\u201C\u201D.,\/#():;&-]|(?<=[\p{L}\p{M}])[\u200C\u200D](?=[\p{L}\p{M}]))+$/u;

export const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Control characters (NUL, BEL, tabs, line breaks …) and the direction controls U+202A–U+202E, U+2066–U+2069. */
const UNSEEN = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

const LATIN = /\p{Script=Latin}/u;
const LOOK_ALIKE = /[\p{Script=Cyrillic}\p{Script=Greek}]/u;

/** Whether a word mixes Latin letters with Cyrillic or Greek ones, as "Rаvi" with a Cyrillic "а" does. */
export const mixesScripts = (text: string) =>
  text.split(/[^\p{L}\p{M}\u200C\u200D]+/u).some((word) => LATIN.test(word) && LOOK_ALIKE.test(word));

/** Whether every surrogate in the text is one half of a pair: a lone one is no character at all. */
export function isWholeUnicode(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= 0xdc00 && code <= 0xdfff) return false;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      index++;
    }
  }
  return true;
}

/** The rules whose values are written words, kept in one Unicode form (NFC). */
const WORDS: ReadonlySet<MemberRule> = new Set(['name', 'place', 'language']);

const NUMBERS: ReadonlySet<MemberRule> = new Set(['phone', 'digits']);

/** The message a value breaks its rule with: that of its field's own pattern. */
export function ruleMessage(field: MemberField): string {
  switch (field.rule) {
    case 'name':
    case 'place':
    case 'language':
      return MESSAGES.invalid;
    case 'email':
      return MESSAGES.email;
    case 'phone':
      return MESSAGES.phone;
    case 'digits':
      return MESSAGES.digits(field.label, field.digits ?? 0);
    case 'choice':
      return MESSAGES.notChoice(field.label);
    default:
      return MESSAGES.notText(field.label);
  }
}

/** Whether a text (trimmed, not empty, in NFC) keeps its field's pattern. */
function keepsRule(field: MemberField, text: string): boolean {
  switch (field.rule) {
    case 'name':
      return NAME_PATTERN.test(text) && !mixesScripts(text);
    case 'language':
      return LANGUAGE_PATTERN.test(text) && !mixesScripts(text);
    case 'place':
      return PLACE_PATTERN.test(text) && !mixesScripts(text);
    case 'email':
      return EMAIL_PATTERN.test(text);
    case 'phone':
      return phoneDigits(text) !== undefined;
    case 'digits':
      return new RegExp(`^\\d{${field.digits ?? 0}}$`).test(text);
    case 'choice':
      return field.items?.some((item) => item.value === text) ?? true;
    default:
      return true;
  }
}

/** The fields whose value may come as a JSON number: the phone-like ones, and every phone number. */
export const takesNumber = (field: MemberField) => field.phoneLike || field.rule === 'phone';

/**
 * A value as a text: a text as it is; a number as its decimal digits, for the server's identifiers
 * and for the phone-like fields that the server sends as numbers (a whole number that JSON carries
 * exactly); anything else as no text at all.
 */
function textOfValue(field: MemberField, value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number') return undefined;
  if (field.kept) return String(value);
  return takesNumber(field) && Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
}

/** The value of a dropdown's select item. */
const NO_CHOICE = 'NA';

const characters = (text: string) => [...text].length;

/** The message of a value longer than its field takes; a number of too many characters breaks its own rule. */
export const lengthMessage = (field: MemberField) =>
  NUMBERS.has(field.rule) ? ruleMessage(field) : MESSAGES.tooLong(field.label, field.length);

/** The message for a field's value, or undefined when it passes every rule of its field. */
export function fieldMessage(field: MemberField, value: unknown): string | undefined {
  if (value == null) return field.required;
  const text = textOfValue(field, value);
  if (text === undefined) return ruleMessage(field);
  if (!isWholeUnicode(text)) return MESSAGES.unreadable(field.label);
  const trimmed = text.trim().normalize('NFC');
  if (trimmed === '' || (field.picked && trimmed === NO_CHOICE)) return field.required;
  if (characters(trimmed) > field.length) return lengthMessage(field);
  if (UNSEEN.test(trimmed)) return WORDS.has(field.rule) ? MESSAGES.invalid : MESSAGES.unreadable(field.label);
  return keepsRule(field, trimmed) ? undefined : ruleMessage(field);
}

export type MemberMessages = Partial<Record<string, string>>;

/** The messages of a record, by field name: every field of the table, present or not. */
export function memberMessages(record: Readonly<Record<string, unknown>>): MemberMessages {
  const messages: MemberMessages = {};
  for (const field of MEMBER_FIELDS) {
    const message = fieldMessage(field, record[field.name]);
    if (message !== undefined) messages[field.name] = message;
  }
  return messages;
}

/**
 * A value that passes its rules as it is sent and kept: texts without the blanks around them,
 * words in NFC, and a phone number as its ten digits. Values of other types stay as they are.
 */
export function keptValue(field: MemberField, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (field.rule === 'phone') return phoneDigits(trimmed) ?? trimmed;
  return WORDS.has(field.rule) ? trimmed.normalize('NFC') : trimmed;
}
