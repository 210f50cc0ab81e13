// Every message the member rules give, in one table: the member form shows them under its fields,
// and the development server answers a refused save with them. No validation library's words reach
// a member.

export const MESSAGES = {
  /** A name, a place or a language that is not written as one. */
  invalid: 'Enter the Valid Input',
  email: 'Enter Valid Email ID',
  /** A phone-like number that does not come down to ten digits. */
  phone: 'Number must be Minimum 10 digits',
  tooLong: (label: string, most: number) => `${label} takes at most ${most} characters.`,
  digits: (label: string, digits: number) => `${label} must be ${digits} digits.`,
  notChoice: (label: string) => `${label} must be one of its choices.`,
  /** A value that is not a text at all (an object, a list, true or false). */
  notText: (label: string) => `${label} must be a text.`,
  /** Control characters, direction overrides, or a text that is not whole Unicode. */
  unreadable: (label: string) => `${label} holds characters that cannot be saved.`,
} as const;

/** How the server names the field in a refusal: the form shows its message under the field itself. */
export const refusalFor = (label: string, message: string) => `${label}: ${message}`;
