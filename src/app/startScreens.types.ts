// What the phone and browser start-ups both offer (startScreens.ts, startScreens.web.ts).
export type StartScreensSeam = {
  /**
   * Readies Home and its first tab ahead of their first drawing; settles once they are ready, or
   * once their script could not be fetched.
   */
  loadSignedInScreens(): Promise<void>;
  /** Readies the code screen while the sign-in screen is shown. */
  loadCodeScreen(): void;
};
