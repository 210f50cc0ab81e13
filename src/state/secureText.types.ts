// What the phone and browser stores of the sign-in record both offer (secureText.ts, secureText.web.ts).

export type SecureTextSeam = {
  readSecureText(key: string): Promise<string | null>;
  writeSecureText(key: string, value: string): Promise<void>;
  removeSecureText(key: string): Promise<void>;
  /** At start: removes what an earlier install of the app left under `key`. */
  forgetEarlierInstall(key: string): Promise<void>;
};
