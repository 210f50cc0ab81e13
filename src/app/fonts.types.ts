// What the phone and browser font loaders both offer (fonts.ts, fonts.web.ts).

export type FontsSeam = {
  /** Whether the app may be drawn. */
  useFontsReady(): boolean;
};
