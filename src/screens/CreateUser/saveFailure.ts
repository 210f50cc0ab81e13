// What the member form tells when a save does not succeed: every refusal and failure says "Failed"
// with a reason, but a save that went out and got no answer says "Not confirmed", since the server
// may have stored it. Either way the form keeps what was typed.
import { answerUnknown, couldNotReach, HttpError, refusedForSize } from '../../server';

export const SAVE_MESSAGES = {
  photoTooLarge: 'The photo is too large to save. Please choose a smaller photo.',
  noConnection: 'The server could not be reached, so nothing was saved. Check the connection and try again.',
  noAnswer:
    'The server did not answer in time, so the app cannot tell whether this was saved. Check before saving again.',
  refusedWithoutReason: 'The server refused the record without saying why, so nothing was saved.',
  refused: (status: number) => `The server refused the record (HTTP ${status}), so nothing was saved.`,
  serverFault: (status: number) =>
    `The server could not save the record (HTTP ${status}), so nothing was saved. Please try again later.`,
  unreadable: "The server's reply could not be read, so the record may not have been saved. Reload it to check.",
} as const;

/** The reason shown for a refusal that came as an envelope: the server's message, or ours when it gives none. */
export const refusalMessage = (message: string) => message || SAVE_MESSAGES.refusedWithoutReason;

/** The title and reason shown for a save whose request failed. */
export function failureAlert(error: unknown): { title: 'Failed' | 'Not confirmed'; message: string } {
  if (answerUnknown(error)) return { title: 'Not confirmed', message: SAVE_MESSAGES.noAnswer };
  return { title: 'Failed', message: failureMessage(error) };
}

/** The reason shown for a save whose request failed and that the server provably did not store. */
function failureMessage(error: unknown): string {
  // The member can mend this one: the photo makes the record too large to save.
  if (refusedForSize(error)) return SAVE_MESSAGES.photoTooLarge;
  if (couldNotReach(error)) return SAVE_MESSAGES.noConnection;
  if (error instanceof HttpError) {
    return error.status >= 500 ? SAVE_MESSAGES.serverFault(error.status) : SAVE_MESSAGES.refused(error.status);
  }
  return SAVE_MESSAGES.unreadable;
}
