/** Safe-area insets of a phone with a notch (or a Dynamic Island) and a home indicator. */
export const NOTCHED = { top: 47, bottom: 34, left: 12, right: 12 };
