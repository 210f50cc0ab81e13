// The store's keys that something outside the app reads as well: the web export's page looks for
// a stored sign-in before the app's scripts run.

/** The key of the signed-in user's record (in a browser, of localStorage). */
export const USER_DATA_KEY = 'userData';
