// A member's own record, as "/admin/getCustomer" gives it, made into the body of a save.

/**
 * The record as the member form sends it back: phone-like numbers as text, everything else (the
 * photo's address too) as it came.
 */
export function saveBodyOf(own: Record<string, unknown>): Record<string, unknown> {
  return {
    ...own,
    mobileNumber: String(own.mobileNumber),
    emergencyContact: own.emergencyContact === null ? '' : String(own.emergencyContact),
    zipcode: own.zipcode === null ? '' : String(own.zipcode),
    isModify: true,
  };
}
