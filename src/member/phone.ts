// Phone numbers as members write them: "9848022338", "09848022338", "+91 98480 22338",
// "91-98480-22338". Every such form comes down to the number's ten digits, which are what is sent
// and kept.

/** Digits, each after at most one blank or hyphen, with a "+" in front at most. */
const WRITTEN = /^\+?\d(?:[ -]?\d)*$/;

/** The prefixes written before a number: India's country code, or the trunk prefix 0. */
const PREFIXES: readonly { plus: boolean; digits: string }[] = [
  { plus: true, digits: '91' },
  { plus: false, digits: '91' },
  { plus: false, digits: '0' },
];

/** The ten digits of a number as written, or undefined when it does not come down to ten digits. */
export function phoneDigits(written: string): string | undefined {
  const text = written.trim();
  if (!WRITTEN.test(text)) return undefined;
  const plus = text.startsWith('+');
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10 && !plus) return digits;
  const prefix = PREFIXES.find((each) => each.plus === plus && digits.length === 10 + each.digits.length);
  return prefix !== undefined && digits.startsWith(prefix.digits) ? digits.slice(prefix.digits.length) : undefined;
}

/** The longest text that a phone field takes, so that a pasted "+91 98480 22338" arrives whole. */
export const PHONE_TEXT_LENGTH = 20;
