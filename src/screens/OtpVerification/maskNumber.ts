/**
 * The number as the code screen shows it: its first two characters, "XXXXX", then its last three.
 * A number shorter than five characters shows some of its characters twice.
 */
export function maskNumber(mobileNumber: string): string {
  return `${mobileNumber.slice(0, 2)}XXXXX${mobileNumber.slice(-3)}`;
}
