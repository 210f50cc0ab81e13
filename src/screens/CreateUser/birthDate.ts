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
