// What the phone and browser font loaders both offer (fonts.ts, fonts.web.ts).

export type FontsSeam = {
  /** Whether the app may be drawn. */
  useFontsReady(): boolean;
  /** Starts the faces' downloads where no drawing waits for them; called once the first screen is drawn. */
  loadFonts(): void;
};
