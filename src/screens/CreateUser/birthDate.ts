// The date of birth as the member form shows and stores it: day, month and year as DD/MM/YYYY.

/** The dates the picker offers: from the same day 100 years ago to today. */
export function birthDateBounds(today: Date): { minimumDate: Date; maximumDate: Date } {
  const minimumDate = new Date(today);
  minimumDate.setFullYear(today.getFullYear() - 100);
  return { minimumDate, maximumDate: today };
}

/** The "en-GB" short numeric form: two-digit day and month, four-digit year, joined by slashes. */
export function formatBirthDate(date: Date): string {
  return date.toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' });
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date as the browser's date input writes it ("2000-03-05"), in local time. */
export function isoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a date input's value, or undefined when it names none. */
export function parseIsoDate(text: string): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return isoDate(date) === text ? date : undefined;
}

/**
 * A date as it is being typed, in the order the box shows it: the digits typed (at most eight),
 * with a slash after the day and after the month ("1508" → "15/08", "15081950" → "15/08/1950").
 */
export function typedBirthDate(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/** The local date that a DD/MM/YYYY text names, or undefined when it names none. */
export function parseBirthDate(text: string): Date | undefined {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!parts) return undefined;
  const date = new Date(Number(parts[3]), Number(parts[2]) - 1, Number(parts[1]));
  return formatBirthDate(date) === text ? date : undefined;
}
